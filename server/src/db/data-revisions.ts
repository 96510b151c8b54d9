import { CompiledQuery } from 'kysely';
import { isPostgres, type Db } from './connect.js';

/*
 * A revision number per kind of reference data, raised by triggers on every change to its tables,
 * whoever makes it (the server, the rates import in its own process, an operator's SQL).
 * Answers worked out from the data are kept until its revision moves.
 * The triggers are created by migration 004 (on PostgreSQL, one trigger function).
 */

export const revisionTables = {
  rates: ['currencies', 'exchange_rates', 'duty_defaults'],
  hs: ['hs_entries'],
  tariff: ['tariff_lines', 'tariff_rates', 'trade_remedies', 'preferential_rates', 'tariff_imports'],
} as const;

export type RevisionName = keyof typeof revisionTables;

// Read on every cached answer, so its text is prepared once rather than built per call.
const revisionQuery = 'SELECT revision FROM data_revisions WHERE name = ?';
const postgresRevisionQuery = 'SELECT revision FROM data_revisions WHERE name = $1';

export async function dataRevision(db: Db, name: RevisionName): Promise<number> {
  const text = isPostgres(db) ? postgresRevisionQuery : revisionQuery;
  const result = await db.executeQuery<{ revision: number }>(CompiledQuery.raw(text, [name]));
  return result.rows[0].revision;
}
