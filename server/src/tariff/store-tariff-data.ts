import type { Insertable } from 'kysely';
import type { Db } from '../db/connect.js';
import type { Database, PreferentialRatesTable, TariffRatesTable, TradeRemediesTable } from '../db/schema.js';
import type { PreferenceRecord, RemedyRecord, TariffLineRecord } from './parse-tariff-files.js';

/*
 * Stores an imported file's rows beside those held. A row is keyed by what it is about and the date
 * it holds from: the same key and figures again is left alone (so a repeated import changes nothing),
 * the same key with other figures replaces them, and a new date adds a row that takes over from then
 * on. Rows the file does not name stay in force. Run inside a transaction.
 */

export interface StoredRows {
  added: number;
  changed: number;
  unchanged: number;
}

export interface ImportLabel {
  source: string;
  /** The date the file's figures are as of (the import's --effective). */
  asOf: string;
  coverage: 'sample' | 'full';
}

type Compared<T> = Omit<T, 'id' | 'imported_at' | 'source'>;

/** Whether every stored field of `wanted` equals the row's. */
function same<T extends object>(row: T, wanted: Compared<T>): boolean {
  return Object.entries(wanted).every(([name, value]) => (row as Record<string, unknown>)[name] === value);
}

async function storeKeyed<N extends 'tariff_rates' | 'trade_remedies' | 'preferential_rates'>(
  trx: Db,
  table: N,
  rows: Compared<Database[N]>[],
  keyOf: (row: Compared<Database[N]>) => string,
  label: ImportLabel,
  now: number,
): Promise<StoredRows> {
  // The tables are small beside a database's reach (tens of thousands of rows): read once, compared here.
  const held = new Map<string, Database[N] & { id: number }>();
  for (const row of (await trx.selectFrom(table).selectAll().execute()) as (Database[N] & { id: number })[]) {
    held.set(keyOf(row as Compared<Database[N]>), row);
  }
  const stored: StoredRows = { added: 0, changed: 0, unchanged: 0 };
  const inserts: Insertable<Database[N]>[] = [];
  for (const row of rows) {
    const existing = held.get(keyOf(row));
    const full = { ...row, source: label.source, imported_at: now } as unknown as Insertable<Database[N]>;
    if (!existing) {
      inserts.push(full);
      stored.added++;
    } else if (same(existing, row)) {
      stored.unchanged++;
    } else {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one update for the three tables' rows
      await (trx as any).updateTable(table).set(full).where('id', '=', existing.id).execute();
      stored.changed++;
    }
  }
  for (let i = 0; i < inserts.length; i += 200) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
    await trx.insertInto(table).values(inserts.slice(i, i + 200) as any).execute();
  }
  return stored;
}

/** Records the import when it changed anything, or says the tariff is now as of another date or coverage. */
async function noteImport(trx: Db, kind: 'tariff' | 'remedies' | 'preferences', stored: StoredRows, label: ImportLabel, now: number): Promise<boolean> {
  const latest = await trx.selectFrom('tariff_imports').selectAll().where('kind', '=', kind).orderBy('id', 'desc').limit(1).executeTakeFirst();
  const relabelled = !latest || latest.as_of !== label.asOf || latest.coverage !== label.coverage || latest.source !== label.source;
  if (stored.added === 0 && stored.changed === 0 && !relabelled) return false;
  await trx.insertInto('tariff_imports').values({ kind, coverage: label.coverage, as_of: label.asOf, source: label.source, imported_at: now }).execute();
  return true;
}

export async function storeTariffLines(trx: Db, records: readonly TariffLineRecord[], label: ImportLabel, now: number): Promise<StoredRows & { noted: boolean }> {
  const lineKey = (item: string, description: string) => `${item}\u0000${description}`;
  const lineIds = new Map<string, number>();
  for (const line of await trx.selectFrom('tariff_lines').selectAll().execute()) lineIds.set(lineKey(line.tariff_item, line.description), line.id);
  for (const record of records) {
    const key = lineKey(record.tariffItem, record.description);
    if (lineIds.has(key)) {
      await trx.updateTable('tariff_lines').set({ unit: record.unit }).where('id', '=', lineIds.get(key)!).where('unit', '!=', record.unit).execute();
      continue;
    }
    const inserted = await trx
      .insertInto('tariff_lines')
      .values({ tariff_item: record.tariffItem, description: record.description, unit: record.unit })
      .returning('id')
      .executeTakeFirstOrThrow();
    lineIds.set(key, inserted.id);
  }
  const rows: Compared<TariffRatesTable>[] = records.map((record) => ({
    line_id: lineIds.get(lineKey(record.tariffItem, record.description))!,
    effective_from: record.effectiveFrom,
    bcd: record.bcd,
    aidc: record.aidc,
    sws_exempt: record.swsExempt ? 1 : 0,
    health_cess: record.healthCess,
    igst: record.igst,
    basis: record.basis,
    source_title: record.sourceTitle,
    source_url: record.sourceUrl,
    confidence: record.confidence,
  }));
  const stored = await storeKeyed(trx, 'tariff_rates', rows, (row) => `${row.line_id} ${row.effective_from}`, label, now);
  return { ...stored, noted: await noteImport(trx, 'tariff', stored, label, now) };
}

export async function storeRemedies(trx: Db, records: readonly RemedyRecord[], label: ImportLabel, now: number): Promise<StoredRows & { noted: boolean }> {
  const rows: Compared<TradeRemediesTable>[] = records.map((record) => ({
    tariff_items: record.tariffItems.join(';'),
    product: record.product,
    origin_countries: record.originCountries,
    origins: record.origins.join(';'),
    measure: record.measure,
    form: record.form,
    amount: record.amount,
    currency: record.currency,
    per_unit: record.perUnit,
    percent_base: record.percentBase,
    effective_from: record.effectiveFrom,
    effective_to: record.effectiveTo,
    notification: record.notification,
    source_url: record.sourceUrl,
    confidence: record.confidence,
  }));
  const key = (row: Compared<TradeRemediesTable>) => [row.tariff_items, row.product, row.origin_countries, row.measure, row.effective_from].join('\u0000');
  const stored = await storeKeyed(trx, 'trade_remedies', rows, key, label, now);
  return { ...stored, noted: await noteImport(trx, 'remedies', stored, label, now) };
}

export async function storePreferences(trx: Db, records: readonly PreferenceRecord[], label: ImportLabel, now: number): Promise<StoredRows & { noted: boolean }> {
  const rows: Compared<PreferentialRatesTable>[] = records.map((record) => ({
    agreement: record.agreement,
    tariff_item: record.tariffItem,
    partner_countries: record.partnerCountries,
    partners: record.partners.join(';'),
    bcd: record.bcd,
    effective_from: record.effectiveFrom,
    basis: record.basis,
    source_url: record.sourceUrl,
  }));
  const key = (row: Compared<PreferentialRatesTable>) => [row.agreement, row.tariff_item, row.effective_from].join('\u0000');
  const stored = await storeKeyed(trx, 'preferential_rates', rows, key, label, now);
  return { ...stored, noted: await noteImport(trx, 'preferences', stored, label, now) };
}
