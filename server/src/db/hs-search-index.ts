import { sql } from 'kysely';
import { bm25, corpusStatsOf, type CorpusStats } from '../lib/bm25.js';
import { wordStems } from '../lib/word-stems.js';
import { isPostgres, type Db } from './connect.js';
import { revisionCache } from './revision-cache.js';

/*
 * The word search over tariff descriptions. Which entries match and in what order is decided here,
 * the same on every database: an entry matches when its description holds the stem of every word
 * asked, and entries are ranked by BM25 over the stems (as SQLite's FTS5 computes it), ties by code.
 * The database only narrows the candidates: an FTS5 index over `search_stems` on SQLite, a GIN
 * index over their tsvector on PostgreSQL (both made by migration 008).
 */

export interface HsRow {
  code: string;
  description: string;
  policy: string;
  condition: string;
}

/** The text kept in `search_stems` for a description. */
export const stemsOf = (description: string): string => wordStems(description).join(' ');

const stemList = (stems: string | null): string[] => (stems ? stems.split(' ') : []);

/**
 * Indexes the stems held; run after entries were written with theirs. PostgreSQL keeps its index
 * itself, but is told how the stems spread at once: without that its planner scans every row.
 */
export async function indexHsStems(db: Db): Promise<void> {
  if (isPostgres(db)) await sql`ANALYZE hs_entries`.execute(db);
  else await sql`INSERT INTO hs_search(hs_search) VALUES ('rebuild')`.execute(db);
}

/**
 * Brings the index up to date with hs_entries: every entry's stems worked out again where they are
 * missing or no longer those of its description. Run it (in a transaction) after the entries change.
 */
export async function rebuildHsSearchIndex(db: Db): Promise<void> {
  const rows = await db.selectFrom('hs_entries').select(['code', 'description', 'search_stems']).execute();
  for (const row of rows) {
    const stems = stemsOf(row.description);
    if (stems !== row.search_stems) await db.updateTable('hs_entries').set({ search_stems: stems }).where('code', '=', row.code).execute();
  }
  await indexHsStems(db);
}

/** Works out the stems of entries that lack them (rows from before the stems were kept, or written by hand). */
export async function fillMissingHsStems(db: Db): Promise<void> {
  const missing = await db.selectFrom('hs_entries').select('code').where('search_stems', 'is', null).limit(1).execute();
  if (missing.length > 0) await rebuildHsSearchIndex(db);
}

// The whole table's stems, read once per revision of the HS entries.
const corpusStats = revisionCache({
  data: 'hs',
  capacity: 1,
  key: () => '',
  async compute(db: Db): Promise<CorpusStats> {
    const rows = await db.selectFrom('hs_entries').select('search_stems').execute();
    return corpusStatsOf(rows.map((row) => stemList(row.search_stems)));
  },
});

type Candidate = HsRow & { search_stems: string | null };

/**
 * At most this many candidates are ranked. Past it those with the fewest stems are taken (ties by
 * code), which BM25 would rank first anyway when a word appears once in each; a question so
 * common that this matters (a stem in thousands of entries) costs no more than any other.
 */
export const maxRanked = 1000;

async function candidates(db: Db, queryStems: readonly string[]): Promise<Candidate[]> {
  // Stems are letters and digits only: quoted, nothing in them acts as query syntax.
  if (isPostgres(db)) {
    const query = queryStems.map((stem) => `'${stem}'`).join(' & ');
    const result = await sql<Candidate>`
      SELECT code, description, policy, condition, search_stems FROM hs_entries
      WHERE search_vector @@ ${query}::tsquery
      ORDER BY length(search_stems) - length(replace(search_stems, ' ', '')), code COLLATE "C"
      LIMIT ${maxRanked}`.execute(db);
    return result.rows;
  }
  const match = queryStems.map((stem) => `"${stem}"`).join(' AND ');
  const result = await sql<Candidate>`
    SELECT e.code, e.description, e.policy, e.condition, e.search_stems
    FROM hs_search JOIN hs_entries e ON e.rowid = hs_search.rowid
    WHERE hs_search MATCH ${match}
    ORDER BY length(e.search_stems) - length(replace(e.search_stems, ' ', '')), e.code
    LIMIT ${maxRanked}`.execute(db);
  return result.rows;
}

/** Entries whose description holds every word, best matches first, at most `limit`. */
export async function searchHsByWords(db: Db, words: string[], limit: number): Promise<HsRow[]> {
  const queryStems = [...new Set(wordStems(words.join(' ')))];
  if (queryStems.length === 0) return [];
  const [found, stats] = await Promise.all([candidates(db, queryStems), corpusStats(db, undefined)]);
  return found
    .map((row) => ({ row, stems: stemList(row.search_stems) }))
    .filter(({ stems }) => queryStems.every((stem) => stems.includes(stem)))
    .map(({ row, stems }) => ({ row, score: bm25(stems, queryStems, stats) }))
    .sort((x, y) => y.score - x.score || (x.row.code < y.row.code ? -1 : x.row.code > y.row.code ? 1 : 0))
    .slice(0, limit)
    .map(({ row }) => ({ code: row.code, description: row.description, policy: row.policy, condition: row.condition }));
}
