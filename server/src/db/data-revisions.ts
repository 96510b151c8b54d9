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
  directory: ['states', 'ports', 'sub_ports', 'station_aliases'],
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

/** How long a revision read is trusted: a change made by another process is seen within this. */
export const revisionCheckMs = 1000;

const known = new WeakMap<Db, Map<RevisionName, { revision: Promise<number>; readAt: number }>>();
// Raised by this process's own changes of reference data, which it then sees at once.
let changes = 0;
const readAtChange = new WeakMap<Db, number>();

/** Says that this process has just changed reference data: the next revision check reads again. */
export function noteDataChanged(): void {
  changes++;
}

/**
 * The revision, read again at most every `revisionCheckMs` (and after this process's own changes),
 * so answers kept per revision cost no query on most requests. Concurrent callers share one read.
 */
export function recentRevision(db: Db, name: RevisionName, now = performance.now()): Promise<number> {
  let byName = known.get(db);
  if (!byName || readAtChange.get(db) !== changes) {
    byName = new Map();
    known.set(db, byName);
    readAtChange.set(db, changes);
  }
  const held = byName.get(name);
  if (held && now - held.readAt < revisionCheckMs) return held.revision;
  const revision = dataRevision(db, name);
  byName.set(name, { revision, readAt: now });
  revision.catch(() => {
    if (byName.get(name)?.revision === revision) byName.delete(name);
  });
  return revision;
}
