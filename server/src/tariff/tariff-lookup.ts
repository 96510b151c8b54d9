import type { TariffItemRecord, TariffLine, TariffRates } from '@vorsik/domain/operations';
import { rateNamedBy } from '@vorsik/domain/tariff-bases';
import { bm25 } from '../lib/bm25.js';
import { wordStems } from '../lib/word-stems.js';
import type { HeldLine, PreferenceRow, RateRow, RemedyRow, TariffSnapshot } from './tariff-snapshot.js';

/*
 * What the tariff says about an item: the lines found by a search, and the rates, remedies and
 * preferences in force on a date for an origin. Pure functions of the snapshot held.
 */

/** The social welfare surcharge, per cent of the customs duties, where it is not exempted. */
export const swsPercent = 10;

/** An item written as the tariff writes it: "8541", "8541.40", "8541.40.11". */
export function dottedItem(digits: string): string {
  return [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter((part) => part !== '').join('.');
}

/** The rate row of a line in force on a day: the latest from that day or before; null before its first. */
export function rateInForce(line: HeldLine, day: string): RateRow | null {
  let found: RateRow | null = null;
  for (const rate of line.rates) {
    if (rate.effective_from <= day) found = rate;
    else break;
  }
  return found;
}

const rateNames = ['bcd', 'aidc', 'sws', 'healthCess', 'igst'] as const;
type RateName = (typeof rateNames)[number];

/** The `;`-separated parts of a basis text, a `;` inside brackets staying within its part. */
function basisParts(basis: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of basis) {
    if (ch === '(') depth++;
    if (ch === ')') depth = Math.max(0, depth - 1);
    if (ch === ';' && depth === 0) {
      parts.push(part.trim());
      part = '';
    } else part += ch;
  }
  parts.push(part.trim());
  return parts.filter((each) => each !== '');
}

/**
 * Each rate's own basis: the part of the basis text that opens with its name ("AIDC 5%: 11/2021-Customs
 * Sl. 7"), else the parts that name no rate (the First Schedule, the exemption notification), else the whole text.
 */
export function basesOf(basis: string): Record<RateName, string> {
  const own = new Map<RateName, string[]>();
  const general: string[] = [];
  for (const part of basisParts(basis)) {
    const name = rateNamedBy(part);
    if (name) own.set(name, [...(own.get(name) ?? []), part]);
    else general.push(part);
  }
  const fallback = general.length > 0 ? general.join('; ') : basis;
  return Object.fromEntries(rateNames.map((name) => [name, own.get(name)?.join('; ') ?? fallback])) as Record<RateName, string>;
}

const ratesOf = (rate: RateRow): TariffRates => ({
  bcd: rate.bcd,
  aidc: rate.aidc,
  sws: rate.sws_exempt ? 0 : swsPercent,
  swsExempt: rate.sws_exempt === 1,
  healthCess: rate.health_cess,
  igst: rate.igst,
});

/** A line with the rates of one rate row, as the search lists it. */
function listedLine(line: HeldLine, rate: RateRow | null): TariffItemRecord {
  return {
    item: line.item,
    description: line.description,
    unit: line.unit,
    rates: rate === null ? null : ratesOf(rate),
    effectiveFrom: rate?.effective_from ?? null,
  };
}

/** The search's record of a line: its rates in force on `day` (null before its first). */
export const listedLineOn = (line: HeldLine, day: string) => listedLine(line, rateInForce(line, day));

// Worked out once per rate row of a snapshot: the basis split into each rate's part is the costly bit.
const answers = new WeakMap<RateRow, TariffLine>();

function lineWithRate(line: HeldLine, rate: RateRow): TariffLine {
  return {
    ...listedLine(line, rate),
    rates: ratesOf(rate),
    effectiveFrom: rate.effective_from,
    bases: basesOf(rate.basis),
    basis: rate.basis,
    confidence: rate.confidence,
    sourceTitle: rate.source_title,
    sourceUrl: rate.source_url,
  };
}

/** A line with its rates in force on `day` and each one's basis; null before its first rate. */
export function lineAnswer(line: HeldLine, day: string): TariffLine | null {
  const rate = rateInForce(line, day);
  if (rate === null) return null;
  let answer = answers.get(rate);
  if (!answer) {
    answer = lineWithRate(line, rate);
    answers.set(rate, answer);
  }
  return answer;
}

export type TariffSearch = { by: 'code'; digits: string } | { by: 'words'; words: string[] };

/**
 * Lines a search finds, ranked as the HS search ranks: by code, every line under the digits and
 * every heading line covering them, in code order; by words, lines holding the stem of every word,
 * by BM25, ties in code order.
 */
export function searchLines(snapshot: TariffSnapshot, search: TariffSearch): HeldLine[] {
  if (search.by === 'code') {
    const { digits } = search;
    // The headings held that cover the digits, then every line under them (a range of the sorted lines).
    const covering = [4, 6].filter((length) => length < digits.length).flatMap((length) => snapshot.byItem.get(digits.slice(0, length)) ?? []);
    const { lines } = snapshot;
    let low = 0;
    let high = lines.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (lines[middle].item < digits) low = middle + 1;
      else high = middle;
    }
    const under: HeldLine[] = [];
    for (let i = low; i < lines.length && lines[i].item.startsWith(digits); i++) under.push(lines[i]);
    return [...covering, ...under];
  }
  const queryStems = [...new Set(wordStems(search.words.join(' ')))];
  if (queryStems.length === 0) return [];
  const lists = queryStems.map((stem) => snapshot.byStem.get(stem) ?? []).sort((a, b) => a.length - b.length);
  const rest = lists.slice(1).map((list) => new Set(list));
  return lists[0]
    .filter((position) => rest.every((set) => set.has(position)))
    .map((position) => ({ position, score: bm25(snapshot.lines[position].stems, queryStems, snapshot.stats) }))
    .sort((x, y) => y.score - x.score || x.position - y.position)
    .map(({ position }) => snapshot.lines[position]);
}

/** The lines of an item: its own, else those of the longest heading or subheading held that covers it. */
export function linesOfItem(snapshot: TariffSnapshot, digits: string): HeldLine[] {
  for (let length = digits.length; length >= 4; length -= 2) {
    const found = snapshot.byItem.get(digits.slice(0, length));
    if (found) return found;
  }
  return [];
}

/** Of rows sharing a key, the one with the latest start on or before `day`: a later row replaces an earlier. */
function latestOfEachKey<T extends { effective_from: string }>(rows: T[], key: (row: T) => string): T[] {
  const latest = new Map<string, T>();
  for (const row of rows) {
    const held = latest.get(key(row));
    if (!held || row.effective_from > held.effective_from) latest.set(key(row), row);
  }
  return rows.filter((row) => latest.get(key(row)) === row);
}

/** The rows named under the digits' heading, subheading or item, each once, oldest first. */
function namedFor<T extends { id: number }>(byItem: Map<string, T[]>, digits: string): T[] {
  const rows = new Set<T>();
  for (const length of [4, 6, 8]) {
    if (length <= digits.length) for (const row of byItem.get(digits.slice(0, length)) ?? []) rows.add(row);
  }
  return [...rows].sort((a, b) => a.id - b.id);
}

/** The remedies in force on `day` on goods of `digits` from `origin`. */
export function remediesInForce(snapshot: TariffSnapshot, digits: string, origin: string, day: string): RemedyRow[] {
  const applying = namedFor(snapshot.remediesByItem, digits).filter(
    (row) => row.effective_from <= day && row.origins.split(';').some((code) => code === '*' || code === origin),
  );
  return latestOfEachKey(applying, (row) => [row.tariff_items, row.product, row.origin_countries, row.measure].join('\u0000')).filter(
    (row) => row.effective_to === null || day <= row.effective_to,
  );
}

/** The preferential rates `origin` may claim on `digits` on `day`: per agreement, the narrowest entry's latest rate. */
export function preferencesInForce(snapshot: TariffSnapshot, digits: string, origin: string, day: string): PreferenceRow[] {
  const applying = latestOfEachKey(
    namedFor(snapshot.preferencesByItem, digits).filter((row) => row.effective_from <= day && row.partners.split(';').includes(origin)),
    (row) => `${row.agreement}\u0000${row.tariff_item}`,
  );
  const narrowest = new Map<string, PreferenceRow>();
  for (const row of applying) {
    const held = narrowest.get(row.agreement);
    if (!held || row.tariff_item.length > held.tariff_item.length) narrowest.set(row.agreement, row);
  }
  return applying.filter((row) => narrowest.get(row.agreement) === row);
}
