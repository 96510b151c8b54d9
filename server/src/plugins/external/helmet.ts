import { createRequire } from 'node:module';
import fp from 'fastify-plugin';

/*
 * Security headers on everything the server answers.
 * The app's production build loads its stylesheet with the handler onload="this.media='all'";
 * that one handler is allowed by its hash. Flags and badges are pictures the native app loads
 * from another origin, so resources may be embedded cross-origin.
 *
 * The headers are the same for every answer (no nonces), so they are worked out once with helmet
 * and copied onto each reply; @fastify/helmet would rebuild helmet's middleware on every request.
 */
const options = {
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

type Middleware = (req: unknown, res: { setHeader(name: string, value: string): void; removeHeader(name: string): void }, next: (error?: unknown) => void) => void;

/** The helmet that @fastify/helmet is built on. */
function helmetMiddleware(): Middleware {
  const require = createRequire(import.meta.url);
  const helmet = createRequire(require.resolve('@fastify/helmet'))('helmet') as (opts: typeof options) => Middleware;
  return helmet(options);
}

export function securityHeaders(): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  let failure: unknown;
  helmetMiddleware()(
    {},
    { setHeader: (name, value) => void (headers[name.toLowerCase()] = String(value)), removeHeader: () => undefined },
    (error) => void (failure = error),
  );
  if (failure) throw failure;
  return Object.freeze(headers);
}

export default fp(async (app) => {
  const headers = securityHeaders();
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
});
