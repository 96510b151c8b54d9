import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

export const healthPaths = ['/healthz', '/readyz'];

/** A database that has not answered the readiness check by then counts as away. */
const databaseCheckMs = 2000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * For a load balancer: `/healthz` answers while the process is up; `/readyz` while the database
 * answers and writes can be made, and not once the server has begun to shut down, so new requests
 * go elsewhere. A Redis that is away is said in the answer but leaves the server ready: every
 * process counts the request budgets in its own memory meanwhile, and taking every process out of
 * service for it would stop the whole site.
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
      // On the read pool: writes queued for a lock make the database busy, not away.
      await withinTime(sql`SELECT 1`.execute(app.ctx.readDb), databaseCheckMs);
    } catch (error) {
      request.log.warn({ err: error }, 'readiness check: the database does not answer');
      return reply.code(503).send({ error: true, message: 'The database does not answer.' });
    }
    const writeProblem = app.ctx.writes.problem();
    if (writeProblem !== null) {
      request.log.warn(`readiness check: writes cannot be made (${writeProblem})`);
      return reply.code(503).send({ error: true, message: `Writes cannot be made: ${writeProblem}.` });
    }
    if ((await app.requestCounters.checkRedis()) === 'away') {
      return { error: false, message: 'ready; Redis does not answer, so each process counts the request budgets itself' };
    }
    return { error: false, message: 'ready' };
  });
}
