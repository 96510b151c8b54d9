import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { batchIntervalMs, requestCounters } from '../src/lib/request-counters.js';
import { redisServer } from './engines/binaries.js';
import { startThrowawayRedis, type ThrowawayRedis } from './engines/services.js';
import { LOADED_MACHINE_WAIT_MS, startTestServer, type TestServer } from './helpers.js';

/* A read's budget is counted in each process at once and shared through Redis in batches. */
let servers: TestServer[] = [];
let redis: ThrowawayRedis | null = null;
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  redis?.stop();
  redis = null;
});

describe.skipIf(!redisServer())('read budgets shared in batches', () => {
  it('spends one read budget across two processes once a batch has gone, and holds it in each at once', async () => {
    redis = await startThrowawayRedis();
    // A busy machine may hold this process past the 100 ms a request waits for Redis, which would
    // count in memory from then: here the sharing is under test, not a Redis that does not answer.
    const env = { REDIS_URL: redis!.url, REDIS_TIMEOUT_MS: '10000', READ_RATE_LIMIT_PER_MINUTE: '6' };
    const [a, b] = (servers = [await startTestServer(env), await startTestServer(env)]);
    // A start on a busy machine may give up waiting for Redis and count in memory until it answers.
    for (const server of servers) await vi.waitFor(() => expect(server.app.requestCounters.redisState()).toBe('up'), { timeout: LOADED_MACHINE_WAIT_MS });
    const read = async (server: TestServer) => (await server.post('getState.php', {})).status;
    const statuses: number[] = [];
    const batchGone = (server: TestServer) => server.app.requestCounters.flushed();
    for (let i = 0; i < 4; i++) statuses.push(await read(a));
    await batchGone(a);
    statuses.push(await read(b));
    // Both processes' counts are in the shared one, and each has read it back.
    await batchGone(b);
    for (let i = 0; i < 3; i++) statuses.push(await read(b));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
    // The first process learns the others' counts with its next batch: one read may pass meanwhile, not the next.
    await read(a);
    await batchGone(a);
    expect(await read(a)).toBe(429);
    // Within one process the budget holds at once, batch or not (another operation's budget is its own).
    const own: number[] = [];
    for (let i = 0; i < 7; i++) own.push((await a.post('getCurrency.php', {})).status);
    expect(own).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });

  it('holds a budget in the process while its batch is on the way to Redis', async () => {
    redis = await startThrowawayRedis();
    const counters = requestCounters(redis!.url, { warn: () => undefined } as unknown as FastifyBaseLogger, 60_000);
    try {
      await vi.waitFor(() => expect(counters.redisState()).toBe('up'), { timeout: LOADED_MACHINE_WAIT_MS });
      // The test sends each batch itself (Redis's answer cannot arrive before the test next waits),
      // and no call times out meanwhile.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const counts: number[] = [];
      const count = () => counts.push(counters.countSoon('reads-10.0.0.1', 60_000).current);
      for (let i = 0; i < 3; i++) count();
      vi.advanceTimersByTime(batchIntervalMs);
      for (let i = 0; i < 3; i++) count();
      vi.advanceTimersByTime(batchIntervalMs);
      vi.useRealTimers();
      await counters.flushed();
      count();
      expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7]);
    } finally {
      vi.useRealTimers();
      await counters.close();
    }
  });
});
