/*
 * Makes one statement of a write operation fail and checks that nothing the operation wrote
 * remains. The failure comes from a trigger in the database itself, so requests go through the
 * server's usual path. Two further suites check what a direct SQLite read sees beside an open
 * transaction, and what a server started as a separate process with two workers prints.
 */
import { sql } from 'kysely';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sqliteFirstColumn } from '../src/db/connect.js';
import { LOADED_MACHINE_TEST_MS, LOADED_MACHINE_WAIT_MS, engine, startServerProcess, startTestServer, stopServerProcesses, tempDir, type TestServer } from './helpers.js';

let server: TestServer;
// Each test needs a server of its own: the refusing triggers stay in the database and would break
// the sessions of later tests.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/** Makes every statement of the given kind on `table` fail, as a full disk or a lost connection would. */
async function failEvery(table: 'sessions', event: 'INSERT' | 'UPDATE'): Promise<void> {
  const db = server.app.ctx.db;
  if (engine === 'postgres') {
    // A PostgreSQL trigger needs a function to call. It is created without a replace clause, so
    // this helper can run once per database.
    await sql.raw(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'refused'; END $$`).execute(db);
    await sql.raw(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON ${table} FOR EACH ROW EXECUTE FUNCTION refuse()`).execute(db);
  } else {
    // ABORT undoes only the failing statement and leaves the transaction open, so earlier writes
    // vanish only if the server rolls back.
    await sql.raw(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`).execute(db);
  }
}

const asha = { name: 'Asha', email: 'asha@example.com', userType: 'Importer', password: 'Teal-Harbour-71' };

describe('a write operation is one transaction', () => {
  it('keeps no profile change when marking the session used fails', async () => {
    const me = (await server.post('registration.php', asha)).json;
    // Set after registration, which needs a working sessions table; from here on an authenticated
    // write fails when it marks its session used.
    await failEvery('sessions', 'UPDATE');
    const changed = await server.post('updateProfile.php', { user_id: me.user_id, token: me.token, name: 'Asha Patel', email: 'asha.p@example.com' });
    expect(changed.status).toBe(500);
    // Read from the table directly, as the sessions table now refuses updates.
    const profile = await server.app.ctx.db.selectFrom('users').select(['name', 'email']).where('id', '=', me.user_id).executeTakeFirstOrThrow();
    expect(profile).toEqual({ name: 'Asha', email: 'asha@example.com' });
  });

  it('keeps no estimate when marking the session used fails', async () => {
    const me = (await server.post('registration.php', asha)).json;
    await failEvery('sessions', 'UPDATE');
    const saved = await server.post('saveEstimate.php', { user_id: me.user_id, token: me.token, estimate: { key: 'k1', name: 'Bolts', items: [], totals: {} } });
    expect(saved.status).toBe(500);
    expect(await server.app.ctx.db.selectFrom('estimates').select('id').execute()).toEqual([]);
  });

  it('makes no account when its first session cannot be stored, so the address can register again', async () => {
    await failEvery('sessions', 'INSERT');
    expect((await server.post('registration.php', asha)).status).toBe(500);
    // A user row left behind here would keep the address taken although nobody received a session
    // for it.
    expect(await server.app.ctx.db.selectFrom('users').select('id').execute()).toEqual([]);
  });

  it('still answers an e-mail taken meanwhile as taken, with nothing changed', async () => {
    const me = (await server.post('registration.php', asha)).json;
    await server.post('registration.php', { ...asha, name: 'Ravi', email: 'ravi@example.com' });
    // As if Ravi's account had taken the address between the check and the change.
    const answer = await server.post('updateProfile.php', { user_id: me.user_id, token: me.token, name: 'Asha P', email: 'ravi@example.com' });
    expect(answer.json).toEqual({ error: true, message: expect.stringMatching(/already/) });
    // The refused request also carried a new name, so the old name shows that the change was
    // dropped as a whole.
    expect((await server.post('getProfile.php', { user_id: me.user_id, token: me.token })).json).toMatchObject({ name: 'Asha', email: 'asha@example.com' });
  });
});

describe('a read beside a write transaction on the same connection', () => {
  it('sees only what is committed, while the transaction sees its own writes', async () => {
    const { db } = server.app.ctx;
    const read = 'SELECT code FROM hs_entries WHERE code = ?';
    let outside: Promise<unknown[] | null> | undefined;
    let inside: unknown[] | null = null;
    // Not awaited yet: the promise is kept so that the rejection can be checked below.
    const rolledBack = db.transaction().execute(async (trx) => {
      await trx.insertInto('hs_entries').values({ code: '99999999', description: 'Never committed', level: 8, policy: '', condition: '' }).execute();
      // Asked while the transaction is open: it must wait for the transaction, not read inside it.
      outside = sqliteFirstColumn(db, read, ['99999999']);
      // The read through the transaction can be awaited here. Awaiting the outside one at this
      // point would hang, as it waits for this very callback to end.
      inside = await sqliteFirstColumn(trx, read, ['99999999']);
      throw new Error('rolled back');
    });
    await expect(rolledBack).rejects.toThrow('rolled back');
    // PostgreSQL has no such read: its callers read through the query builder.
    expect(await outside).toEqual(engine === 'sqlite' ? [] : null);
    expect(inside).toEqual(engine === 'sqlite' ? ['99999999'] : null);
    // Shows that the read does find a committed row, so the empty list above is not just a read
    // that finds nothing.
    expect(await sqliteFirstColumn(db, read, ['0101'])).toEqual(engine === 'sqlite' ? ['0101'] : null);
  });
});

describe('several processes', () => {
  afterAll(() => stopServerProcesses());

  // A start from source, and on PostgreSQL the seeding of an empty database, take far longer on a loaded machine.
  it(`${engine === 'sqlite' ? 'warns' : 'does not warn'} at start that the SQLite file is for one process`, async () => {
    const { child } = await startServerProcess(tempDir(), { WORKERS: '2' });
    let errors = '';
    // The output arrives in pieces, so it is gathered and the whole text is matched each time.
    child.stderr!.on('data', (chunk) => (errors += chunk));
    // The warning is polled for. Its absence cannot be, so the other branch waits half a second
    // before checking.
    if (engine === 'sqlite') await vi.waitFor(() => expect(errors).toMatch(/WORKERS=2 on the SQLite file.*Use PostgreSQL \(DATABASE_URL\)/), { timeout: LOADED_MACHINE_WAIT_MS });
    else await new Promise((resolve) => setTimeout(resolve, 500));
    if (engine === 'postgres') expect(errors).not.toMatch(/SQLite/);
    child.kill('SIGTERM');
  }, LOADED_MACHINE_TEST_MS);
});
