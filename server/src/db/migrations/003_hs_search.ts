import { PostgresAdapter, sql, type Kysely } from 'kysely';

// The SQL stands here as it was applied: a later change to the search code must not change it.
// PostgreSQL has no FTS5: its word index comes with the stems column of migration 008.
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await sql`CREATE VIRTUAL TABLE hs_search USING fts5(
    description, content='hs_entries', content_rowid='rowid', tokenize='porter unicode61 remove_diacritics 2'
  )`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await sql`DROP TABLE hs_search`.execute(db);
}
