import { Answer } from '../services/answer';
import { Estimate, isExport } from './estimate';
import { estimateFigures } from './estimate-figures';
import { exportEstimateFigures } from './export-estimate-figures';
import { T2 } from '../duty/number-forms';

/** An estimate as the device keeps it: whose it is and what the account does not know yet. */
export interface LocalEstimate {
  estimate: Estimate;
  /** The account it belongs to (its `user_id` as text); null for one made while signed out. */
  owner: string | null;
  /** Changed here since the account last took it. */
  dirty: boolean;
  /** Deleted here; the account is still to be told. Not shown. */
  deleted: boolean;
  /** The account holds a newer revision changed elsewhere: the edits here wait until the user reloads. */
  conflict?: string;
  /** The account refused the last save (a limit, say): tried again after the next change. */
  refused?: string;
}

/** The four operations, signed in; each rejects when the backend cannot be reached. */
export interface EstimateServer {
  save(estimate: Record<string, unknown>): Promise<Answer | null>;
  list(): Promise<Answer | null>;
  get(id: number): Promise<Answer | null>;
  remove(id: number): Promise<Answer | null>;
}

export interface SyncResult {
  records: LocalEstimate[];
  /** False when the backend could not be reached: what is not sent yet stays marked. */
  reachable: boolean;
}

/** What the account keeps of an estimate: the estimate itself, and the totals the list shows. */
export function estimateForServer(estimate: Estimate): Record<string, unknown> {
  const shown = (x: number) => (Number.isFinite(x) ? T2(x) : '');
  if (isExport(estimate)) {
    const { totals } = exportEstimateFigures(estimate);
    return { ...estimate, totals: { fob: shown(totals.fob), benefits: shown(totals.benefits), netCost: shown(totals.netCost), items: estimate.items.length } };
  }
  const { totals } = estimateFigures(estimate);
  return { ...estimate, totals: { assessableValue: shown(totals.assessableValue), totalDuty: shown(totals.totalDuty), payable: totals.payable, items: estimate.items.length } };
}

/** An estimate as the account answers it, back into the device's form (the list's members dropped). */
export function estimateFromServer(record: Record<string, unknown>): Estimate {
  const { totals: _totals, updatedAt, itemCount: _count, ...rest } = record;
  const estimate = rest as unknown as Estimate;
  // Every device keeps it under the key it was made with; one made without is known by its id.
  return { ...estimate, key: typeof estimate.key === 'string' && estimate.key !== '' ? estimate.key : `account-${String(record['id'])}`, updatedAt: typeof updatedAt === 'number' ? updatedAt : Date.now() };
}

const reasonOf = (answer: Answer | null) => (answer && typeof answer.reason === 'string' ? answer.reason : undefined);

/**
 * Brings the device's estimates of one account and the account's own into line: first what
 * changed here is sent (new ones, edits, deletions), then the account's list is read and
 * what changed elsewhere is fetched. A deletion wins: an estimate deleted on either side is
 * gone from both. An edit here to an estimate changed elsewhere is not sent over the other;
 * it is marked with the message and waits for the user to reload. Estimates made while signed
 * out are taken into the account. Records of other accounts are left as they are.
 */
export async function syncEstimates(records: readonly LocalEstimate[], owner: string, server: EstimateServer): Promise<SyncResult> {
  const mine = (record: LocalEstimate) => record.owner === owner || record.owner === null;
  // What each record has become so far, by key; null: gone.
  const done = new Map<string, LocalEstimate | null>();
  const current = () => records.flatMap((record) => {
    const now = done.has(record.estimate.key) ? done.get(record.estimate.key) : record;
    return now ? [now] : [];
  });
  try {
    for (const record of records.filter(mine)) {
      const { estimate } = record;
      if (record.deleted) {
        if (estimate.id !== undefined) await server.remove(estimate.id);
        done.set(estimate.key, null);
      } else if (!record.dirty || record.conflict || record.refused || estimate.name.trim() === '') {
        // Nothing to send; or it waits: for a reload, for a change, for a name.
        done.set(estimate.key, { ...record, owner });
      } else {
        done.set(estimate.key, afterSave(record, owner, await server.save(estimateForServer(estimate))));
      }
    }

    const listed = await server.list();
    if (!listed || listed.error || !Array.isArray(listed.resultData)) return { records: current(), reachable: true };
    const unseen = new Map((listed.resultData as { id: number; revision: number }[]).map((entry) => [entry.id, entry]));
    for (const record of current().filter((r) => r.owner === owner)) {
      const id = record.estimate.id;
      if (id === undefined) continue;
      const entry = unseen.get(id);
      unseen.delete(id);
      // Gone from the account: deleted on another device.
      if (!entry) done.set(record.estimate.key, null);
      // Changed elsewhere, with nothing here waiting to go: the account's copy replaces it.
      else if (entry.revision !== record.estimate.revision && !record.dirty) done.set(record.estimate.key, (await fetched(server, id, owner)) ?? record);
    }
    const arrivals: LocalEstimate[] = [];
    for (const id of unseen.keys()) {
      const record = await fetched(server, id, owner);
      if (record) arrivals.push(record);
    }
    return { records: [...current(), ...arrivals], reachable: true };
  } catch {
    // Unreachable part-way: what was done is kept, the rest waits for the next time.
    return { records: current(), reachable: false };
  }
}

/**
 * A record changed on the device while a sync was out (`now`), set against what that sync sent of it
 * and what the sync made of it. Where the sync saved it, the change was made on top of what the
 * account now holds: it goes on from the id and revision the account gave, or its next save would
 * be refused as changed elsewhere (or, for a new estimate, make a second copy).
 */
export function changedMeanwhile(now: LocalEstimate, sent: LocalEstimate | undefined, synced: LocalEstimate | undefined): LocalEstimate {
  const saved = sent?.dirty && synced && !synced.dirty;
  if (!saved || synced.estimate.id === undefined) return now;
  return { ...now, estimate: { ...now.estimate, id: synced.estimate.id, revision: synced.estimate.revision } };
}

function afterSave(record: LocalEstimate, owner: string, answer: Answer | null): LocalEstimate | null {
  const { estimate } = record;
  if (answer && !answer.error) {
    const saved = answer['estimate'] as { id: number; revision: number };
    return { ...record, owner, dirty: false, conflict: undefined, refused: undefined, estimate: { ...estimate, id: saved.id, revision: saved.revision } };
  }
  switch (reasonOf(answer)) {
    case 'deleted':
      // Deleted on another device: the deletion wins.
      return null;
    case 'unknown': {
      // Not this account's (made under another one): it goes in as a new estimate next time.
      const { id: _id, revision: _revision, ...fresh } = estimate;
      return { ...record, owner, estimate: fresh };
    }
    case 'conflict':
      return { ...record, owner, conflict: answer?.message ? String(answer.message) : 'This estimate was changed on another device. Reload it.' };
    default:
      // Refused for a reason of its own (a limit): kept here with the message.
      return { ...record, owner, refused: answer?.message ? String(answer.message) : 'The estimate could not be saved in your account.' };
  }
}

/** The account's copy, replacing the device's (a reload). */
export async function fetched(server: EstimateServer, id: number, owner: string): Promise<LocalEstimate | null> {
  const answer = await server.get(id);
  if (!answer || answer.error || typeof answer['estimate'] !== 'object' || answer['estimate'] === null) return null;
  return { estimate: estimateFromServer(answer['estimate'] as Record<string, unknown>), owner, dirty: false, deleted: false };
}
