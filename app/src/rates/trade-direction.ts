import { CurrencyRecord } from '../duty/currency-record';

/** Which of customs' two rates a table converts at: the import rate, or the export rate (shipping bills). */
export type TradeDirection = 'import' | 'export';

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The records as the currency master converts them for a direction: for exports, each record's
 * `exportRate` takes the place of `exchangeRate`, with its inverse. A record without an export rate
 * then has no rate, and converts to nothing rather than at the import rate.
 */
export function recordsFor(records: readonly CurrencyRecord[], direction: TradeDirection): CurrencyRecord[] {
  if (direction === 'import') return [...records];
  return records.map((record) => {
    const rate = record['exportRate'];
    const perRupee = Number(rate);
    const held = rate !== undefined && rate !== null && rate !== '' && Number.isFinite(perRupee) && perRupee > 0;
    return { ...record, exchangeRate: held ? (rate as number | string) : null, inverseRate: held ? round6(1 / perRupee) : null };
  });
}
