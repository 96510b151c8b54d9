import fp from 'fastify-plugin';
import type { FastifyError } from 'fastify';

const messages: Record<number, string> = {
  400: 'The request is not valid.',
  413: 'The request is too large.',
  415: 'Requests must be sent as JSON (Content-Type: application/json).',
  429: 'Too many requests. Please try again later.',
};

/** Every error leaves as a small JSON body; nothing of the stack or the internals is shown. */
export default fp(async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: true, message: 'Something went wrong on the server. Please try again.' });
    }
    const message = status === 429 ? error.message : (messages[status] ?? 'The request was refused.');
    return reply.code(status).send({ error: true, message });
  });
});
