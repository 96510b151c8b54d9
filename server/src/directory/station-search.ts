import { searchWords } from '../lib/search-words.js';
import type { StationFound } from './directory-store.js';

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

/**
 * Lower is better: the exact code, then codes starting with the text, then names in which every
 * word starts a word (the name's first word best), then names that merely hold the words.
 */
function rank(station: StationFound, query: StationQuery): number {
  const codeAt = query.codePrefixes.findIndex((prefix) => station.code.startsWith(prefix));
  if (codeAt !== -1) return station.code === query.codePrefixes[codeAt] ? 0 : 1 + codeAt;
  const inName = nameWords(station.name);
  if (!query.words.every((word) => inName.some((part) => part.startsWith(word)))) return 6;
  return inName[0]?.startsWith(query.words[0]) ? 4 : 5;
}

/** The candidates best first, at most `limit`. */
export function rankStations(candidates: readonly StationFound[], query: StationQuery, limit: number): StationFound[] {
  return candidates
    .map((station) => ({ station, rank: rank(station, query) }))
    .sort((a, b) => a.rank - b.rank || collator.compare(a.station.name, b.station.name) || a.station.code.localeCompare(b.station.code))
    .slice(0, limit)
    .map((entry) => entry.station);
}
