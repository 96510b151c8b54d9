/*
 * Posts word questions to a running server and compares the codes it lists, order included, with a
 * ranking computed in plain TypeScript from the whole hs_entries table. Expected lists are worked
 * out afresh from the table at each comparison, so they stay right as entries are added. The fixed
 * lists of the first test hold only for the seed, so it has to run before the last test, whose
 * added entries stay in the shared database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noteDataChanged } from '../src/db/data-revisions.js';
import { indexHsStems, maxRanked, stemsOf } from '../src/db/hs-search-index.js';
import { replaceItcItems } from '../src/hs/itc-schedule.js';
import { bm25, corpusStatsOf } from '../src/lib/bm25.js';
import { searchWords } from '../src/lib/search-words.js';
import { wordStems } from '../src/lib/word-stems.js';
import { startTestServer, type TestServer } from './helpers.js';

/*
 * The word search's ranking, on the engine of the run, against BM25 worked out here over every
 * entry held: the entries holding every stem asked (past `maxRanked` of them, the first that many
 * by number of stems, then code), by score, ties by code.
 */

let server: TestServer;

beforeAll(async () => {
  // The questions all come from one address within moments, so the per-minute read limit is raised
  // far out of their way.
  server = await startTestServer({ READ_RATE_LIMIT_PER_MINUTE: '1000000' });
});

afterAll(async () => {
  await server?.close();
});

/**
 * The order of steps matters: matches are cut to maxRanked by stem count and code before any is
 * scored, so an entry beyond that cut is left out however well it would score. Only then are the
 * rest sorted by score and cut to 100.
 */
async function expectedCodes(value: string): Promise<string[]> {
  const entries = await server.app.ctx.db.selectFrom('hs_entries').select(['code', 'search_stems']).execute();
  // Compares the strings directly, free of any locale; a code that begins another comes first, as
  // 0101 before 010121.
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Splitting an empty string would give one empty stem, so an entry without stems is given an
  // empty list and counts as length 0.
  const all = entries.map((entry) => ({ code: entry.code, stems: entry.search_stems ? entry.search_stems.split(' ') : [] }));
  // Taken over every entry, not just the matches, because BM25 weighs a stem by how rare it is in
  // the whole collection and a length against the average.
  const stats = corpusStatsOf(all.map((entry) => entry.stems));
  // The Set makes a word asked twice count once in the score.
  const asked = [...new Set(wordStems(searchWords(value).join(' ')))];
  return all
    .filter(({ stems }) => asked.every((stem) => stems.includes(stem)))
    .sort((a, b) => a.stems.length - b.stems.length || byCode(a.code, b.code))
    .slice(0, maxRanked)
    .map(({ code, stems }) => ({ code, score: bm25(stems, asked, stats) }))
    .sort((a, b) => b.score - a.score || byCode(a.code, b.code))
    .slice(0, 100)
    .map(({ code }) => code);
}

const found = async (value: string): Promise<string[]> =>
  ((await server.post('findHSCode.php', { type: 'desc', value })).json.resultData ?? []).map((entry: { ITC: string }) => entry.ITC);

async function addEntries(rows: { code: string; description: string }[]): Promise<void> {
  const { db } = server.app.ctx;
  await db.transaction().execute(async (trx) => {
    // Each row binds six values, so a batch of 500 binds 3,000; tens of thousands of rows in one
    // statement would pass the engines' limits on parameters.
    for (let i = 0; i < rows.length; i += 500) {
      await trx
        .insertInto('hs_entries')
        .values(rows.slice(i, i + 500).map((row) => ({ ...row, level: 8, policy: '', condition: '', search_stems: stemsOf(row.description) })))
        .execute();
    }
    // Indexing runs once, after the last batch and in the same transaction, so entries and index
    // are committed together.
    await indexHsStems(trx);
  });
  // Comes after the commit, when the new rows can be seen from other connections.
  noteDataChanged();
}

// Rare and common words, pairs, a stem repeated within descriptions, one in about a thousand, and more than a thousand.
const questions = ['horses live', 'woven fabrics of cotton', 'head', 'machines', 'parts', 'iron or steel', 'other', 'of', 'the and of', 'café', 'knitted crocheted'];

describe('findHSCode by words', () => {
  it('lists as before the best matches users saw for these questions', async () => {
    const top = async (value: string) => (await found(value)).slice(0, 4);
    // Three codes from a slice of four means that no other entry holds both words.
    expect(await top('horses live')).toEqual(['0101', '010121', '010129']);
    expect(await top('woven fabrics of cotton')).toEqual(['580127', '5212', '580121', '580122']);
    expect(await top('head')).toEqual(['430219', '430180', '630491', '930190']);
    expect(await top('machines')).toEqual(['847210', '844720', '847690', '846012']);
    expect(await top('parts')).toEqual(['870891', '870893', '870840', '842191']);
  });

  it('ranks every entry holding the words by BM25 over their stems, ties by code', async () => {
    // The question is put in both objects so that a failure names it.
    for (const value of questions) expect({ value, codes: await found(value) }).toEqual({ value, codes: await expectedCodes(value) });
  });

  it('ranks entries imported after the seed as the seed\'s, at ten times the entries too', async () => {
    const seed = await server.app.ctx.db.selectFrom('hs_entries').select(['code', 'description']).orderBy('code').execute();
    // The schedule's 8-digit items come after the seed's entries when written.
    await server.app.ctx.db.transaction().execute((trx) =>
      replaceItcItems(
        trx,
        seed.filter((entry) => entry.code.length === 6).slice(0, 2000).map((entry) => ({ code: `${entry.code}90`, description: `${entry.description}, other`, policy: 'Free', condition: '' })),
      ),
    );
    noteDataChanged();
    for (const value of ['other', 'horses live', 'of', 'live other']) expect({ value, codes: await found(value) }).toEqual({ value, codes: await expectedCodes(value) });

    // Nine more copies of every entry: "other" is then in tens of thousands, and only a thousand of them are ranked.
    const copies = [];
    // The length digit keeps codes apart that pad to the same eight digits: copy 1 of 0101 becomes
    // 0101000014, while 010100 would become 0101000016.
    for (let copy = 1; copy <= 9; copy++) for (const entry of seed) copies.push({ code: `${entry.code.padEnd(8, '0')}${copy}${entry.code.length}`, description: entry.description });
    await addEntries(copies);
    expect((await server.app.ctx.db.selectFrom('hs_entries').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n).toBeGreaterThan(69_000);
    for (const value of ['other', 'horses', 'woven fabrics of cotton', 'articles iron']) {
      const codes = await found(value);
      // Guards against two short lists agreeing by accident: the common questions must fill all
      // 100 places, while the rarer "horses" needs more than 20.
      expect(codes.length).toBeGreaterThan(value === 'horses' ? 20 : 99);
      expect({ value, codes }).toEqual({ value, codes: await expectedCodes(value) });
    }
  }, 120_000);
});
