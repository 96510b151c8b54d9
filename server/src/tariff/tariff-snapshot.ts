import type { Db } from '../db/connect.js';
import { revisionCache } from '../db/revision-cache.js';
import type { Selectable } from 'kysely';
import type { PreferentialRatesTable, TariffRatesTable, TradeRemediesTable } from '../db/schema.js';
import { corpusStatsOf, type CorpusStats } from '../lib/bm25.js';
import { wordStems } from '../lib/word-stems.js';

/*
 * The whole tariff held, read into memory once per revision of its tables: some twelve thousand
 * lines for the full First Schedule, a few megabytes. Searches and rate look-ups then cost no query
 * beyond the revision check, and answer alike on every database.
 */

export type RateRow = Selectable<TariffRatesTable>;
export type RemedyRow = Selectable<TradeRemediesTable>;
export type PreferenceRow = Selectable<PreferentialRatesTable>;

export interface HeldLine {
  id: number;
  item: string;
  description: string;
  unit: string;
  stems: string[];
  /** Its rate rows, oldest first. */
  rates: RateRow[];
}

export interface TariffSnapshot {
  /** By item, then import order. */
  lines: HeldLine[];
  /** The lines of each item or heading. */
  byItem: Map<string, HeldLine[]>;
  /** Line positions in `lines` by stem. */
  byStem: Map<string, number[]>;
  stats: CorpusStats;
  /** Remedies and preferences by each item or heading they name, oldest first. */
  remediesByItem: Map<string, RemedyRow[]>;
  preferencesByItem: Map<string, PreferenceRow[]>;
  /** From the latest tariff import: "sample" or "full", and the date its figures are as of. */
  coverage: 'sample' | 'full' | null;
  asOf: string | null;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function readSnapshot(db: Db): Promise<TariffSnapshot> {
  const [lineRows, rateRows, remedies, preferences, latest] = await Promise.all([
    db.selectFrom('tariff_lines').selectAll().execute(),
    db.selectFrom('tariff_rates').selectAll().execute(),
    db.selectFrom('trade_remedies').selectAll().execute(),
    db.selectFrom('preferential_rates').selectAll().execute(),
    db.selectFrom('tariff_imports').selectAll().where('kind', '=', 'tariff').orderBy('id', 'desc').limit(1).executeTakeFirst(),
  ]);
  const ratesOf = new Map<number, RateRow[]>();
  for (const row of rateRows) {
    // SQLite gives the import time as a number, PostgreSQL's bigint as a text: one form for both.
    const rate = { ...row, imported_at: Number(row.imported_at) };
    ratesOf.set(row.line_id, [...(ratesOf.get(row.line_id) ?? []), rate]);
  }
  const lines = lineRows
    .map((row) => ({
      id: row.id,
      item: row.tariff_item,
      description: row.description,
      unit: row.unit,
      stems: wordStems(row.description),
      rates: (ratesOf.get(row.id) ?? []).sort((a, b) => byText(a.effective_from, b.effective_from)),
    }))
    .sort((a, b) => byText(a.item, b.item) || a.id - b.id);
  const byItem = new Map<string, HeldLine[]>();
  for (const line of lines) byItem.set(line.item, [...(byItem.get(line.item) ?? []), line]);
  const byStem = new Map<string, number[]>();
  lines.forEach((line, position) => {
    for (const stem of new Set(line.stems)) {
      const list = byStem.get(stem);
      if (list) list.push(position);
      else byStem.set(stem, [position]);
    }
  });
  const remediesByItem = new Map<string, RemedyRow[]>();
  for (const row of remedies.sort((a, b) => a.id - b.id)) {
    for (const named of row.tariff_items.split(';')) remediesByItem.set(named, [...(remediesByItem.get(named) ?? []), row]);
  }
  const preferencesByItem = new Map<string, PreferenceRow[]>();
  for (const row of preferences.sort((a, b) => a.id - b.id)) preferencesByItem.set(row.tariff_item, [...(preferencesByItem.get(row.tariff_item) ?? []), row]);
  return {
    lines,
    byItem,
    byStem,
    stats: corpusStatsOf(lines.map((line) => line.stems)),
    remediesByItem,
    preferencesByItem,
    coverage: latest?.coverage ?? null,
    asOf: latest?.as_of ?? null,
  };
}

export const tariffSnapshot = revisionCache({ data: 'tariff', capacity: 1, key: () => '', compute: (db: Db) => readSnapshot(db) });
