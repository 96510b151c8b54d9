import { Injectable, InjectionToken, inject } from '@angular/core';
import { PlatformAdapter } from './platform.adapter';
import { SerialQueue } from './serial-queue';
import { STORE_NAME, storeMayExist } from './store-presence';

/** The in-memory record of the signed-in user, rebuilt from the store after a restart. */
export interface UserDetails {
  user_id: unknown;
}

/** The name the native SQLite driver registers under; its code loads on a device only. */
export const CORDOVA_SQLITE_DRIVER = 'cordovaSQLiteDriver';

/** The persistent keys every screen reads or writes. */
export type StoreKey =
  | 'isFirstTime' | 'isLoggedIn' | 'user_id' | 'user_name' | 'session_token' | 'saved_currency_answer' | 'tariff_recent' | 'tariff_favourites' | `answer:${string}`
  | 'estimates' | 'recent_calculations' | 'favourite_currencies' | `duty_inputs:${string}` | 'export_estimate';

/** Work of the user's own that signing out must not destroy: estimates not yet in the account among them. */
const KEPT_ON_SIGN_OUT: readonly StoreKey[] = ['estimates'];

/** Whether the device store may exist yet (see `storeMayExist`); a test gives its own answer. */
export const STORE_MAY_EXIST = new InjectionToken<() => Promise<boolean>>('whether the device store may exist', {
  providedIn: 'root',
  factory: () => () => storeMayExist(STORE_NAME),
});

/**
 * Makes the device store's driver. The storage library's code loads only then, not with the first
 * screen: a screen opened from a link, or a first start, draws without it. A test gives its own.
 */
export const KEY_VALUE_DRIVER = new InjectionToken<() => Promise<KeyValueDriver>>('the device store driver', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ Storage }, { Drivers }] = await Promise.all([import('@ionic/storage-angular'), import('@ionic/storage')]);
    // The web view's indexed database first, native SQLite on a device, then local storage.
    return new Storage({ name: STORE_NAME, driverOrder: [Drivers.IndexedDB, CORDOVA_SQLITE_DRIVER, Drivers.LocalStorage] });
  },
});

/** The subset of the storage driver this wrapper uses; a fake stands in for it in tests. */
export interface KeyValueDriver {
  defineDriver?(driver: unknown): Promise<unknown>;
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  clear(): Promise<void>;
}

/**
 * Thin wrapper over the device store. Operations are carried out strictly in the order
 * they were issued, so a write started without waiting is seen by the next read.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly makeDriver = inject(KEY_VALUE_DRIVER);
  private readonly platform = inject(PlatformAdapter);
  private readonly queue = new SerialQueue();
  private ready?: Promise<KeyValueDriver>;
  /** Asked before the store is first opened, which would create it; true once anything is written. */
  private presence: Promise<boolean> = inject(STORE_MAY_EXIST)();

  /** Held in memory only, for the running app. */
  userDetails: UserDetails | null = null;

  setData(key: StoreKey, value: unknown): Promise<void> {
    this.presence = Promise.resolve(true);
    return this.queue.run(async () => {
      const driver = await this.open();
      await driver.set(key, value);
    });
  }

  getData<T = unknown>(key: StoreKey): Promise<T | null> {
    return this.queue.run(async () => {
      const driver = await this.open();
      const value = await driver.get(key);
      return (value ?? null) as T | null;
    });
  }

  /**
   * False when the store surely holds nothing yet (a first start: it does not even exist), so
   * that a reader can do without opening it; true when it may hold something.
   */
  mayHoldData(): Promise<boolean> {
    return this.presence;
  }

  /** Empties the store but for the user's estimates, then writes `isLoggedIn` = false. */
  clearAll(): Promise<void> {
    void this.queue.run(async () => {
      const driver = await this.open();
      const kept = await Promise.all(KEPT_ON_SIGN_OUT.map((key) => driver.get(key)));
      await driver.clear();
      for (const [i, key] of KEPT_ON_SIGN_OUT.entries()) if (kept[i] !== null && kept[i] !== undefined) await driver.set(key, kept[i]);
    });
    return this.setData('isLoggedIn', false);
  }

  getUserDetails(): UserDetails | null {
    return this.userDetails;
  }

  private open(): Promise<KeyValueDriver> {
    this.ready ??= this.makeDriver().then(async (driver) => {
      await this.defineNativeDriver(driver);
      await driver.create();
      return driver;
    });
    return this.ready;
  }

  /**
   * Native SQLite is registered before the driver order is resolved; a browser has no use for it,
   * so its code is fetched on a device only.
   */
  private async defineNativeDriver(driver: KeyValueDriver): Promise<void> {
    if (!this.platform.isNative() || !driver.defineDriver) return;
    const { default: cordovaSQLite } = await import('localforage-cordovasqlitedriver');
    await driver.defineDriver(cordovaSQLite);
  }
}
