import type { TariffItemRecord } from '@vorsik/domain/operations';
import type { TariffRatesFound } from './tariff-fill';

/*
 * The tariff kept on the phone: the last items looked up with their rates, used when the backend
 * cannot be reached, and the items starred as favourites. Plain lists, newest first.
 */

export const RECENT_ITEMS_KEPT = 50;

/** A rates answer as it was kept, with the day it was saved. */
export interface KeptRates {
  found: TariffRatesFound;
  savedOn: string;
}

/** The key of a kept answer: the item and the origin (the day is that of the look-up). */
const keptKey = (item: string, origin: string | null) => `${item}|${origin ?? ''}`;

/** The list with `kept` first in place of any earlier answer for its item and origin, at most 50. */
export function withRecent(list: readonly KeptRates[], kept: KeptRates): KeptRates[] {
  const key = keptKey(kept.found.item, kept.found.origin);
  return [kept, ...list.filter((each) => keptKey(each.found.item, each.found.origin) !== key)].slice(0, RECENT_ITEMS_KEPT);
}

/** The kept answer for an item (digits) and origin, if any. */
export function keptFor(list: readonly KeptRates[], item: string, origin: string | null): KeptRates | undefined {
  const key = keptKey(item, origin);
  return list.find((each) => keptKey(each.found.item, each.found.origin) === key);
}

/** Whether a stored value is a list of kept answers (what an older or damaged store holds is dropped). */
export function isKeptList(value: unknown): value is KeptRates[] {
  return Array.isArray(value) && value.every((each) => each && typeof each.savedOn === 'string' && each.found && Array.isArray(each.found.lines));
}

const favouriteKey = (record: TariffItemRecord) => `${record.item}|${record.description}`;

export const isFavourite = (list: readonly TariffItemRecord[], record: TariffItemRecord): boolean => list.some((each) => favouriteKey(each) === favouriteKey(record));

/** The favourites with `record` starred (first) or unstarred. */
export function toggledFavourite(list: readonly TariffItemRecord[], record: TariffItemRecord): TariffItemRecord[] {
  return isFavourite(list, record) ? list.filter((each) => favouriteKey(each) !== favouriteKey(record)) : [record, ...list];
}

/** The digits of an item as typed ("8541.40.11", "8541 40 11"), or null when it holds anything else. */
export function itemDigits(text: string): string | null {
  const digits = text.replace(/[.\s]/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}

/** "8541.40.11": an item as the tariff writes it. */
export function dottedItem(digits: string): string {
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter((part) => part !== '').join('.');
}
