import { CurrencyRecord } from './currency-record';
import { sameId } from './currency-table';

/** The favourites first, in the list's own order, then the others in theirs. */
export function favouritesFirst<T extends Pick<CurrencyRecord, 'ID'>>(list: readonly T[], favourites: readonly (string | number)[]): T[] {
  if (favourites.length === 0) return [...list];
  const isFavourite = (record: T) => favourites.some((id) => sameId(id, record.ID));
  return [...list.filter(isFavourite), ...list.filter((record) => !isFavourite(record))];
}

/** A currency answer with its list in that order: every screen's positions then follow it. */
export function withFavouritesFirst<A extends { resultData?: unknown }>(answer: A, favourites: readonly (string | number)[]): A {
  return Array.isArray(answer.resultData) ? { ...answer, resultData: favouritesFirst(answer.resultData as CurrencyRecord[], favourites) } : answer;
}
