import { afterEach, describe, expect, it } from 'vitest';
import { redisServer } from './engines/binaries.js';
import { startThrowawayRedis, type ThrowawayRedis } from './engines/services.js';
import { startTestServer, type TestServer } from './helpers.js';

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
    const env = { REDIS_URL: redis!.url, READ_RATE_LIMIT_PER_MINUTE: '6' };
    const [a, b] = (servers = [await startTestServer(env), await startTestServer(env)]);
    const read = async (server: TestServer) => (await server.post('getState.php', {})).status;
    const statuses: number[] = [];
    const batchGone = () => new Promise((resolve) => setTimeout(resolve, 1000));
    for (let i = 0; i < 4; i++) statuses.push(await read(a));
    statuses.push(await read(b));
    // Well past the batch interval: both processes' counts are in the shared one, and each has read it back.
    await batchGone();
    for (let i = 0; i < 3; i++) statuses.push(await read(b));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
    // The first process learns the others' counts with its next batch: one read may pass meanwhile, not the next.
    await read(a);
    await batchGone();
    expect(await read(a)).toBe(429);
    // Within one process the budget holds at once, batch or not (another operation's budget is its own).
    const own: number[] = [];
    for (let i = 0; i < 7; i++) own.push((await a.post('getCurrency.php', {})).status);
    expect(own).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });
});
