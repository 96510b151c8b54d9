import fp from 'fastify-plugin';
import { healthPaths } from '../../routes/health.js';

/**
 * Picture addresses are built from the request's host when no public address is set, so only the
 * hosts the operator names are answered: always in production, elsewhere when ALLOWED_HOSTS is given.
 */
export default fp(async (app) => {
  const { allowedHosts } = app.ctx.settings;
  if (allowedHosts.length === 0) return;
  const allowed = new Set(allowedHosts);
  app.addHook('onRequest', async (request, reply) => {
    // A load balancer probes by address; the health answers hold nothing a host name could change.
    if (healthPaths.includes(request.url.split('?')[0])) return;
    const host = (request.host ?? '').toLowerCase();
    const name = host.replace(/:\d+$/, '');
    if (allowed.has(host) || allowed.has(name)) return;
    return reply.code(400).send({ error: true, message: 'This server does not answer for that host name.' });
  });
});
