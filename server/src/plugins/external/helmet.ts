import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

/*
 * Security headers on everything the server answers.
 * The app's production build loads its stylesheet with the handler onload="this.media='all'";
 * that one handler is allowed by its hash. Flags and badges are pictures the native app loads
 * from another origin, so resources may be embedded cross-origin.
 *
 * The headers are the same for every answer (no nonces), so they are worked out once with helmet
 * and copied onto each reply as it is sent, rather than running helmet's middleware on every request.
 * A held file's answer, written from a header block made once that holds them (prepared-answers.ts),
 * is not sent through the reply and costs nothing here.
 */
const options: HelmetOptions = {
  contentSecurityPolicy: {
    directives: {
      'script-src-attr': ["'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'connect-src': ["'self'", 'https:'],
      // The server also runs on plain HTTP on the loopback, where upgrading would break every request.
      'upgrade-insecure-requests': null,
    },
  },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

export function securityHeaders(): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  let failure: unknown;
  const response = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  };
  helmet(options)({} as never, response as never, (error?: unknown) => void (failure = error));
  if (failure) throw failure;
  return Object.freeze(headers);
}

const everyAnswer = securityHeaders();

/** An answering function whose reply carries the security headers before it answers. */
export function withSecurityHeaders<E, Q, R>(answer: (error: E, request: Q, reply: FastifyReply) => R): (error: E, request: Q, reply: FastifyReply) => R {
  return (error, request, reply) => answer(error, request, reply.headers(everyAnswer));
}

export default fp(async (app) => {
  const headers = everyAnswer;
  // On sending, so every answer gets them however it was reached (a hook's refusal, an error, a 404).
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(headers);
    done(null, payload);
  });
});
