import { PostgresAdapter, sql, type Kysely } from 'kysely';

/*
 * SQLite: what the word search ranks by, kept when the HS entries are indexed rather than counted
 * on every search (db/hs-word-ranking.ts). Filled by indexHsStems; a file from before this is
 * filled at the next start (fillMissingHsStems). PostgreSQL counts a stem once per data revision.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  // How many entries hold each stem.
  await sql`CREATE TABLE hs_stem_entries (stem TEXT PRIMARY KEY, entries INTEGER NOT NULL) WITHOUT ROWID`.execute(db);
  // The stems an entry holds more than once, and how often.
  await sql`CREATE TABLE hs_repeated_stems (stem TEXT NOT NULL, id INTEGER NOT NULL, hits INTEGER NOT NULL, PRIMARY KEY (stem, id)) WITHOUT ROWID`.execute(db);
  // The first entry (in the index's order) of each number of stems.
  await sql`CREATE TABLE hs_search_lengths (first_id INTEGER PRIMARY KEY, stems INTEGER NOT NULL)`.execute(db);
  // Entries and their stems in all: one row once filled.
  await sql`CREATE TABLE hs_search_totals (entries INTEGER NOT NULL, stems INTEGER NOT NULL)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const table of ['hs_stem_entries', 'hs_repeated_stems', 'hs_search_lengths', 'hs_search_totals']) await sql.raw(`DROP TABLE ${table}`).execute(db);
}
