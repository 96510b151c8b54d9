/*
 * Checks that the store wrapper carries out overlapping operations in issue order, and what
 * clearing leaves behind. The in-memory driver applies an operation only when its timer fires, and
 * the delays are uneven, so calls reaching it together would land out of order. The tests
 * therefore start writes without waiting and await a later read, which must queue behind them.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_DRIVER, KeyValueDriver, StorageService } from './storage.service';

/** An in-memory driver whose operations finish in a scrambled order, like a slow real one. */
class SlowScrambledDriver implements KeyValueDriver {
  readonly data = new Map<string, unknown>();
  private delays = [30, 5, 20, 1, 15, 10, 25];
  private next = 0;

  private later<T>(work: () => T): Promise<T> {
    // Delays are dealt out by call and repeat after the seventh: 30 ms for the first operation, 5
    // for the second, 20 for the third.
    const ms = this.delays[this.next++ % this.delays.length];
    return new Promise((resolve) => setTimeout(() => resolve(work()), ms));
  }
  create() { return this.later(() => this); }
  get(key: string) { return this.later(() => this.data.get(key)); }
  set(key: string, value: unknown) { return this.later(() => void this.data.set(key, value)); }
  clear() { return this.later(() => this.data.clear()); }
}

describe('StorageService', () => {
  let driver: SlowScrambledDriver;
  let storage: StorageService;

  beforeEach(() => {
    driver = new SlowScrambledDriver();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: async () => driver }] });
    storage = TestBed.inject(StorageService);
  });

  it('carries out operations in the order issued, whatever the driver does', async () => {
    // Opening the driver uses the 30 ms delay. Without the queue, the writes of 41 (20 ms) and 42
    // (1 ms) would land reversed and leave 41, and the read (15 ms) would come after the write of
    // false (10 ms).
    void storage.setData('isLoggedIn', true);
    void storage.setData('user_id', 41);
    void storage.setData('user_id', 42);
    const seen = storage.getData('isLoggedIn');
    void storage.setData('isLoggedIn', false);
    expect(await seen).toBe(true);
    expect(await storage.getData('user_id')).toBe(42);
    expect(await storage.getData('isLoggedIn')).toBe(false);
  });

  it('keeps each value its type', async () => {
    void storage.setData('user_id', 7);
    expect(await storage.getData('user_id')).toBe(7);
    void storage.setData('user_id', '7');
    expect(await storage.getData('user_id')).toBe('7');
  });

  it('clearAll leaves exactly isLoggedIn = false, even when not awaited before a read', async () => {
    for (const key of ['isFirstTime', 'isLoggedIn', 'user_id', 'user_name'] as const) void storage.setData(key, true);
    // Queues two operations, the clearing and then the write of false; the read below waits for
    // both.
    void storage.clearAll();
    const after = await storage.getData('isLoggedIn');
    expect(after).toBe(false);
    // Looks into the driver's own map, where a leftover key would show.
    expect([...driver.data.entries()]).toEqual([['isLoggedIn', false]]);
  });

  it('clearAll keeps the estimates, so work not yet in the account outlives signing out', async () => {
    const estimates = [{ estimate: { key: 'k1', name: 'Acme' }, owner: '7', dirty: true, deleted: false }];
    void storage.setData('estimates', estimates);
    void storage.setData('user_id', 7);
    void storage.clearAll();
    // The estimates are read before the clear and written back after it, within one queued
    // operation.
    expect(await storage.getData('estimates')).toEqual(estimates);
    expect(await storage.getData('user_id')).toBeNull();
    expect(await storage.getData('isLoggedIn')).toBe(false);
  });

  it('gives null for an absent key', async () => {
    // The map gives undefined here; the wrapper turns it into null.
    expect(await storage.getData('isFirstTime')).toBeNull();
  });
});
