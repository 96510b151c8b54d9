import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

export const healthPaths = ['/healthz', '/readyz'];

/**
 * For a load balancer: `/healthz` answers while the process is up; `/readyz` while the database
 * answers too, and not once the server has begun to shut down, so new requests go elsewhere.
 */
export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.get('/healthz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { error: false, message: 'up' };
  });
  app.get('/readyz', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (closing) return reply.code(503).send({ error: true, message: 'Shutting down.' });
    try {
      await sql`SELECT 1`.execute(app.ctx.db);
      return { error: false, message: 'ready' };
    } catch (error) {
      request.log.warn({ err: error }, 'readiness check: the database does not answer');
      return reply.code(503).send({ error: true, message: 'The database does not answer.' });
    }
  });
}
