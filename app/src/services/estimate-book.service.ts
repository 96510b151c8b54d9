import { Injectable, computed, inject, signal } from '@angular/core';
import type { RequestOf } from '@vorsik/domain/operations';
import { Estimate, ExportEstimate, ImportEstimate, duplicateEstimate, isExport, newEstimate, newExportEstimate } from '../estimates/estimate';
import { EstimateServer, LocalEstimate, changedMeanwhile, fetched, syncEstimates } from '../estimates/estimate-sync';
import { CLOCK } from './clock';
import { SessionService } from './session.service';
import { ESTIMATE_SYNC_RETRY_MS, UNDO_TOAST_MS } from './settings';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

type ImportRecord = LocalEstimate & { estimate: ImportEstimate };

/**
 * The estimates of this device, kept in the device store and, when signed in, in the account:
 * every change is stored here at once and sent when the backend can be reached (at once, when
 * the phone comes online again, and every little while until it has gone). Signing out leaves
 * them on the device.
 */
@Injectable({ providedIn: 'root' })
export class EstimateBook {
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly clock = inject(CLOCK);

  private readonly records = signal<LocalEstimate[]>([]);
  /** The signed-in account (`user_id` as text), or null. */
  private readonly owner = signal<string | null>(null);
  private loading?: Promise<void>;
  private syncing?: Promise<void>;
  private again = false;
  private retry?: ReturnType<typeof setTimeout>;
  /** Deletions the user may still undo: not sent before their toast has gone. */
  private readonly undoable = new Map<string, number>();

  /** The estimates shown, newest first: the signed-in user's and those made signed out. */
  readonly estimates = computed(() =>
    this.records()
      .filter((record) => !record.deleted && (record.owner === null || record.owner === this.owner()))
      .sort((a, b) => b.estimate.updatedAt - a.estimate.updatedAt),
  );

  /** The bills of entry among them: what a duty screen's figures can be added to. */
  readonly importEstimates = computed(() => this.estimates().filter((record): record is ImportRecord => !isExport(record.estimate)));

  constructor() {
    if (typeof window !== 'undefined') window.addEventListener('online', () => void this.sync());
  }

  /** Reads the device's estimates (once) and who is signed in, then syncs. */
  async open(): Promise<void> {
    this.loading ??= this.read();
    await this.loading;
    await this.readOwner();
    void this.sync();
  }

  /** After a restart: sends what was left waiting, if anything was. */
  async sendWaiting(): Promise<void> {
    this.loading ??= this.read();
    await this.loading;
    if (this.records().some((record) => record.dirty || record.deleted)) void this.sync();
  }

  find(key: string): LocalEstimate | undefined {
    return this.records().find((record) => record.estimate.key === key && !record.deleted);
  }

  /** A bill of entry, not a shipping bill, of that key. */
  findImport(key: string): ImportRecord | undefined {
    const record = this.find(key);
    return record && !isExport(record.estimate) ? (record as ImportRecord) : undefined;
  }

  create(name = ''): ImportEstimate {
    return newEstimate(this.clock().getTime(), name);
  }

  /** A new shipping bill estimate. */
  createExport(name = ''): ExportEstimate {
    return newExportEstimate(this.clock().getTime(), name);
  }

  /** Stores a new or changed estimate and sends it when it can. */
  async put(estimate: Estimate): Promise<void> {
    await this.open();
    const existing = this.find(estimate.key);
    // The account's id and revision are the book's: the screen's copy may predate a sync that saved it.
    const kept = existing ? { id: existing.estimate.id, revision: existing.estimate.revision } : {};
    const changed: Estimate = { ...estimate, ...kept, updatedAt: this.clock().getTime() };
    const record: LocalEstimate = { estimate: changed, owner: existing?.owner ?? this.owner(), dirty: true, deleted: false, conflict: existing?.conflict };
    // A refusal is tried again with the change.
    this.records.update((records) => [...records.filter((r) => r.estimate.key !== estimate.key), record]);
    await this.write();
    void this.sync();
  }

  async duplicate(key: string): Promise<Estimate | undefined> {
    const record = this.find(key);
    if (!record) return undefined;
    const copy = duplicateEstimate(record.estimate, this.clock().getTime());
    await this.put(copy);
    return copy;
  }

  /** Deletes at once on the device; `undo` brings it back while its toast shows. */
  async remove(key: string): Promise<{ undo: () => Promise<void> }> {
    this.records.update((records) => records.map((r) => (r.estimate.key === key ? { ...r, deleted: true } : r)));
    this.undoable.set(key, this.clock().getTime());
    await this.write();
    setTimeout(() => {
      this.undoable.delete(key);
      void this.sync();
    }, UNDO_TOAST_MS + 500);
    return {
      undo: async () => {
        this.undoable.delete(key);
        this.records.update((records) => records.map((r) => (r.estimate.key === key ? { ...r, deleted: false } : r)));
        await this.write();
      },
    };
  }

  /** The account's copy of an estimate changed elsewhere, replacing the edits here. */
  async reload(key: string): Promise<boolean> {
    const record = this.find(key);
    const server = await this.server();
    if (!record || record.estimate.id === undefined || !server) return false;
    try {
      const fresh = await fetched(server, record.estimate.id, server.owner);
      if (!fresh) return false;
      this.records.update((records) => records.map((r) => (r.estimate.key === key ? fresh : r)));
      await this.write();
      return true;
    } catch {
      return false;
    }
  }

  /** One sync at a time; a change made meanwhile is sent by one more run after it. */
  sync(): Promise<void> {
    if (this.syncing) {
      this.again = true;
      return this.syncing;
    }
    this.syncing = this.runSync().finally(() => {
      this.syncing = undefined;
      if (this.again) {
        this.again = false;
        void this.sync();
      }
    });
    return this.syncing;
  }

  private async runSync(): Promise<void> {
    await (this.loading ??= this.read());
    const server = await this.server();
    if (!server) return;
    // Deletions still undoable stay out of this run.
    const held = this.records().filter((r) => r.deleted && this.undoable.has(r.estimate.key));
    const sent = this.records().filter((r) => !held.includes(r));
    const { records, reachable } = await syncEstimates(sent, server.owner, server);
    // Changes made while the requests were out win over what this run read.
    const before = new Map(sent.map((r) => [r.estimate.key, r]));
    const now = this.records();
    const synced = new Map(records.map((r) => [r.estimate.key, r]));
    const touched = now
      .filter((r) => before.get(r.estimate.key) !== r && !held.includes(r))
      .map((r) => changedMeanwhile(r, before.get(r.estimate.key), synced.get(r.estimate.key)));
    const touchedKeys = new Set(touched.map((r) => r.estimate.key));
    const heldNow = now.filter((r) => held.some((h) => h.estimate.key === r.estimate.key));
    const next = [...records.filter((r) => !touchedKeys.has(r.estimate.key) && !heldNow.some((h) => h.estimate.key === r.estimate.key)), ...touched, ...heldNow];
    // A sync that changed nothing (the list read, nothing new) leaves the device store as it was.
    const unchanged = JSON.stringify(next) === JSON.stringify(now);
    this.records.set(next);
    if (!unchanged) await this.write();
    clearTimeout(this.retry);
    if (!reachable && this.records().some((r) => r.dirty || r.deleted)) this.retry = setTimeout(() => void this.sync(), ESTIMATE_SYNC_RETRY_MS);
  }

  private async server(): Promise<(EstimateServer & { owner: string }) | null> {
    await this.readOwner();
    const owner = this.owner();
    const token = owner === null ? null : await this.session.token();
    if (owner === null || token === null) return null;
    const who = { user_id: owner, token };
    const userService = this.userService;
    return {
      owner,
      // The estimate's members are the device's own record, which the account keeps as it comes.
      save: (estimate) => userService.saveEstimate({ ...who, estimate: estimate as RequestOf<'saveEstimate'>['estimate'] }),
      list: () => userService.listEstimates(who),
      get: (id) => userService.getEstimate({ ...who, id }),
      remove: (id) => userService.deleteEstimate({ ...who, id }),
    };
  }

  private async readOwner(): Promise<void> {
    const signedIn = await this.storage.getData('isLoggedIn').catch(() => null);
    const userId = signedIn ? await this.storage.getData('user_id').catch(() => null) : null;
    this.owner.set(userId === null || userId === undefined ? null : String(userId));
  }

  private async read(): Promise<void> {
    const kept = await this.storage.getData<LocalEstimate[]>('estimates').catch(() => null);
    this.records.set(Array.isArray(kept) ? kept : []);
  }

  private write(): Promise<void> {
    return this.storage.setData('estimates', this.records()).catch((error) => console.log('estimates not stored', error));
  }
}
