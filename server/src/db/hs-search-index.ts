import { CompiledQuery, sql } from 'kysely';
import { b, idfOf, k1 } from '../lib/bm25.js';
import { wordStems } from '../lib/word-stems.js';
import { inTransaction, isPostgres, sqliteProcedure, type Db } from './connect.js';
import { revisionCache } from './revision-cache.js';

/*
 * The word search over tariff descriptions, the same on every database: an entry matches when its
 * description holds the stem of every word asked, and entries are ranked by BM25 over the stems (as
 * SQLite's FTS5 computes it), ties by code. The database finds the candidates (an FTS5 index over
 * `search_stems` on SQLite, a GIN index over their tsvector on PostgreSQL, both made by migration
 * 008) and ranks them, so only the answer's rows come back.
 */

export interface HsRow {
  code: string;
  description: string;
  policy: string;
  condition: string;
}

/** The text kept in `search_stems` for a description. */
export const stemsOf = (description: string): string => wordStems(description).join(' ');

// The number of stems an entry holds, as SQL over its row.
const stemCount = `CASE WHEN search_stems IS NULL OR search_stems = '' THEN 0 ELSE length(search_stems) - length(replace(search_stems, ' ', '')) + 1 END`;

/**
 * Indexes the stems held; run after entries were written with theirs. PostgreSQL keeps its index
 * itself, but is told how the stems spread at once: without that its planner scans every row.
 * On SQLite the entries are first numbered by their number of stems, then code, where they are not
 * (entries imported after the seed come last): the index then lists the entries holding a stem
 * shortest first, so the first `maxRanked` of them are those PostgreSQL takes too. Then the counts
 * the search ranks by are kept (keepHsSearchCounts).
 */
export async function indexHsStems(db: Db): Promise<void> {
  if (isPostgres(db)) {
    await sql`ANALYZE hs_entries`.execute(db);
    return;
  }
  const outOfOrder = await sql`
    SELECT 1 FROM (SELECT code, ${sql.raw(stemCount)} AS stems, lag(code) OVER (ORDER BY rowid) AS code_before,
      lag(${sql.raw(stemCount)}) OVER (ORDER BY rowid) AS stems_before FROM hs_entries)
    WHERE stems_before > stems OR (stems_before = stems AND code_before > code) LIMIT 1`.execute(db);
  if (outOfOrder.rows.length > 0) {
    await sql`CREATE TEMP TABLE hs_order (old INTEGER PRIMARY KEY, position INTEGER NOT NULL)`.execute(db);
    await sql`INSERT INTO hs_order SELECT rowid, row_number() OVER (ORDER BY ${sql.raw(stemCount)}, code) FROM hs_entries`.execute(db);
    // Through negative numbers, so no new number meets an old one on the way.
    await sql`UPDATE hs_entries SET rowid = -(SELECT position FROM hs_order WHERE old = hs_entries.rowid)`.execute(db);
    await sql`UPDATE hs_entries SET rowid = -rowid`.execute(db);
    await sql`DROP TABLE temp.hs_order`.execute(db);
  }
  await sql`INSERT INTO hs_search(hs_search) VALUES ('rebuild')`.execute(db);
  await keepHsSearchCounts(db);
}

/**
 * SQLite: keeps what the word search ranks by (db/hs-word-ranking.ts), from the index as FTS5
 * reads it: the entries holding each stem, the stems an entry holds more than once, where each
 * number of stems starts in the entries' order (indexHsStems keeps them in that order), and the
 * totals. Run after the index is rebuilt, in the same transaction.
 */
async function keepHsSearchCounts(db: Db): Promise<void> {
  await sql`CREATE VIRTUAL TABLE IF NOT EXISTS temp.hs_search_terms USING fts5vocab(main, hs_search, row)`.execute(db);
  await sql`CREATE VIRTUAL TABLE IF NOT EXISTS temp.hs_search_instances USING fts5vocab(main, hs_search, instance)`.execute(db);
  for (const table of ['hs_stem_entries', 'hs_repeated_stems', 'hs_search_lengths', 'hs_search_totals']) await sql.raw(`DELETE FROM ${table}`).execute(db);
  await sql`INSERT INTO hs_stem_entries (stem, entries) SELECT term, doc FROM temp.hs_search_terms`.execute(db);
  await sql`INSERT INTO hs_repeated_stems (stem, id, hits)
    SELECT term, doc, count(*) FROM temp.hs_search_instances GROUP BY term, doc HAVING count(*) > 1`.execute(db);
  await sql`INSERT INTO hs_search_lengths (first_id, stems) SELECT min(rowid), ${sql.raw(stemCount)} FROM hs_entries GROUP BY 2`.execute(db);
  await sql`INSERT INTO hs_search_totals (entries, stems) SELECT count(*), coalesce(sum(${sql.raw(stemCount)}), 0) FROM hs_entries`.execute(db);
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

/**
 * Works out the stems of entries that lack them (rows from before the stems were kept, or written
 * by hand), and on SQLite the search's counts where a file from before them has none.
 */
export async function fillMissingHsStems(db: Db): Promise<void> {
  const missing = await db.selectFrom('hs_entries').select('code').where('search_stems', 'is', null).limit(1).execute();
  if (missing.length > 0) return rebuildHsSearchIndex(db);
  if (isPostgres(db)) return;
  const { rows } = await sql`SELECT 1 FROM hs_search_totals`.execute(db);
  if (rows.length === 0) await inTransaction(db, (trx) => keepHsSearchCounts(trx));
}

/**
 * At most this many candidates are ranked: of the entries holding every word asked, those with the
 * fewest stems, ties by code, which BM25 ranks first anyway where each holds the word once. So a
 * question as common as "or" or "other" costs no more than one in a thousand entries, however many
 * entries hold it.
 */
export const maxRanked = 1000;

/** The JSON of each entry (ITC, description, policy, condition) holding every stem, best first, at most `limit`: SQLite only. */
export const sqliteWordEntries = (db: Db, stems: readonly string[], limit: number): Promise<string[] | null> =>
  sqliteProcedure(db, 'rankedWordEntries', [[...stems], limit, maxRanked]) as Promise<string[] | null>;

/*
 * PostgreSQL ranks in SQL what FTS5 ranks itself, with what BM25 needs beyond the entry: how many
 * entries there are, their average number of stems, and how many hold each stem asked. Counted by
 * the database (a stem through the GIN index, once) and kept until the HS entries change.
 */
const corpusTotals = revisionCache({
  data: 'hs',
  capacity: 1,
  key: () => '',
  async compute(db: Db): Promise<{ entries: number; averageLength: number }> {
    const { rows } = await sql<{ entries: number | string; stems: number | string | null }>`
      SELECT count(*) AS entries, sum(${sql.raw(stemCount)}) AS stems FROM hs_entries`.execute(db);
    const entries = Number(rows[0].entries);
    return { entries, averageLength: entries === 0 ? 0 : Number(rows[0].stems ?? 0) / entries };
  },
});

const entriesHolding = revisionCache({
  data: 'hs',
  capacity: 20_000,
  key: (stem: string) => stem,
  async compute(db: Db, stem: string): Promise<number> {
    const { rows } = await sql<{ hits: string }>`SELECT count(*) AS hits FROM hs_entries WHERE search_vector @@ ${`'${stem}'`}::tsquery`.execute(db);
    return Number(rows[0].hits);
  },
});

/**
 * PostgreSQL's statement for a word search and its parameters: the entries holding every stem (at
 * most `maxRanked` candidates), by BM25 worked out in the same steps, and so to the same bits, as
 * FTS5 and lib/bm25.ts, ties by code. Given as text: building it with the query builder cost more
 * than running it.
 */
function postgresRankedSearch(stems: readonly string[], idfs: readonly number[], averageLength: number, limit: number): { text: string; parameters: unknown[] } {
  const parameters: unknown[] = [];
  const param = (value: string | number) => {
    parameters.push(value);
    return `$${parameters.length}${typeof value === 'number' ? '::float8' : ''}`;
  };
  // The stems with a doubled blank between them and one at each end: every stem is then " stem ",
  // and counting how often that is there is a replace, even for a stem repeated next to itself.
  const padded = `(' ' || replace(search_stems, ' ', '  ') || ' ')`;
  const frequencies = stems.map((stem, i) => `(length(${padded}) - length(replace(${padded}, ${param(` ${stem} `)}, ''))) / ${[...stem].length + 2} AS f${i}`);
  const query = param(stems.map((stem) => `'${stem}'`).join(' & '));
  // As FTS5 adds it up: (idf * (f * (k1 + 1))) / (f + k1 * (1 - b + (b * length) / average)), stem by stem.
  const score = stems
    .map((_, i) => `(${param(idfs[i])} * (f${i} * ${param(k1 + 1)})) / (f${i} + ${param(k1)} * (${param(1 - b)} + (${param(b)} * stem_count) / ${param(averageLength)}))`)
    .join(' + ');
  // The candidates' LIMIT also keeps the counts worked out once per candidate, not again where they are used.
  const text = `SELECT code, description, policy, condition FROM (
      SELECT code, description, policy, condition, ${frequencies.join(', ')},
        length(search_stems) - length(replace(search_stems, ' ', '')) + 1 AS stem_count
      FROM hs_entries WHERE search_vector @@ ${query}::tsquery
      ORDER BY length(search_stems) - length(replace(search_stems, ' ', '')), code COLLATE "C" LIMIT ${maxRanked}) counted
    ORDER BY ${score} DESC, code COLLATE "C" LIMIT ${param(limit)}`;
  return { text, parameters };
}

/** Entries whose description holds every one of the (distinct) stems, best matches first, at most `limit`. */
export async function searchHsByWords(db: Db, stems: readonly string[], limit: number): Promise<HsRow[]> {
  if (stems.length === 0) return [];
  const written = await sqliteWordEntries(db, stems, limit);
  if (written) {
    return written.map((text) => {
      const entry = JSON.parse(text) as { ITC: string; description: string; policy: string; condition: string };
      return { code: entry.ITC, description: entry.description, policy: entry.policy, condition: entry.condition };
    });
  }
  const [totals, ...hits] = await Promise.all([corpusTotals(db, undefined), ...stems.map((stem) => entriesHolding(db, stem))]);
  if (hits.some((count) => count === 0)) return [];
  const statement = postgresRankedSearch(stems, hits.map((count) => idfOf(totals.entries, count)), totals.averageLength, limit);
  return (await db.executeQuery<HsRow>(CompiledQuery.raw(statement.text, statement.parameters))).rows;
}
