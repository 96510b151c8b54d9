import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSqlite, type Db } from '../src/db/connect.js';
import { groupSync } from '../src/db/sqlite-commits.js';
import { LOADED_MACHINE_WAIT_MS, engine, tempDir } from './helpers.js';

/** A sync of the WAL that the test finishes by hand, counting how often it was asked for. */
function heldSync() {
  const waiting: { file: string; done: (error?: Error) => void }[] = [];
  const held = { waiting, holding: false, sync: async (file: string) => {
    if (!held.holding) return;
    await new Promise<void>((resolve, reject) => waiting.push({ file, done: (error) => (error ? reject(error) : resolve()) }));
  } };
  return held;
}

const settled = async <T>(promise: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return state;
};

describe.skipIf(engine !== 'sqlite')('writes to the SQLite file', () => {
  const folders: string[] = [];
  const dbs: Db[] = [];
  afterEach(async () => {
    await Promise.all(dbs.splice(0).map((db) => db.destroy()));
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });

  async function open(sync?: (file: string) => Promise<void>) {
    const folder = tempDir();
    folders.push(folder);
    const db = await openSqlite(folder, 5000, sync);
    dbs.push(db);
    return { db, folder };
  }

  it('answer only once the WAL is synced, one sync for the writes made meanwhile, while reads go on', async () => {
    const held = heldSync();
    const { db, folder } = await open(held.sync);
    await sql`CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)`.execute(db);
    held.holding = true;

    const first = db.transaction().execute((trx) => sql`INSERT INTO note (text) VALUES ('one')`.execute(trx));
    await vi.waitFor(() => expect(held.waiting.map((each) => each.file)).toEqual([path.join(folder, 'vorsik.sqlite-wal')]), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(await settled(first)).toBe('pending');
    // Committed and readable, not yet answered; the loop is free.
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM note`.execute(db)).rows[0].n).toBe(1);

    // Five more while the first sync runs: they all wait for one later sync.
    const more = Array.from({ length: 5 }, (_, i) => sql`INSERT INTO note (text) VALUES (${`more ${i}`})`.execute(db));
    // All five committed, so each waits for a sync, before the first sync ends.
    await vi.waitFor(async () => expect((await sql<{ n: number }>`SELECT count(*) AS n FROM note`.execute(db)).rows[0].n).toBe(6), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(await settled(Promise.all(more))).toBe('pending');
    expect(held.waiting).toHaveLength(1);
    held.waiting.shift()!.done();
    await first;
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(await settled(Promise.all(more))).toBe('pending');
    expect(held.waiting).toHaveLength(1);
    held.waiting.shift()!.done();
    await Promise.all(more);

    // A read-only transaction or a rolled-back one syncs nothing.
    await db.transaction().execute((trx) => sql`SELECT 1`.execute(trx));
    await expect(
      db.transaction().execute(async (trx) => {
        await sql`INSERT INTO note (text) VALUES ('never')`.execute(trx);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(held.waiting).toHaveLength(0);
  });

  it('fail the write whose sync failed, and the next write syncs afresh', async () => {
    let failing = false;
    const { db } = await open(async () => {
      if (failing) throw new Error('EIO: i/o error, fdatasync');
    });
    await sql`CREATE TABLE note (text TEXT)`.execute(db);
    failing = true;
    await expect(sql`INSERT INTO note VALUES ('lost?')`.execute(db)).rejects.toThrow(/EIO/);
    failing = false;
    await sql`INSERT INTO note VALUES ('kept')`.execute(db);
  });

  it('reach the main file by checkpoints off the event loop, with the real sync', async () => {
    const { db, folder } = await open();
    await sql`CREATE TABLE note (n INTEGER)`.execute(db);
    // A few hundred commits start the checkpoint thread; it folds the WAL into the main file.
    for (let i = 0; i < 300; i++) await sql`INSERT INTO note VALUES (${i})`.execute(db);
    const copy = path.join(tempDir(), 'main-file-alone.sqlite');
    folders.push(path.dirname(copy));
    let count = 0;
    for (const end = Date.now() + LOADED_MACHINE_WAIT_MS; Date.now() < end && count < 200; ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The main file alone, without its WAL: what a checkpoint has written there.
      fs.copyFileSync(path.join(folder, 'vorsik.sqlite'), copy);
      const alone = new SqliteDatabase(copy, { readonly: true });
      try {
        count = (alone.prepare('SELECT count(*) AS n FROM note').get() as { n: number }).n;
      } catch {
        count = 0; // the table itself not checkpointed yet
      } finally {
        alone.close();
      }
    }
    expect(count).toBeGreaterThanOrEqual(200);
  });
});

describe('a group sync', () => {
  it('never lets a request be served by a sync that began before it', async () => {
    const began: number[] = [];
    const finish: (() => void)[] = [];
    let clock = 0;
    const next = groupSync(() => {
      began.push(clock);
      return new Promise<void>((resolve) => finish.push(resolve));
    });
    const served: [number, Promise<number>][] = [];
    const ask = () => {
      const at = ++clock;
      served.push([at, next().then(() => began[began.length - 1])]);
    };
    ask(); // starts sync 1
    ask();
    ask(); // both queued for sync 2
    finish.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    ask(); // during sync 2: queued for sync 3
    finish.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    finish.shift()!();
    // Each request is covered by a sync that began after it was asked for.
    for (const [askedAt, coveredBy] of served) expect(await coveredBy).toBeGreaterThanOrEqual(askedAt);
    expect(began).toHaveLength(3);
  });
});
