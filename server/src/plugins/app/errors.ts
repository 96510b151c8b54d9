import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isDatabaseBusy, isDatabaseUnavailable, isDiskFull } from '../../db/errors.js';
import { diskFullRetryMs } from '../../db/write-health.js';

const messages: Record<number, string> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  408: 'The request took too long to arrive.',
  413: 'The request is too large.',
  415: 'Requests must be sent as JSON (Content-Type: application/json).',
  429: 'Too many requests. Please try again later.',
  431: 'The request headers are too large.',
};

const busyMessage = 'The service is busy, please try again in a moment.';
const diskFullMessage = 'The service cannot save anything just now. Please try again later.';

function errorBody(status: number): string {
  return JSON.stringify({ error: true, message: messages[status] ?? 'The request was refused.' });
}

/**
 * Every error leaves as `{"error": true, "message": …}`: no stack, no framework code, nothing of
 * the request echoed (the router's own errors, such as a bad escape in the path, come here too).
 * A busy or full database is the server's state, not a fault: 503, and reads go on.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isDatabaseBusy(error)) {
    request.log.warn({ code: (error as { code?: string }).code }, 'database busy past its timeout');
    return reply.code(503).header('retry-after', '1').send({ error: true, message: busyMessage });
  }
  if (isDatabaseUnavailable(error)) {
    request.log.error({ code: (error as { code?: string }).code, reason: (error as Error).message }, 'the database cannot be reached, or no connection to it was free in time');
    return reply.code(503).header('retry-after', '5').send({ error: true, message: busyMessage });
  }
  if (isDiskFull(error)) {
    // The server is taken out of service for a while (the readiness check), as no write can be made.
    request.server.ctx?.writes.noteDiskFull();
    request.log.error({ code: (error as { code?: string }).code }, 'write refused: the disk of the data folder is full (or the database reached its size limit); free space there');
    return reply.code(503).header('retry-after', String(diskFullRetryMs / 1000)).send({ error: true, message: diskFullMessage });
  }
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) {
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: true, message: 'Something went wrong on the server. Please try again.' });
  }
  const message = status === 429 ? error.message : (messages[status] ?? 'The request was refused.');
  return reply.code(status).send({ error: true, message });
}

/** Requests Node's HTTP parser refuses (bad syntax, headers too large, too slow) get a JSON answer too. */
export function answerClientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  if (socket.writable) {
    const body = errorBody(status);
    socket.write(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Connection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const closingMessage = 'The server is restarting. Please try again in a moment.';

export default fp(async (app) => {
  app.setErrorHandler(answerError);
  // Requests arriving on open connections while the server shuts down (Fastify's own 503 body is not ours).
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    void reply.code(503).header('connection', 'close').send({ error: true, message: closingMessage });
  });
});
