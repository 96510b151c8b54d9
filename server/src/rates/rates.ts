import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/connect.js';
import type { Database } from '../db/schema.js';

export interface NotifiedRate {
  code: string;
  /** Rupees per `units` units of the currency. */
  importRate: number;
  exportRate: number | null;
  units: number;
}

/**
 * One published set of rates: a customs notification, or a table published without a number
 * (ICEGATE's ERAM), named by its source. At least one of the two is given.
 */
export interface Notification {
  notification?: string | null;
  source?: string | null;
  effectiveFrom: string;
  rates: NotifiedRate[];
}

/** What storing a set did, currency by currency. */
export interface StoredSet {
  added: string[];
  changed: string[];
  unchanged: string[];
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar date written YYYY-MM-DD that exists (no 30 February). */
export function isIsoDate(value: string): boolean {
  if (!isoDate.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === value;
}

/** The label a set is shown by: its notification number, else its source. */
export function setLabel(row: { notification: string | null; source: string | null }): string {
  return row.notification ?? row.source ?? '';
}

/**
 * Stores one set's rates. A currency holds one rate a day: a set for a date replaces that date's
 * rate, and a notification imported again under a corrected date replaces its earlier figures.
 * A rate already held exactly as given is left alone, so loading the same file twice changes nothing.
 * Run it inside a transaction.
 */
export async function storeNotification(trx: Db, notice: Notification, now: number): Promise<StoredSet> {
  const notification = notice.notification?.trim() || null;
  const source = notice.source?.trim() || null;
  if (notification === null && source === null) throw new Error('a rate set needs a notification or a source');
  // The rows a rate of this set takes the place of: the same day's, and the same notice's.
  const replacedBy = (eb: ExpressionBuilder<Database, 'exchange_rates'>) =>
    notification === null
      ? eb('effective_from', '=', notice.effectiveFrom)
      : eb.or([eb('effective_from', '=', notice.effectiveFrom), eb('notification', '=', notification)]);
  const stored: StoredSet = { added: [], changed: [], unchanged: [] };
  for (const rate of notice.rates) {
    const held = await trx
      .selectFrom('exchange_rates')
      .select(['import_rate', 'export_rate', 'units', 'notification', 'source', 'effective_from'])
      .where('currency_code', '=', rate.code)
      .where(replacedBy)
      .execute();
    const same = held.length === 1 && held[0].effective_from === notice.effectiveFrom && held[0].import_rate === rate.importRate &&
      held[0].export_rate === rate.exportRate && held[0].units === rate.units && held[0].notification === notification && held[0].source === source;
    if (same) {
      stored.unchanged.push(rate.code);
      continue;
    }
    (held.length === 0 ? stored.added : stored.changed).push(rate.code);
    await trx.deleteFrom('exchange_rates').where('currency_code', '=', rate.code).where(replacedBy).execute();
    await trx
      .insertInto('exchange_rates')
      .values({
        currency_code: rate.code,
        import_rate: rate.importRate,
        export_rate: rate.exportRate,
        units: rate.units,
        notification,
        source,
        effective_from: notice.effectiveFrom,
        imported_at: now,
      })
      .execute();
  }
  return stored;
}

export interface CurrentRate {
  id: number;
  code: string;
  name: string;
  symbol: string;
  flagFile: string;
  /** Rupees per one unit. */
  exchangeRate: number;
  /** Rupees per one unit for exports, where the set gives one. */
  exportRate: number | null;
  /** The set's label: notification number, else source. Null for the rupee. */
  notification: string | null;
  effectiveFrom: string | null;
}

/** A currency and its rate in force (its columns null when it has none yet). */
type CurrencyWithRate = {
  id: number;
  code: string;
  name: string;
  symbol: string;
  flag_file: string;
} & ({ import_rate: number; export_rate: number | null; units: number; notification: string | null; source: string | null; effective_from: string } |
  { import_rate: null; export_rate: null; units: null; notification: null; source: null; effective_from: null });

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** Units of the currency per rupee, as the currency list gives it. */
export function inverseOf(exchangeRate: number): number {
  return round6(1 / exchangeRate);
}

/**
 * Every currency with the rate in force on `day`: its latest rate effective on or before it.
 * The rupee is the base and always 1. A currency with no rate in force yet is left out.
 */
export async function ratesInForce(db: Db, day: string): Promise<CurrentRate[]> {
  // One seek per currency on (currency_code, effective_from), however many sets are held: a
  // currency holds one rate a day, so the latest on or before the day is that index's last entry.
  const { rows } = await sql<CurrencyWithRate>`
    SELECT c.id, c.code, c.name, c.symbol, c.flag_file,
      r.import_rate, r.export_rate, r.units, r.notification, r.source, r.effective_from
    FROM currencies c LEFT JOIN exchange_rates r ON r.id = (
      SELECT x.id FROM exchange_rates x
      WHERE x.currency_code = c.code AND x.effective_from <= ${day}
      ORDER BY x.effective_from DESC LIMIT 1)
    ORDER BY c.id`.execute(db);

  const result: CurrentRate[] = [];
  for (const currency of rows) {
    const base = { id: currency.id, code: currency.code, name: currency.name, symbol: currency.symbol, flagFile: currency.flag_file };
    if (currency.code === 'INR') {
      result.push({ ...base, exchangeRate: 1, exportRate: 1, notification: null, effectiveFrom: null });
      continue;
    }
    if (currency.effective_from === null) continue;
    result.push({
      ...base,
      exchangeRate: round6(currency.import_rate / currency.units),
      exportRate: currency.export_rate === null ? null : round6(currency.export_rate / currency.units),
      notification: setLabel(currency),
      effectiveFrom: currency.effective_from,
    });
  }
  return result;
}

/** The newest publication among the rates in force: the set a list of them is said to come from. */
export function newestSet(rates: CurrentRate[]): { notification: string | null; effectiveFrom: string | null } {
  let newest: CurrentRate | undefined;
  for (const rate of rates) {
    if (rate.effectiveFrom !== null && (newest === undefined || rate.effectiveFrom > newest.effectiveFrom!)) newest = rate;
  }
  return { notification: newest?.notification ?? null, effectiveFrom: newest?.effectiveFrom ?? null };
}

/** The first and the last effective dates held, or null while no rate is held. */
export async function heldDates(db: Db): Promise<{ first: string; last: string } | null> {
  const row = await db
    .selectFrom('exchange_rates')
    .select((eb) => [eb.fn.min('effective_from').as('first'), eb.fn.max('effective_from').as('last')])
    .executeTakeFirst();
  return row?.first ? { first: row.first, last: row.last! } : null;
}

/** Today's date in India, where a set comes into force at midnight. */
export function indianDate(now: number): string {
  if (now >= heldDay.from && now < heldDay.to) return heldDay.text;
  const inIndia = now + indiaOffsetMs;
  const from = inIndia - (((inIndia % dayMs) + dayMs) % dayMs) - indiaOffsetMs;
  heldDay = { from, to: from + dayMs, text: new Date(inIndia).toISOString().slice(0, 10) };
  return heldDay.text;
}

const indiaOffsetMs = 5.5 * 3_600_000;
const dayMs = 86_400_000;
// Asked for on every request: the day is worked out again only once it has ended.
let heldDay = { from: 0, to: 0, text: '' };
