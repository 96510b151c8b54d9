import type { EstimateListEntry } from '@vorsik/domain/operations';
import { inTransaction, lockKey, type Db } from '../db/connect.js';

/** An estimate as the app sends it: its own members besides the id and revision, kept as given. */
export type EstimateContent = Record<string, unknown>;

export type { EstimateListEntry };

export interface StoredEstimate extends EstimateListEntry {
  content: EstimateContent;
  /** The key of the device that made it, which every device keeps it under. */
  key: string | null;
}

export interface EstimateWrite {
  name: string;
  content: EstimateContent;
  totals: unknown;
  itemCount: number;
  /** The device's own key for an estimate it made. */
  clientKey: string | null;
}

export type SaveOutcome =
  | { kind: 'saved'; id: number; revision: number }
  | { kind: 'unknown' }
  | { kind: 'deleted' }
  | { kind: 'conflict'; revision: number }
  | { kind: 'full' };

/** Every query here names the owner: a row of another user is never read, changed or told apart from none. */
export async function listEstimates(db: Db, userId: number): Promise<EstimateListEntry[]> {
  const rows = await db
    .selectFrom('estimates')
    .select(['id', 'name', 'revision', 'updated_at', 'item_count', 'totals'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, revision: row.revision, updatedAt: row.updated_at, itemCount: row.item_count, totals: JSON.parse(row.totals) }));
}

export async function findEstimate(db: Db, userId: number, id: number): Promise<StoredEstimate | 'deleted' | null> {
  const row = await db.selectFrom('estimates').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  if (row.deleted_at !== null) return 'deleted';
  return {
    id: row.id, name: row.name, revision: row.revision, updatedAt: row.updated_at, itemCount: row.item_count,
    totals: JSON.parse(row.totals), content: JSON.parse(row.content) as EstimateContent, key: row.client_key,
  };
}

/**
 * A new estimate (no id), or a change to one at the revision the device last had. A creation
 * sent again under the same device key changes that estimate instead of making a second.
 */
export async function saveEstimate(
  db: Db,
  userId: number,
  target: { id: number; revision: number } | null,
  write: EstimateWrite,
  limit: number,
  now: number,
): Promise<SaveOutcome> {
  return inTransaction(db, async (trx) => {
    // Counting then inserting must not interleave with another save of the same user.
    await lockKey(trx, `estimates:${userId}`);
    const existing = target
      ? await trx.selectFrom('estimates').select(['id', 'revision', 'deleted_at']).where('user_id', '=', userId).where('id', '=', target.id).executeTakeFirst()
      : write.clientKey === null
        ? undefined
        : await trx.selectFrom('estimates').select(['id', 'revision', 'deleted_at']).where('user_id', '=', userId).where('client_key', '=', write.clientKey).executeTakeFirst();
    if (target && !existing) return { kind: 'unknown' };
    if (existing?.deleted_at != null) return { kind: 'deleted' };
    const values = { name: write.name, content: JSON.stringify(write.content), totals: JSON.stringify(write.totals ?? null), item_count: write.itemCount, updated_at: now };
    if (existing) {
      if (target && existing.revision !== target.revision) return { kind: 'conflict', revision: existing.revision };
      const revision = existing.revision + 1;
      await trx.updateTable('estimates').set({ ...values, revision }).where('id', '=', existing.id).where('user_id', '=', userId).execute();
      return { kind: 'saved', id: existing.id, revision };
    }
    const { count } = await trx
      .selectFrom('estimates')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .executeTakeFirstOrThrow();
    if (Number(count) >= limit) return { kind: 'full' };
    const inserted = await trx
      .insertInto('estimates')
      .values({ ...values, user_id: userId, client_key: write.clientKey, revision: 1, created_at: now, deleted_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { kind: 'saved', id: inserted.id, revision: 1 };
  });
}

/** Deletes for good: the row keeps only its owner, id and when, and the estimate answers as deleted from then on. */
export async function deleteEstimate(db: Db, userId: number, id: number, now: number): Promise<'deleted' | 'unknown'> {
  const row = await db.selectFrom('estimates').select(['deleted_at']).where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
  if (!row) return 'unknown';
  if (row.deleted_at === null) {
    await db
      .updateTable('estimates')
      .set({ deleted_at: now, updated_at: now, name: '', content: '{}', totals: 'null', item_count: 0 })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .execute();
  }
  return 'deleted';
}
