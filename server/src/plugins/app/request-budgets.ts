import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { requestCounters, type Count, type RequestCounters } from '../../lib/request-counters.js';
import type { Settings } from '../../settings.js';

/**
 * A route's budget per client address: at most `max` requests in a window of `windowMs`. A `loose`
 * one is counted here at once and shared with the other processes in batches (a read's budget,
 * large, where a request should not wait on Redis); else each request is counted in Redis.
 */
export interface RequestBudget {
  max: number;
  windowMs: number;
  loose?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the per-address request budgets are counted (the readiness check reports Redis from it). */
    requestCounters: RequestCounters;
  }
  interface FastifyContextConfig {
    /** Requests each client address may make to this route. */
    budget?: RequestBudget;
  }
}

/** How long until the window ends, in words ("1 minute", "42 seconds"), for the refusal. */
function inWords(seconds: number): string {
  const [amount, unit] = seconds < 60 ? [seconds, 'second'] : [Math.round(seconds / 60), 'minute'];
  return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
}

function refuse(reply: FastifyReply, budget: RequestBudget, count: Count): void {
  const seconds = Math.ceil(count.ttl / 1000);
  void reply
    .code(429)
    .headers({ 'x-ratelimit-limit': budget.max, 'x-ratelimit-remaining': 0, 'x-ratelimit-reset': seconds, 'retry-after': seconds })
    .send({ error: true, message: `Too many requests from this address. Please try again in ${inWords(seconds)}.` });
}

/**
 * Each route with a `budget` in its config counts its requests per client address (IPv6 per /56,
 * as one household or office gets one) and refuses those past it with a 429 saying when to try
 * again. With REDIS_URL the counts live in Redis, so every server process spends one budget per
 * address; while Redis does not answer each process counts in its own memory (request-counters.ts).
 * Counted in memory, and for loose budgets always, the check runs within the request's first hook
 * with nothing to wait for.
 */
export default fp<{ settings: Settings }>(async (app, { settings }) => {
  const counters = requestCounters(settings.redisUrl, app.log, settings.redisTimeoutMs);
  app.decorate('requestCounters', counters);
  app.addHook('onClose', () => counters.close());
  await counters.started(2000);

  app.addHook('onRoute', (route) => {
    const budget = route.config?.budget;
    if (!budget) return;
    // The same keys as the counts kept before, so processes of both kinds share one budget while a new version rolls out.
    const prefix = `${Array.isArray(route.method) ? route.method.join(',') : route.method}${route.url}-`;
    const check = budget.loose
      ? (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
          const count = counters.countSoon(prefix + normalizeIP(request.ip), budget.windowMs);
          if (count.current > budget.max) refuse(reply, budget, count);
          else done();
        }
      : (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
          counters.count(prefix + normalizeIP(request.ip), budget.windowMs, (count) => {
            if (count.current > budget.max) refuse(reply, budget, count);
            else done();
          });
        };
    route.onRequest = route.onRequest === undefined ? [check] : [...[route.onRequest].flat(), check];
  });
});
