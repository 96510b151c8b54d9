import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { nativeAppOrigins, type Settings } from '../../settings.js';

const allowedMethods = 'GET, HEAD, POST';

/** Adds `name` to the reply's Vary, once: a cache must keep answers apart by it. */
function varyOn(reply: FastifyReply, name: string): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined || vary === '') return void reply.header('vary', name);
  const text = String(vary);
  if (text === '*' || text.toLowerCase().split(',').some((part) => part.trim() === name.toLowerCase())) return;
  reply.header('vary', `${text}, ${name}`);
}

/**
 * Cross-origin calls only from the app's native shells and the origins the operator lists.
 * Every answer varies by Origin; an allowed origin is named back; its preflight (OPTIONS with
 * Access-Control-Request-Method) is answered here with a 204, one naming no method with a 400.
 * A preflight from any other origin finds no route (404). Nothing is worked out for a request that
 * names no origin, which is most of them (the app's own page and files, same-origin calls).
 */
export default fp<{ settings: Settings }>(async (app, { settings }) => {
  const allowed = new Set([...nativeAppOrigins, ...settings.corsOrigins]);
  app.addHook('onRequest', (request, reply, done) => {
    varyOn(reply, 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return done();
    if (!request.headers['access-control-request-method']) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    reply.header('access-control-allow-methods', allowedMethods);
    varyOn(reply, 'Access-Control-Request-Headers');
    const asked = request.headers['access-control-request-headers'];
    if (asked !== undefined) reply.header('access-control-allow-headers', asked);
    void reply.code(204).header('content-length', '0').send();
  });
  // Any other OPTIONS request: as for a path with no route.
  app.options('*', (_request, reply) => reply.callNotFound());
});
