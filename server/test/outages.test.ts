import { afterEach, describe, expect, it } from 'vitest';
import { redisServer } from './engines/binaries';
import { startThrowawayRedis, type ThrowawayRedis } from './engines/services';
import { startTestServer, type TestServer } from './helpers';

/*
 * The services the server leans on going away under it: Redis (the shared request budgets) and
 * the database. Each must cost a request a prompt, honest answer, never a hang or a 500.
 */
let server: TestServer | undefined;
let redis: ThrowawayRedis | null = null;
afterEach(async () => {
  redis?.resume();
  await server?.close();
  server = undefined;
  redis?.stop();
  redis = null;
});

const contact = { name: 'Asha Patel', email: 'asha@example.com', message: 'Please call me about a shipment.' };

async function waitFor(check: () => Promise<boolean> | boolean, limitMs = 5000): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

const readiness = async (test: TestServer) => {
  const answer = await test.app.inject({ url: '/readyz' });
  return { status: answer.statusCode, message: answer.json().message as string };
};

describe.skipIf(!redisServer())('a Redis that stops answering', () => {
  it.each([
    ['stalled (SIGSTOP)', (stopped: ThrowawayRedis) => stopped.pause()],
    ['killed', (stopped: ThrowawayRedis) => stopped.stop()],
  ])('%s: writes answer at once, the budgets hold in memory, the log says so once and /readyz says so', async (_case, stop) => {
    redis = await startThrowawayRedis();
    server = await startTestServer({ REDIS_URL: redis!.url, WRITE_RATE_LIMIT_PER_MINUTE: '20', LOG_LEVEL: 'warn' });
    const test = server;
    expect(await waitFor(async () => (await readiness(test)).message === 'ready')).toBe(true);
    expect((await test.post('contactUs.php', contact)).status).toBe(200);

    stop(redis!);
    const statuses = (await Promise.all(Array.from({ length: 30 }, () => test.post('contactUs.php', contact)))).map((answer) => answer.status);
    // Counted afresh in memory: 20 of the 30 pass, the rest are over the budget.
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
    expect(await readiness(test)).toEqual({ status: 200, message: expect.stringMatching(/Redis does not answer/) });
    // Reads never touch Redis.
    expect((await test.post('getState.php', {})).status).toBe(200);
    const warnings = test.logs().filter((line) => /Redis .*does not answer/.test(line.msg));
    expect(warnings).toHaveLength(1);
    expect(JSON.stringify(test.logs())).not.toContain(redis!.url.split('//')[1]);
  });

  it('shares the budgets through Redis again once it answers', async () => {
    redis = await startThrowawayRedis();
    server = await startTestServer({ REDIS_URL: redis!.url, WRITE_RATE_LIMIT_PER_MINUTE: '3', LOG_LEVEL: 'warn' });
    const test = server;
    expect(await waitFor(async () => (await readiness(test)).message === 'ready')).toBe(true);
    redis!.pause();
    expect((await readiness(test)).message).toMatch(/Redis does not answer/);
    redis!.resume();
    expect(await waitFor(async () => (await readiness(test)).message === 'ready')).toBe(true);
    expect(test.logs().filter((line) => /Redis answers again/.test(line.msg))).toHaveLength(1);
    // Counted in Redis from here: a second server on it sees the same budget.
    const other = await startTestServer({ REDIS_URL: redis!.url, WRITE_RATE_LIMIT_PER_MINUTE: '3' });
    try {
      expect(await waitFor(async () => (await readiness(other)).message === 'ready')).toBe(true);
      const statuses = [];
      for (const each of [test, other, test, other]) statuses.push((await each.post('contactUs.php', contact)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await other.close();
    }
  });
});
