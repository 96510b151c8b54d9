import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

/** Registered without a global limit: each write operation's route sets its own budget. */
export default fp(async (app) => {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      error: true,
      message: `Too many requests from this address. Please try again in ${context.after}.`,
    }),
  });
});
