import { PostgresAdapter, sql, type Kysely } from 'kysely';

/*
 * HS word search matches and ranks by word stems the server works out itself, the same on every
 * database: each entry keeps its description's stems (filled at start where missing), indexed as
 * plain words. On SQLite an FTS5 index over them takes the place of the porter-stemmed one; on
 * PostgreSQL a GIN index over their tsvector (a generated column), and a prefix index for code searches.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`ALTER TABLE hs_entries ADD COLUMN search_stems text`.execute(db);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // Kept as a column rather than an index expression: the planner cannot tell how costly working it out per row is.
    await sql`ALTER TABLE hs_entries ADD COLUMN search_vector tsvector
      GENERATED ALWAYS AS (array_to_tsvector(string_to_array(search_stems, ' '))) STORED`.execute(db);
    await sql`CREATE INDEX hs_entries_stems ON hs_entries USING gin (search_vector)`.execute(db);
    await sql`CREATE INDEX hs_entries_code_prefix ON hs_entries (code text_pattern_ops)`.execute(db);
    return;
  }
  await sql`DROP TABLE hs_search`.execute(db);
  await sql`CREATE VIRTUAL TABLE hs_search USING fts5(
    search_stems, content='hs_entries', content_rowid='rowid', tokenize='unicode61 remove_diacritics 0'
  )`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`DROP INDEX hs_entries_code_prefix`.execute(db);
    await sql`DROP INDEX hs_entries_stems`.execute(db);
    await sql`ALTER TABLE hs_entries DROP COLUMN search_vector`.execute(db);
  } else {
    await sql`DROP TABLE hs_search`.execute(db);
    await sql`CREATE VIRTUAL TABLE hs_search USING fts5(
      description, content='hs_entries', content_rowid='rowid', tokenize='porter unicode61 remove_diacritics 2'
    )`.execute(db);
    await sql`INSERT INTO hs_search(hs_search) VALUES ('rebuild')`.execute(db);
  }
  await sql`ALTER TABLE hs_entries DROP COLUMN search_stems`.execute(db);
}
