import { sql } from 'kysely';
import type { Db } from './connect';

/*
 * The full-text index over tariff descriptions. It is the only SQLite-specific SQL (FTS5);
 * the index itself is created by migration 003. On PostgreSQL these functions would use a tsvector
 * column with a GIN index instead.
 */

/** Rebuilds the index from hs_entries; run after the entries change. */
export async function rebuildHsSearchIndex(db: Db): Promise<void> {
  await sql`INSERT INTO hs_search(hs_search) VALUES ('rebuild')`.execute(db);
}

export interface HsRow {
  code: string;
  description: string;
  policy: string;
  condition: string;
}

/**
 * Entries whose description holds every word, best matches first.
 * Words are letters and digits only, and each is quoted, so nothing typed acts as query syntax.
 */
export async function searchHsByWords(db: Db, words: string[], limit: number): Promise<HsRow[]> {
  if (words.length === 0) return [];
  const match = words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
  const result = await sql<HsRow>`
    SELECT e.code, e.description, e.policy, e.condition
    FROM hs_search JOIN hs_entries e ON e.rowid = hs_search.rowid
    WHERE hs_search MATCH ${match}
    ORDER BY bm25(hs_search), e.code
    LIMIT ${limit}`.execute(db);
  return result.rows;
}
