import fp from 'fastify-plugin';
import { healthPaths } from '../../routes/health.js';

const refusal = { error: true, message: 'This server does not answer for that host name.' };

/** Whether the host named (any case, with or without a port) is one of `allowed`. */
function hostAllowed(allowed: ReadonlySet<string>, host: string): boolean {
  if (allowed.has(host)) return true;
  const lower = host.toLowerCase();
  return allowed.has(lower) || allowed.has(lower.replace(/:\d+$/, ''));
}

/** Whether the request is for a health answer (a path of `healthPaths`, with or without a query). */
function isHealthCheck(url: string): boolean {
  return healthPaths.some((path) => url.startsWith(path) && (url.length === path.length || url[path.length] === '?'));
}

/**
 * Picture addresses are built from the request's host when no public address is set, so only the
 * hosts the operator names are answered: always in production, elsewhere when ALLOWED_HOSTS is given.
 * The host a client sends as listed is one look-up; other spellings are worked out only then.
 */
export default fp(async (app) => {
  const { allowedHosts } = app.ctx.settings;
  if (allowedHosts.length === 0) return;
  const allowed = new Set(allowedHosts);
  app.addHook('onRequest', (request, reply, done) => {
    // A load balancer probes by address; the health answers hold nothing a host name could change.
    if (hostAllowed(allowed, request.host ?? '') || isHealthCheck(request.url)) return done();
    void reply.code(400).send(refusal);
  });
});
