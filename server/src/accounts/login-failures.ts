import type { Db } from '../db/connect.js';

const dayMs = 24 * 60 * 60 * 1000;

/** Failures older than this are forgotten. */
export const failureMemoryMs = dayMs;

/** Times of the failed sign-ins of one account from one source in the last day, latest first. */
export async function recentFailures(db: Db, accountKey: string, source: string, now: number): Promise<number[]> {
  const rows = await db
    .selectFrom('login_failures')
    .select('failed_at')
    .where('account_key', '=', accountKey)
    .where('source', '=', source)
    .where('failed_at', '>', now - failureMemoryMs)
    .orderBy('failed_at', 'desc')
    .execute();
  return rows.map((row) => row.failed_at);
}

export async function recordFailure(db: Db, accountKey: string, source: string, now: number): Promise<number> {
  const row = await db.insertInto('login_failures').values({ account_key: accountKey, source, failed_at: now }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function forgetFailure(db: Db, id: number): Promise<void> {
  await db.deleteFrom('login_failures').where('id', '=', id).execute();
}

/** Clears one source's failures, or with no source every failure of the account. */
export async function clearFailures(db: Db, accountKey: string, source?: string): Promise<void> {
  let query = db.deleteFrom('login_failures').where('account_key', '=', accountKey);
  if (source !== undefined) query = query.where('source', '=', source);
  await query.execute();
}
