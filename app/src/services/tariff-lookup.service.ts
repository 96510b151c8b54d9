import { Injectable, inject } from '@angular/core';
import type { TariffItemRecord } from '@vorsik/domain/operations';
import { localDay } from '../rates/local-day';
import { KeptRates, isKeptList, keptFor, toggledFavourite, withRecent } from '../tariff/recent-items';
import type { TariffRatesFound } from '../tariff/tariff-fill';
import { BackendCall } from './backend-call.service';
import { CLOCK } from './clock';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** What a rates look-up gives a screen. */
export type RatesLookUp =
  | { kind: 'found'; found: TariffRatesFound; savedOn?: string }
  | { kind: 'refused'; message: string }
  /** No answer, and nothing kept for that item and origin. */
  | { kind: 'unreachable' };

export type ItemSearch =
  | { kind: 'found'; records: TariffItemRecord[]; total: number; more: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'unreachable' };

/**
 * The tariff for the screens: items found by code or words, an item's rates for an origin and a
 * bill of entry date, and what the phone keeps of them. Each good rates answer is kept (the last 50
 * items and origins); when the backend cannot be reached the kept answer is given, with the day it
 * was saved. Starred items are kept as favourites.
 */
@Injectable({ providedIn: 'root' })
export class TariffLookup {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly storage = inject(StorageService);
  private readonly clock = inject(CLOCK);

  async findItems(value: string): Promise<ItemSearch> {
    const outcome = await this.backend.run(() => this.userService.findTariffItem({ value }), { onFailure: 'none' });
    if (outcome.kind === 'success' && !outcome.answer.error) {
      const { resultData, total, more } = outcome.answer;
      return { kind: 'found', records: resultData, total, more };
    }
    if (outcome.kind === 'failure') return { kind: 'refused', message: outcome.message };
    return { kind: 'unreachable' };
  }

  async rates(item: string, origin: string, date: string): Promise<RatesLookUp> {
    const body = { item, ...(origin ? { origin } : {}), ...(date ? { date } : {}) };
    const outcome = await this.backend.run(() => this.userService.getTariffRates(body), { onFailure: 'none' });
    if (outcome.kind === 'success' && !outcome.answer.error) {
      const found = outcome.answer;
      void this.keep(found);
      return { kind: 'found', found };
    }
    if (outcome.kind === 'failure') return { kind: 'refused', message: outcome.message };
    const kept = keptFor(await this.recent(), item, origin || null);
    return kept ? { kind: 'found', found: kept.found, savedOn: kept.savedOn } : { kind: 'unreachable' };
  }

  async favourites(): Promise<TariffItemRecord[]> {
    const list = await this.storage.getData<TariffItemRecord[]>('tariff_favourites').catch(() => null);
    return Array.isArray(list) ? list : [];
  }

  async toggleFavourite(record: TariffItemRecord): Promise<TariffItemRecord[]> {
    const list = toggledFavourite(await this.favourites(), record);
    await this.storage.setData('tariff_favourites', list).catch((error) => console.log('favourites not saved', error));
    return list;
  }

  private async recent(): Promise<KeptRates[]> {
    const list = await this.storage.getData('tariff_recent').catch(() => null);
    return isKeptList(list) ? list : [];
  }

  private async keep(found: TariffRatesFound): Promise<void> {
    const list = withRecent(await this.recent(), { found, savedOn: localDay(this.clock()) });
    await this.storage.setData('tariff_recent', list).catch((error) => console.log('tariff answer not saved', error));
  }
}
