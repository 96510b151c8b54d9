import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wordQueries } from '../bench/queries.js';
import { buildApp } from '../src/app.js';
import { sqliteFirstColumn } from '../src/db/connect.js';
import { indexHsStems, maxRanked, searchHsByWords, sqliteWordEntries, stemsOf } from '../src/db/hs-search-index.js';
import { wordSearch } from '../src/operations/find-hs-code.js';
import { engine, startTestServer, type TestServer } from './helpers.js';

/*
 * The word search ranks from counts kept when the entries are indexed, not counted again per
 * search: its answers must be those FTS5's own bm25() gives over the same index, whatever the
 * question, and the counts must follow the entries (an import, a transaction, a file without them).
 */

// FTS5 ranking its candidates itself: the first `maxRanked` in the index's order, by its bm25(), ties by entry then code.
const rankedByFts5 = `SELECT json_object('ITC', code, 'description', description, 'policy', policy, 'condition', condition) FROM (
  SELECT e.code, e.description, e.policy, e.condition
  FROM (SELECT id, score FROM (SELECT rowid AS id, bm25(hs_search) AS score FROM hs_search WHERE hs_search MATCH ? LIMIT ${maxRanked})
    ORDER BY score, id LIMIT 100) m
  JOIN hs_entries e ON e.rowid = m.id
  ORDER BY m.score, e.code)`;

let server: TestServer;

// On the main connection: the reader threads' answers are held to it in sqlite-readers.test.ts.
beforeAll(async () => {
  server = await startTestServer({ SEARCH_THREADS: '0' });
});

afterAll(async () => {
  await server?.close();
});

const questions = [...new Set(wordQueries(400, 7).map((body) => wordSearch(body.value).stems.join(' ')))].map((stems) => stems.split(' '));

describe.skipIf(engine !== 'sqlite')('word search ranked from kept counts, on SQLite', () => {
  async function expectAsFts5(): Promise<void> {
    const { db } = server.app.ctx;
    for (const stems of [...questions, ['other'], ['or'], ['head'], ['of', 'the'], ['caf\u00e9']]) {
      const expected = await sqliteFirstColumn(db, rankedByFts5, [stems.map((stem) => `"${stem}"`).join(' AND ')]);
      expect({ stems, entries: await sqliteWordEntries(db, stems, 100) }).toEqual({ stems, entries: expected });
    }
  }

  it('answers as FTS5 ranks, for the seed and with each entry copied under other codes', async () => {
    await expectAsFts5();
    // Copies make every word common and put the thousand-candidate bound, and stems repeated within an entry, in most answers.
    const { db } = server.app.ctx;
    const seed = await db.selectFrom('hs_entries').select(['code', 'description']).orderBy('code').execute();
    await db.transaction().execute(async (trx) => {
      for (const copy of [1, 2]) {
        const rows = seed.map((row) => ({ code: `9${copy}${row.code.padEnd(8, "0")}${row.code.length}`, description: row.description, level: 8, policy: '', condition: '', search_stems: stemsOf(row.description) }));
        for (let i = 0; i < rows.length; i += 500) await trx.insertInto('hs_entries').values(rows.slice(i, i + 500)).execute();
      }
      await indexHsStems(trx);
    });
    await expectAsFts5();
  });

  it('fills the counts a file from before them lacks when the server starts again', async () => {
    const own = await startTestServer();
    let again: Awaited<ReturnType<typeof buildApp>> | undefined;
    try {
      const search = async (app: typeof again, value: string) =>
        (await app!.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/findHSCode.php', payload: { type: 'desc', value } })).body;
      const before = await search(own.app, 'woven fabrics of cotton');
      expect(JSON.parse(before).resultData).toHaveLength(100);
      for (const table of ['hs_stem_entries', 'hs_repeated_stems', 'hs_search_lengths', 'hs_search_totals']) await sql.raw(`DELETE FROM ${table}`).execute(own.app.ctx.db);
      again = await buildApp(own.settings);
      expect(await search(again, 'woven fabrics of cotton')).toBe(before);
    } finally {
      await again?.close();
      await own.close();
    }
  });
});

describe('word search within a transaction', () => {
  it('sees the entries the transaction indexed, while a search beside it waits and sees none of them', async () => {
    const { db } = server.app.ctx;
    const codesFound = async (on: typeof db) => (await searchHsByWords(on, ['zebrawood', 'veneer'], 100)).map((row) => row.code);
    let beside: Promise<string[]> | undefined;
    const rolledBack = db.transaction().execute(async (trx) => {
      await trx
        .insertInto('hs_entries')
        .values(['Zebrawood veneer sheets', 'Zebrawood veneer, sliced, zebrawood of Gabon'].map((description, i) => ({ code: `4408990${i + 1}`, description, level: 8, policy: '', condition: '', search_stems: stemsOf(description) })))
        .execute();
      await indexHsStems(trx);
      beside = codesFound(db);
      // The entry holding "zebrawood" twice ranks first, though it has more stems.
      expect(await codesFound(trx)).toEqual(['44089902', '44089901']);
      throw new Error('rolled back');
    });
    await expect(rolledBack).rejects.toThrow('rolled back');
    expect(await beside).toEqual([]);
    expect(await codesFound(db)).toEqual([]);
  });
});
