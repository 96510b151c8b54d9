import { sql, type Kysely } from 'kysely';

// The SQL stands here as it was applied: a later change to the search code must not change it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE VIRTUAL TABLE hs_search USING fts5(
    description, content='hs_entries', content_rowid='rowid', tokenize='porter unicode61 remove_diacritics 2'
  )`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`DROP TABLE hs_search`.execute(db);
}
