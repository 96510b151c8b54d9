import type { Db } from '../db/connect';

export interface NotifiedRate {
  code: string;
  /** Rupees per `units` units of the currency. */
  importRate: number;
  exportRate: number | null;
  units: number;
}

export interface Notification {
  notification: string;
  effectiveFrom: string;
  rates: NotifiedRate[];
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

export function isIsoDate(value: string): boolean {
  return isoDate.test(value) && !Number.isNaN(Date.parse(`${value}T00:00:00Z`));
}

/**
 * Stores one notification's rates; a notification imported again replaces its earlier figures.
 * Run it inside a transaction.
 */
export async function storeNotification(trx: Db, notice: Notification, now: number): Promise<void> {
  for (const rate of notice.rates) {
      await trx
        .deleteFrom('exchange_rates')
        .where('currency_code', '=', rate.code)
        .where('notification', '=', notice.notification)
        .execute();
      await trx
        .insertInto('exchange_rates')
        .values({
          currency_code: rate.code,
          import_rate: rate.importRate,
          export_rate: rate.exportRate,
          units: rate.units,
          notification: notice.notification,
          effective_from: notice.effectiveFrom,
          imported_at: now,
        })
        .execute();
  }
}

export interface CurrentRate {
  id: number;
  code: string;
  name: string;
  symbol: string;
  flagFile: string;
  /** Rupees per one unit. */
  exchangeRate: number;
  notification: string | null;
  effectiveFrom: string | null;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** Units of the currency per rupee, as the currency list gives it. */
export function inverseOf(exchangeRate: number): number {
  return round6(1 / exchangeRate);
}

/**
 * Every currency with the rate in force on `today`: the latest notification effective by then.
 * The rupee is the base and always 1. A currency with no rate in force yet is left out.
 */
export async function currentRates(db: Db, today: string): Promise<CurrentRate[]> {
  const currencies = await db.selectFrom('currencies').selectAll().orderBy('id').execute();
  const rates = await db
    .selectFrom('exchange_rates')
    .select(['currency_code', 'import_rate', 'units', 'notification', 'effective_from'])
    .where('effective_from', '<=', today)
    .orderBy('effective_from', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const latest = new Map<string, (typeof rates)[number]>();
  for (const rate of rates) if (!latest.has(rate.currency_code)) latest.set(rate.currency_code, rate);

  const result: CurrentRate[] = [];
  for (const currency of currencies) {
    const base = { id: currency.id, code: currency.code, name: currency.name, symbol: currency.symbol, flagFile: currency.flag_file };
    if (currency.code === 'INR') {
      result.push({ ...base, exchangeRate: 1, notification: null, effectiveFrom: null });
      continue;
    }
    const rate = latest.get(currency.code);
    if (!rate) continue;
    result.push({
      ...base,
      exchangeRate: round6(rate.import_rate / rate.units),
      notification: rate.notification,
      effectiveFrom: rate.effective_from,
    });
  }
  return result;
}
