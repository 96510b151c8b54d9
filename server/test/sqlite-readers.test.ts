import fs from 'node:fs';
import { sql } from 'kysely';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openSqlite, type Db } from '../src/db/connect.js';
import { readersOf } from '../src/db/sqlite-readers.js';
import { engine, startTestServer, tempDir, type TestServer } from './helpers.js';

/*
 * Word searches on SQLite run on reader threads with connections of their own: they must answer
 * as the main connection does, see every commit, refuse a failing statement without stopping, and
 * end with the database.
 */

describe.skipIf(engine !== 'sqlite')('reader threads on the SQLite file', () => {
  const folders: string[] = [];
  const dbs: Db[] = [];
  const servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(dbs.splice(0).map((db) => db.destroy()));
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  async function open(threads: number) {
    const folder = tempDir();
    folders.push(folder);
    const db = await openSqlite(folder, 5000, undefined, threads);
    dbs.push(db);
    await sql`CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)`.execute(db);
    return { db, readers: readersOf(db)! };
  }

  it('answer as the main connection, with each commit seen by every thread', async () => {
    const { db, readers } = await open(3);
    const notes = (rows: unknown[]) => rows as { id: number; text: string }[];
    for (const text of ['one', 'two', 'three']) {
      await sql`INSERT INTO note (text) VALUES (${text})`.execute(db);
      const main = (await sql<{ id: number; text: string }>`SELECT id, text FROM note ORDER BY id`.execute(db)).rows;
      // As many at once as there are threads and more, so every thread answers.
      const answers = await Promise.all(Array.from({ length: 8 }, () => readers.all('SELECT id, text FROM note ORDER BY id', [])));
      for (const answer of answers) expect(notes(answer)).toEqual(main);
    }
    expect(readers.stats().threads).toBe(3);
    expect(await readers.all('SELECT text FROM note WHERE id = ?', [2])).toEqual([{ text: 'two' }]);
  });

  it('refuse a failing statement or a write, and go on answering', async () => {
    const { readers } = await open(1);
    await expect(readers.all('SELECT * FROM missing', [])).rejects.toThrow(/no such table/);
    await expect(readers.all("INSERT INTO note (text) VALUES ('x') RETURNING id", [])).rejects.toThrow(/readonly/i);
    expect(await readers.all('SELECT count(*) AS n FROM note', [])).toEqual([{ n: 0 }]);
    expect(readers.stats()).toEqual({ threads: 1, inFlight: 0 });
  });

  it('end with the database, and none are started without threads asked for', async () => {
    const { db, readers } = await open(2);
    await Promise.all([readers.all('SELECT 1 AS one', []), readers.all('SELECT 1 AS one', [])]);
    expect(readers.stats().threads).toBe(2);
    await db.destroy();
    dbs.splice(dbs.indexOf(db), 1);
    await expect.poll(() => readers.stats().threads).toBe(0);
    await expect(readers.all('SELECT 1 AS one', [])).rejects.toThrow(/closed/);
    expect(readersOf((await open(0)).db)).toBeUndefined();
  });

  it('give the word search the answers the main connection gives', async () => {
    const [threaded, plain] = await Promise.all([startTestServer({ SEARCH_THREADS: '2' }), startTestServer({ SEARCH_THREADS: '0' })]);
    servers.push(threaded, plain);
    expect(readersOf(plain.app.ctx.db)).toBeUndefined();
    for (const value of ['horses live', 'woven fabrics of cotton', 'other', 'iron or steel', 'café', 'parts']) {
      const [a, b] = await Promise.all([threaded.post('findHSCode.php', { type: 'desc', value }), plain.post('findHSCode.php', { type: 'desc', value })]);
      expect({ value, answer: a.json }).toEqual({ value, answer: b.json });
    }
    expect(readersOf(threaded.app.ctx.db)!.stats().threads).toBeGreaterThan(0);
  });
});
