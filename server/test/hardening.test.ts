import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { purgeSpentRows } from '../src/db/retention.js';
import pg from 'pg';
import { startThrowawayPostgres } from './engines/services.js';
import { LOADED_MACHINE_TEST_MS, LOADED_MACHINE_WAIT_MS, engine, startTestServer, tempDir, type TestServer } from './helpers.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const api = (file: string) => `/VorsikLogistics/app_apis/${file}`;
const contact = { name: 'Asha Patel', email: 'asha@example.com', message: 'Please call me about a shipment.' };

describe('hosts', () => {
  it.each([
    ['ALLOWED_HOSTS', { ALLOWED_HOSTS: 'vorsik.example.in' }, 'http://vorsik.example.in/'],
    ['NODE_ENV=production and PUBLIC_URL', { NODE_ENV: 'production', PUBLIC_URL: 'https://vorsik.example.in' }, 'https://vorsik.example.in/'],
  ])('with %s, refuses other hosts and never puts them in picture addresses', async (_case, env, flagBase) => {
    server = await startTestServer(env);
    const asked = (host: string) => server!.app.inject({ method: 'POST', url: api('getCurrency.php'), headers: { host }, payload: {} });
    const refused = await asked('evil.example');
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error: true, message: expect.any(String) });
    expect(refused.body).not.toContain('evil');
    const allowed = await asked('vorsik.example.in');
    expect(allowed.statusCode).toBe(200);
    expect(allowed.json().resultData[0].flag.startsWith(`${flagBase}VorsikLogistics/images/flags/`)).toBe(true);
  });
});

describe('proxies', () => {
  const sendFrom = (remoteAddress: string, forwarded: string) =>
    server!.app.inject({ method: 'POST', url: api('contactUs.php'), remoteAddress, headers: { 'x-forwarded-for': forwarded }, payload: contact });

  it('counts budgets by the address the trusted proxy saw, however X-Forwarded-For is rotated', async () => {
    server = await startTestServer({ TRUST_PROXY: '10.0.0.5', WRITE_RATE_LIMIT_PER_MINUTE: '3' });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await sendFrom('10.0.0.5', `10.9.${i}.${i}, 203.0.113.9`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await sendFrom('10.0.0.5', '203.0.113.10')).statusCode).toBe(200);
  });

  it('believes X-Forwarded-For only from the proxy itself: a client reaching the port directly is counted as itself', async () => {
    server = await startTestServer({ TRUST_PROXY: '10.0.0.5, 192.168.7.0/24', WRITE_RATE_LIMIT_PER_MINUTE: '3' });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await sendFrom('203.0.113.50', `198.51.100.${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // A proxy of the listed subnet is believed.
    expect((await sendFrom('192.168.7.9', '198.51.100.1')).statusCode).toBe(200);
  });
});

/** Another process holding what a contact message is written to; resolves with its release. */
async function holdContactTable(held: TestServer): Promise<() => Promise<void>> {
  if (engine === 'postgres') {
    const other = new pg.Client({ connectionString: held.settings.databaseUrl });
    await other.connect();
    await other.query('BEGIN');
    await other.query('LOCK TABLE contact_messages IN EXCLUSIVE MODE');
    return async () => {
      await other.query('COMMIT');
      await other.end();
    };
  }
  const other = new SqliteDatabase(path.join(held.dataDir, 'vorsik.sqlite'));
  other.exec('BEGIN IMMEDIATE');
  return async () => {
    other.exec('COMMIT');
    other.close();
  };
}

describe('the database under pressure', () => {
  it('answers writes with 503 while another process holds the database, and keeps serving reads', async () => {
    server = await startTestServer({ DB_BUSY_TIMEOUT_MS: '100' });
    const release = await holdContactTable(server);
    let released = false;
    try {
      const write = await server.post('contactUs.php', contact);
      expect(write).toEqual({ status: 503, json: { error: true, message: 'The service is busy, please try again in a moment.' } });
      expect((await server.post('getState.php', {})).json.error).toBe(false);
      released = true;
      await release();
      expect(await server.post('contactUs.php', contact)).toMatchObject({ status: 200, json: { error: false } });
    } finally {
      if (!released) await release();
    }
  });

  // SQLite's page limit stands for a full disk; PostgreSQL's disk is the database server's.
  it.skipIf(engine === 'postgres')('answers writes on a full disk with 503, tells the operator why, and keeps serving reads', async () => {
    const log: string[] = [];
    server = await startTestServer({ LOG_LEVEL: 'warn' }, { write: (line) => void log.push(line) });
    const { db } = server.app.ctx;
    const pages = (await sql<{ page_count: number }>`PRAGMA page_count`.execute(db)).rows[0].page_count;
    // The database may not grow: to SQLite the same as a disk with no room left.
    await sql.raw(`PRAGMA max_page_count = ${pages}`).execute(db);
    const writes = [];
    for (let i = 0; i < 5; i++) writes.push(await server.post('contactUs.php', { ...contact, message: 'x'.repeat(3000) }));
    expect(writes.at(-1)).toEqual({ status: 503, json: { error: true, message: expect.stringMatching(/cannot save/) } });
    expect(writes.every((write) => write.status === 200 || write.status === 503)).toBe(true);
    expect(log.join('')).toMatch(/disk of the data folder is full/);
    expect((await server.post('getCurrency.php', {})).json.resultData.length).toBeGreaterThan(5);
    expect((await server.post('findHSCode.php', { type: 'desc', value: 'cotton' })).json.error).toBe(false);
    expect((await server.app.inject({ url: '/VorsikLogistics/Documents/Export/How_to_Exports.pdf' })).statusCode).toBe(200);
    // Out of service while writes fail, so a load balancer sends them elsewhere; back once they can be made.
    expect(await server.app.inject({ url: '/readyz' })).toMatchObject({ statusCode: 503, body: expect.stringMatching(/Writes cannot be made/) });
    await sql.raw(`PRAGMA max_page_count = ${pages + 1000}`).execute(db);
    server.advance(61_000);
    expect((await server.app.inject({ url: '/readyz' })).json()).toEqual({ error: false, message: 'ready' });
    expect((await server.post('contactUs.php', contact)).status).toBe(200);
  });

  // A real disk with no room (a small one mounted for the test): SQLite then ends the transaction
  // itself, which the page limit does not show; PostgreSQL refuses to extend its files.
  // On PostgreSQL a cluster of its own is started on that disk: far longer on a loaded machine.
  it('answers sign-in, OTP and registration on a truly full disk with 503, and is not ready until room is made', async (context) => {
    const mountPoint = tempDir('vorsik-small-disk-');
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${engine === 'postgres' ? 160 : 64}m`, 'tmpfs', mountPoint], { stdio: 'pipe' });
    } catch {
      fs.rmSync(mountPoint, { recursive: true, force: true });
      context.skip('a small disk needs mount (root): not available here');
    }
    const cluster = engine === 'postgres' ? await startThrowawayPostgres(false, mountPoint) : null;
    try {
      if (cluster) await new pg.Client({ connectionString: `${cluster.url}postgres` }).connect().then(async (admin) => (await admin.query('CREATE DATABASE vorsik'), await admin.end()));
      server = await startTestServer({ DATA_DIR: path.join(mountPoint, 'data'), ...(cluster ? { DATABASE_URL: `${cluster.url}vorsik` } : {}) });
      const account = { name: 'Asha', email: 'asha@example.com', mobile: '9876543210', password: 'Teal-Harbour-71 own' };
      expect((await server.post('registration.php', account)).json.error).toBe(false);
      const filler = path.join(mountPoint, 'filler');
      const fd = fs.openSync(filler, 'w');
      try {
        for (const size of [1 << 20, 4096, 1]) for (;;) fs.writeSync(fd, Buffer.alloc(size));
      } catch (error) {
        expect((error as { code?: string }).code).toBe('ENOSPC');
      } finally {
        fs.closeSync(fd);
      }
      const full = { status: 503, json: { error: true, message: expect.stringMatching(/cannot save/) } };
      expect(await server.post('loginWithPassword.php', { username: account.email, password: 'wrong password' })).toEqual(full);
      expect(await server.post('sendForgotOtp.php', { mobile: account.mobile })).toEqual(full);
      // PostgreSQL fails a write that must grow a file: one that still finds room in a page of its table goes through.
      if (engine === 'sqlite') expect(await server.post('registration.php', { ...account, email: 'ravi@example.com', mobile: '9876543211' })).toEqual(full);
      expect((await server.app.inject({ url: '/readyz' })).statusCode).toBe(503);
      expect((await server.post('getCurrency.php', {})).status).toBe(200);

      fs.rmSync(filler);
      server.advance(61_000);
      expect((await server.app.inject({ url: '/readyz' })).statusCode).toBe(200);
      expect(await server.post('loginWithPassword.php', { username: account.email, password: account.password })).toMatchObject({ status: 200, json: { error: false } });
    } finally {
      await server?.close();
      server = undefined;
      cluster?.stop();
      execFileSync('umount', [mountPoint], { stdio: 'pipe' });
      fs.rmSync(mountPoint, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);
});

describe('retention', () => {
  it('purges spent OTPs, OTP requests, sign-in failures, expired sessions and old contact messages, at start and on demand', async () => {
    server = await startTestServer();
    const { db, settings } = server.app.ctx;
    const day = 86_400_000;
    const now = Date.now();
    const old = now - (settings.retentionDays + 1) * day;
    const user = await db.insertInto('users').values({ name: 'A', password_hash: 'x', created_at: old, updated_at: old }).returning('id').executeTakeFirstOrThrow();
    const rows = async () => ({
      otp_requests: (await db.selectFrom('otp_requests').select('requested_at').execute()).length,
      otps: (await db.selectFrom('otps').select('id').execute()).length,
      login_failures: (await db.selectFrom('login_failures').select('id').execute()).length,
      contact_messages: (await db.selectFrom('contact_messages').select('id').execute()).length,
      sessions: (await db.selectFrom('sessions').select('token_hash').orderBy('token_hash').execute()).map((row) => row.token_hash),
    });
    const fill = async () => {
      for (const at of [old, now]) {
        await db.insertInto('otp_requests').values({ mobile: '9876543210', source: '127.0.0.1', requested_at: at }).execute();
        await db.insertInto('otps').values({ mobile: '9876543210', code_hash: 'h', created_at: at - 600_000, expires_at: at, wrong_tries: 0 }).execute();
        await db.insertInto('login_failures').values({ account_key: 'a@example.in', source: '127.0.0.1', failed_at: at }).execute();
        // Contact messages are kept far longer: the firm's inbox, for CONTACT_RETENTION_DAYS.
        const written = at === old ? now - (settings.contactRetentionDays + 1) * day : now - (settings.retentionDays + 1) * day;
        await db.insertInto('contact_messages').values({ name: 'A', email: 'a@example.in', mobile: null, message: 'Hi', source: '127.0.0.1', bytes: 2, created_at: written }).execute();
      }
      await db.insertInto('sessions').values([
        { token_hash: `expired-${now}`, user_id: user.id, created_at: old, last_used_at: now - (settings.sessionIdleDays + 1) * day },
        { token_hash: `live-${now}`, user_id: user.id, created_at: old, last_used_at: now - day },
      ]).execute();
    };

    // Rows there when the server starts go at once.
    await fill();
    await server.app.ready();
    // The start's purge runs after ready, table by table: wait for all of it, however slowly the machine works it.
    await vi.waitFor(
      async () => expect(await rows()).toEqual({ otp_requests: 1, otps: 1, login_failures: 1, contact_messages: 1, sessions: [`live-${now}`] }),
      { timeout: LOADED_MACHINE_WAIT_MS, interval: 50 },
    );

    await db.deleteFrom('sessions').execute();
    await fill();
    expect(await purgeSpentRows(db, settings, now)).toEqual({ otp_requests: 1, otps: 1, login_failures: 1, sessions: 1, contact_messages: 1 });
    expect(await rows()).toEqual({ otp_requests: 2, otps: 2, login_failures: 2, contact_messages: 2, sessions: [`live-${now}`] });
  });
});

it('marks answers that carry a session token no-store', async () => {
  server = await startTestServer();
  const registered = await server.app.inject({ method: 'POST', url: api('registration.php'), payload: { name: 'Asha', email: 'asha@example.com', password: 'correct horse' } });
  const signedIn = await server.app.inject({ method: 'POST', url: api('loginWithPassword.php'), payload: { username: 'asha@example.com', password: 'correct horse' } });
  for (const answer of [registered, signedIn]) {
    expect(answer.json().token).toBeTruthy();
    expect(answer.headers['cache-control']).toBe('no-store');
  }
});
