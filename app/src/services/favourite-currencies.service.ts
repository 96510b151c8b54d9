import { Injectable, inject, signal } from '@angular/core';
import { sameId } from '../duty/currency-table';
import { StorageService } from './storage.service';

/** The currencies the user starred: they come first in every currency list. Kept in the device store. */
@Injectable({ providedIn: 'root' })
export class FavouriteCurrencies {
  private readonly storage = inject(StorageService);
  /** Currency IDs as text. */
  readonly ids = signal<string[]>([]);
  private readonly loaded: Promise<void>;

  constructor() {
    // A first start has no store yet: it is not opened (and its code not loaded) for nothing.
    this.loaded = this.storage
      .mayHoldData()
      .then((may) => (may ? this.storage.getData<string[]>('favourite_currencies') : null))
      .then((kept) => this.ids.set(Array.isArray(kept) ? kept.map(String) : []))
      .catch(() => undefined);
  }

  /** Once the kept favourites are read (a list ordered before would miss them). */
  ready(): Promise<void> {
    return this.loaded;
  }

  has(id: unknown): boolean {
    return this.ids().some((kept) => sameId(kept, id));
  }

  async toggle(id: unknown): Promise<boolean> {
    await this.loaded;
    const starred = !this.has(id);
    this.ids.update((ids) => (starred ? [...ids, String(id)] : ids.filter((kept) => !sameId(kept, id))));
    await this.storage.setData('favourite_currencies', this.ids()).catch(() => undefined);
    return starred;
  }
}
