import { searchWords } from '../lib/search-words.js';
import type { StationFound, StationFoundByAlias } from './directory-store.js';

export interface StationQuery {
  /** Code prefixes to try: the text as typed, and with IN before it ("TKD" finds INTKD6). */
  codePrefixes: string[];
  words: string[];
}

/** What a search text asks for; null when it holds no letters or digits. */
export function stationQuery(text: string): StationQuery | null {
  const words = searchWords(text);
  if (words.length === 0) return null;
  const compact = text.replace(/\s/g, '').toUpperCase();
  const codePrefixes: string[] = [];
  if (/^[A-Z0-9]{1,6}$/.test(compact)) {
    codePrefixes.push(compact);
    if (!compact.startsWith('IN') && compact.length <= 4) codePrefixes.push(`IN${compact}`);
  }
  return { codePrefixes, words };
}

const collator = new Intl.Collator('en', { sensitivity: 'base' });

const nameWords = (name: string) => name.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** The rank of a name that merely holds the words typed. */
const noWordMatch = 6;

/** How well the words of a name answer the query, on the scale of `rank`: 4 or 5 when every word typed starts a word of it. */
function wordsRank(name: string, query: StationQuery): number {
  const inName = nameWords(name);
  if (!query.words.every((word) => inName.some((part) => part.startsWith(word)))) return noWordMatch;
  return inName[0]?.startsWith(query.words[0]) ? 4 : 5;
}

/**
 * Lower is better: the exact code, then codes starting with the text, then an everyday name typed
 * whole, then names in which every word starts a word (the name's first word best), then names
 * that merely hold the words.
 */
function rank(station: StationFound, query: StationQuery): number {
  const codeAt = query.codePrefixes.findIndex((prefix) => station.code.startsWith(prefix));
  if (codeAt !== -1) return station.code === query.codePrefixes[codeAt] ? 0 : 1 + codeAt;
  return wordsRank(station.name, query);
}

function aliasRank(alias: string, query: StationQuery): number {
  return nameWords(alias).join(' ') === query.words.join(' ') ? 3 : wordsRank(alias, query);
}

/** A station as the search answers it: found by an everyday name, it says which. */
export type StationAnswered = StationFound & { alias?: string };

/**
 * The candidates found by name or code and those found by an everyday name, each station once at
 * its best rank, best first, at most `limit`.
 */
export function rankStations(
  candidates: readonly StationFound[],
  byAlias: readonly StationFoundByAlias[],
  query: StationQuery,
  limit: number,
): StationAnswered[] {
  const best = new Map<string, { station: StationAnswered; rank: number }>();
  const offer = (station: StationAnswered, at: number) => {
    const held = best.get(station.code);
    if (!held || at < held.rank) best.set(station.code, { station, rank: at });
  };
  for (const station of candidates) offer(station, rank(station, query));
  // In a fixed order, so that of two names of one station matching alike the same one is said on every engine.
  const aliasesInOrder = [...byAlias].sort((a, b) => collator.compare(a.alias, b.alias) || a.alias.localeCompare(b.alias) || a.code.localeCompare(b.code));
  for (const { alias, ...station } of aliasesInOrder) {
    const byName = rank(station, query);
    // The everyday name is said only where the station's own name and code do not answer the text.
    offer(byName < noWordMatch ? station : { ...station, alias }, Math.min(aliasRank(alias, query), byName));
  }
  return [...best.values()]
    .sort((a, b) => a.rank - b.rank || collator.compare(a.station.name, b.station.name) || a.station.code.localeCompare(b.station.code))
    .slice(0, limit)
    .map((entry) => entry.station);
}
