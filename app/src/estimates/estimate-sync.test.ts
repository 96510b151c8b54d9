/*
 * Runs syncEstimates and changedMeanwhile against an in-memory account, so each case checks both
 * what the device ends up holding and what the account stored. Tests build device records, sync
 * them, then feed the returned records into the next sync, since those carry the ids and revisions
 * that later saves need. Another device is played by writing to the account directly, through its
 * rows or its save, between two syncs. Each test that syncs makes its own account, so ids start at
 * 1 and no rows leak between cases.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from '../services/answer';
import { Estimate, newEstimate } from './estimate';
import { EstimateServer, LocalEstimate, changedMeanwhile, syncEstimates } from './estimate-sync';

/** An account's estimates as the server keeps them, with its revision and delete rules. */
function fakeAccount() {
  // Deleted rows stay in the map with a flag. That lets a later save be answered 'deleted', which
  // drops the device's record, rather than 'unknown', which would queue it as a new estimate.
  const rows = new Map<number, { revision: number; deleted: boolean; record: Record<string, unknown> }>();
  let nextId = 1;
  let reachable = true;
  // Called first in every operation, so being offline rejects before any row is touched.
  // syncEstimates takes a rejection, not an error answer, as unreachable.
  const reach = () => {
    if (!reachable) throw new Error('offline');
  };
  const server: EstimateServer = {
    async save(estimate) {
      reach();
      const id = estimate['id'] as number | undefined;
      if (id === undefined) {
        // The row is stored under the current nextId and the answer below then advances it, so
        // both carry the same id.
        rows.set(nextId, { revision: 1, deleted: false, record: estimate });
        return { error: false, estimate: { id: nextId++, revision: 1 } };
      }
      const row = rows.get(id);
      if (!row) return { error: true, reason: 'unknown', message: 'not found' };
      // Tested before the revision, so an edit to a deleted estimate is told of the deletion even
      // when its revision is stale too.
      if (row.deleted) return { error: true, reason: 'deleted', message: 'deleted' };
      if (row.revision !== estimate['revision']) return { error: true, reason: 'conflict', message: 'This estimate was changed on another device. Reload it.' };
      row.revision++;
      row.record = estimate;
      return { error: false, estimate: { id, revision: row.revision } };
    },
    async list() {
      reach();
      return { error: false, resultData: [...rows].filter(([, row]) => !row.deleted).map(([id, row]) => ({ id, revision: row.revision, name: row.record['name'] })) };
    },
    async get(id) {
      reach();
      const row = rows.get(id);
      // The id and revision come after the spread on purpose: the stored record still holds the
      // revision it was sent with, one behind the row's after an edit.
      return row && !row.deleted ? { error: false, estimate: { ...row.record, id, revision: row.revision, updatedAt: 5 } } : ({ error: true, reason: 'unknown' } as Answer);
    },
    async remove(id) {
      reach();
      const row = rows.get(id);
      if (row) row.deleted = true;
      return { error: false };
    },
  };
  return { rows, server, offline: (flag: boolean) => void (reachable = !flag) };
}

const local = (estimate: Estimate, extra: Partial<LocalEstimate> = {}): LocalEstimate => ({ estimate, owner: 'u1', dirty: true, deleted: false, ...extra });
const named = (name: string) => newEstimate(1, name);

describe('keeping the device and the account in line', () => {
  it('sends new and changed estimates, keeps them while offline, and sends them when the backend answers again', async () => {
    const account = fakeAccount();
    account.offline(true);
    const offline = await syncEstimates([local(named('Acme')), local(named('Signed out'), { owner: null })], 'u1', account.server);
    expect(offline.reachable).toBe(false);
    // The first save throws, so nothing is marked as done and both records come back as they went
    // in, including the null owner of the second.
    expect(offline.records.every((r) => r.dirty && r.estimate.id === undefined)).toBe(true);

    account.offline(false);
    const online = await syncEstimates(offline.records, 'u1', account.server);
    expect(online.records.map((r) => [r.estimate.name, r.owner, r.dirty, r.estimate.revision])).toEqual([['Acme', 'u1', false, 1], ['Signed out', 'u1', false, 1]]);
    expect(account.rows.size).toBe(2);

    const edited = online.records.map((r) => (r.estimate.name === 'Acme' ? { ...r, dirty: true, estimate: { ...r.estimate, exchangeRate: '90' } } : r));
    const again = await syncEstimates(edited, 'u1', account.server);
    // Only Acme is dirty, so only it is sent: its revision 1 matches the row, which moves to 2.
    expect(again.records[0].estimate.revision).toBe(2);
    expect(account.rows.get(again.records[0].estimate.id!)!.record['exchangeRate']).toBe('90');
  });

  it('lets a deletion win on either side, and brings in estimates made on another device', async () => {
    const account = fakeAccount();
    const first = await syncEstimates([local(named('Kept')), local(named('Deleted here')), local(named('Deleted there'))], 'u1', account.server);
    const [kept, here, there] = first.records;
    account.rows.get(there.estimate.id!)!.deleted = true;
    // Takes id 4, after the three synced above. No device record has that id, so the next sync
    // fetches it and appends it after the device's own.
    await account.server.save({ ...named('Made elsewhere') });

    const second = await syncEstimates([kept, { ...here, deleted: true }, { ...there, dirty: true }], 'u1', account.server);
    expect(second.records.map((r) => r.estimate.name)).toEqual(['Kept', 'Made elsewhere']);
    expect(account.rows.get(here.estimate.id!)!.deleted).toBe(true);
    // The 5 is the fake's own updatedAt, showing that the time came from the account and not from
    // the device's clock.
    expect(second.records[1]).toMatchObject({ owner: 'u1', dirty: false, estimate: { revision: 1, updatedAt: 5 } });
  });

  it('does not send an edit over one made elsewhere: it is marked and waits, while an untouched copy is replaced', async () => {
    const account = fakeAccount();
    const [a, b] = (await syncEstimates([local(named('A')), local(named('B'))], 'u1', account.server)).records;
    for (const id of [a.estimate.id!, b.estimate.id!]) {
      const row = account.rows.get(id)!;
      // Saving with the row's current revision is accepted and moves both rows from 1 to 2, while
      // the device's a and b still say 1.
      await account.server.save({ ...row.record, id, revision: row.revision, exchangeRate: '99' });
    }
    const result = await syncEstimates([{ ...a, dirty: true, estimate: { ...a.estimate, exchangeRate: '70' } }, b], 'u1', account.server);
    expect(result.records[0]).toMatchObject({ dirty: true, conflict: 'This estimate was changed on another device. Reload it.', estimate: { exchangeRate: '70', revision: 1 } });
    expect(result.records[1]).toMatchObject({ dirty: false, estimate: { exchangeRate: '99', revision: 2 } });
    expect(account.rows.get(a.estimate.id!)!.record['exchangeRate']).toBe('99');
  });

  it('leaves another account\'s estimates on the device untouched', async () => {
    const account = fakeAccount();
    const theirs = local(named('Theirs'), { owner: 'u2' });
    const result = await syncEstimates([theirs], 'u1', account.server);
    expect(result.records).toEqual([theirs]);
    expect(account.rows.size).toBe(0);
  });

  it('sends a change made while the sync before it was out, on top of what that sync saved, new or kept', async () => {
    const account = fakeAccount();
    const kept = local(named('Kept'));
    // Object.assign updates kept in place, giving it id 1 and revision 1, and marks it dirty so
    // that the loop sends it again.
    await syncEstimates([kept], 'u1', account.server).then(({ records }) => Object.assign(kept, records[0], { dirty: true }));
    for (const sent of [local(named('Acme')), kept]) {
      const out = syncEstimates([sent], 'u1', account.server);
      // Edited on the device before the answer came: made from what was sent, not from what the account now holds.
      const edited = { ...sent, estimate: { ...sent.estimate, name: `${sent.estimate.name} Ltd` } };
      const { records } = await out;
      // For Kept, the edit holds revision 1 while the account is at 2; taking over the 2 lets this
      // save through. Acme's edit has no id yet, and without the one just given it would be stored
      // as a second row.
      const next = await syncEstimates([changedMeanwhile(edited, sent, records[0])], 'u1', account.server);
      expect(next.records[0]).toMatchObject({ dirty: false, conflict: undefined, estimate: { id: records[0].estimate.id } });
    }
    // Kept was saved three times and Acme twice. Two rows in all show that no duplicate was made.
    expect([...account.rows.values()].map((row) => [row.record['name'], row.revision])).toEqual([['Kept Ltd', 3], ['Acme Ltd', 2]]);
  });

  it('leaves a change made meanwhile as it is where the sync did not save that estimate', () => {
    const edited = local({ ...named('Acme'), id: 4, revision: 1 });
    const clean = { ...edited, dirty: false };
    const cases: [sent: LocalEstimate | undefined, synced: LocalEstimate | undefined][] = [
      // Refused as changed elsewhere: the edit waits with the revision it was made on.
      [edited, { ...edited, conflict: 'This estimate was changed on another device. Reload it.' }],
      // Not sent (nothing waiting), the account's newer copy taken: the edit was made on the older one.
      [clean, { ...clean, estimate: { ...clean.estimate, revision: 2 } }],
      // Deleted in the account, or not in the run at all.
      [edited, undefined],
      [undefined, undefined],
    ];
    // toBe checks identity: the very same object must come back, not an equal copy with a changed
    // id or revision.
    for (const [sent, synced] of cases) expect(changedMeanwhile(edited, sent, synced)).toBe(edited);
  });
});
