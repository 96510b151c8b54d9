import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { requestCounters, type RequestCounters } from '../../lib/request-counters.js';
import type { Settings } from '../../settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the per-address request budgets are counted (the readiness check reports Redis from it). */
    requestCounters: RequestCounters;
  }
}

/**
 * Registered without a global limit: each write operation's route sets its own budget.
 * With REDIS_URL the counts live in Redis, so every server process spends one budget per address;
 * while Redis does not answer each process counts in its own memory (see request-counters.ts).
 */
export default fp<{ settings: Settings }>(async (app, { settings }) => {
  const counters = requestCounters(settings.redisUrl, app.log);
  app.decorate('requestCounters', counters);
  app.addHook('onClose', () => counters.close());
  await counters.started(2000);
  await app.register(rateLimit, {
    global: false,
    store: counters.store,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: true,
      message: `Too many requests from this address. Please try again in ${context.after}.`,
    }),
  });
});
