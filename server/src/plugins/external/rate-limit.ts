import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { Redis } from 'ioredis';
import type { Settings } from '../../settings';

/**
 * Registered without a global limit: each write operation's route sets its own budget.
 * With REDIS_URL the counts live in Redis, so every server process spends one budget per address.
 * While Redis cannot be reached requests are let through (and logged): the sign-in delays and the
 * OTP and SMS budgets are kept in the database and still hold.
 */
export default fp<{ settings: Settings }>(async (app, { settings }) => {
  let redis: Redis | undefined;
  if (settings.redisUrl) {
    redis = new Redis(settings.redisUrl, { connectTimeout: 2000, maxRetriesPerRequest: 1, lazyConnect: false });
    redis.on('error', (error: Error) => app.log.warn(`Redis for the request budgets: ${error.message}`));
    app.addHook('onClose', async () => {
      await redis!.quit().catch(() => redis!.disconnect());
    });
  }
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: 'vorsik-rate-limit-', skipOnError: true } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: true,
      message: `Too many requests from this address. Please try again in ${context.after}.`,
    }),
  });
});
