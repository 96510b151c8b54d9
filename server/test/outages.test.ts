import pg from 'pg';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { redisServer } from './engines/binaries.js';
import { startThrowawayRedis, type ThrowawayRedis } from './engines/services.js';
import { startTcpProxy, type TcpProxy } from './engines/tcp-proxy.js';
import { LOADED_MACHINE_WAIT_MS, engine, startTestServer, type TestServer } from './helpers.js';

/*
 * The services the server leans on going away under it: Redis (the shared request budgets) and
 * the database. Each must cost a request a prompt, honest answer, never a hang or a 500.
 */
let server: TestServer | undefined;
let redis: ThrowawayRedis | null = null;
let proxy: TcpProxy | null = null;
afterEach(async () => {
  redis?.resume();
  await proxy?.up();
  await server?.close();
  await proxy?.close();
  proxy = null;
  server = undefined;
  redis?.stop();
  redis = null;
});

const contact = { name: 'Asha Patel', email: 'asha@example.com', message: 'Please call me about a shipment.' };

async function waitFor(check: () => Promise<boolean> | boolean, limitMs = LOADED_MACHINE_WAIT_MS): Promise<boolean> {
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
    // Given up after 1 s, not 100 ms: a busy machine holding this process a while before the stop must
    // not already count in memory (and log it) while Redis still answers.
    server = await startTestServer({ REDIS_URL: redis!.url, REDIS_TIMEOUT_MS: '1000', WRITE_RATE_LIMIT_PER_MINUTE: '20', LOG_LEVEL: 'warn' });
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
    // Given up after 2 s, not 100 ms: a busy machine holding this process a while must not look like Redis gone.
    const shared = { REDIS_URL: redis!.url, REDIS_TIMEOUT_MS: '2000', WRITE_RATE_LIMIT_PER_MINUTE: '3' };
    server = await startTestServer({ ...shared, LOG_LEVEL: 'warn' });
    const test = server;
    expect(await waitFor(async () => (await readiness(test)).message === 'ready')).toBe(true);
    redis!.pause();
    expect((await readiness(test)).message).toMatch(/Redis does not answer/);
    redis!.resume();
    expect(await waitFor(async () => (await readiness(test)).message === 'ready')).toBe(true);
    expect(test.logs().filter((line) => /Redis answers again/.test(line.msg))).toHaveLength(1);
    // Counted in Redis from here: a second server on it sees the same budget.
    const other = await startTestServer(shared);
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

describe.skipIf(engine !== 'postgres')('PostgreSQL going away', () => {
  /** A server whose database is reached through a proxy the test can take down. */
  async function throughProxy(env: Record<string, string> = {}) {
    proxy = await startTcpProxy(Number(new URL(inject('postgresUrl')).port));
    server = await startTestServer({ DATABASE_URL: `postgres://postgres@127.0.0.1:${proxy.port}/{database}`, LOG_LEVEL: 'warn', ...env });
    return { test: server, link: proxy };
  }

  it('answers 503 with Retry-After and the busy message while the database is away, is not ready, and recovers at once', async () => {
    const { test, link } = await throughProxy();
    const account = { name: 'Ravi', email: 'ravi@example.com', password: 'right password 1' };
    expect((await test.post('registration.php', account)).json.error).toBe(false);

    await link.down();
    const asked = await Promise.all([
      ...Array.from({ length: 10 }, () => test.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/contactUs.php', payload: contact })),
      test.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/loginWithPassword.php', payload: { username: account.email, password: account.password } }),
      test.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/sendForgotOtp.php', payload: { mobile: '9876543210' } }),
      test.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/getState.php', payload: {} }),
    ]);
    for (const answer of asked) {
      expect(answer.statusCode).toBe(503);
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      expect(answer.json()).toEqual({ error: true, message: 'The service is busy, please try again in a moment.' });
    }
    expect((await test.app.inject({ url: '/readyz' })).statusCode).toBe(503);
    expect(test.logs().some((line) => /database cannot be reached/.test(line.msg))).toBe(true);

    // Back, but still starting up: refused with its own code, answered alike.
    await link.starting();
    const starting = await test.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/contactUs.php', payload: contact });
    expect(starting.statusCode).toBe(503);
    expect(Number(starting.headers['retry-after'])).toBeGreaterThan(0);
    expect(starting.json()).toEqual({ error: true, message: 'The service is busy, please try again in a moment.' });

    await link.up();
    expect((await test.post('contactUs.php', contact)).status).toBe(200);
    expect((await test.post('loginWithPassword.php', { username: account.email, password: account.password })).json.error).toBe(false);
    expect((await test.app.inject({ url: '/readyz' })).statusCode).toBe(200);
  });

  it('answers writes that find no free connection with 503, while reads go on past them', async () => {
    const { test } = await throughProxy({ DB_POOL_SIZE: '2', DB_BUSY_TIMEOUT_MS: '1500' });
    const holder = new pg.Client({ connectionString: test.settings.databaseUrl.replace(`:${proxy!.port}/`, `:${new URL(inject('postgresUrl')).port}/`) });
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query('LOCK TABLE contact_messages IN EXCLUSIVE MODE');
    try {
      const writes = Array.from({ length: 8 }, () => test.post('contactUs.php', contact));
      // The writes hold the two write connections waiting for the lock, and the rest wait for one of them.
      await new Promise((resolve) => setTimeout(resolve, 200));
      let writesDone = false;
      void Promise.all(writes).then(() => (writesDone = true));
      const read = await test.post('getCurrency.php', {});
      expect(read.json.resultData.length).toBeGreaterThan(5);
      expect(writesDone).toBe(false);
      const answers = await Promise.all(writes);
      expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(503));
      expect(answers.every((answer) => answer.json.message === 'The service is busy, please try again in a moment.')).toBe(true);
    } finally {
      await holder.query('COMMIT');
      await holder.end();
    }
    expect((await test.post('contactUs.php', contact)).status).toBe(200);
  });
});
