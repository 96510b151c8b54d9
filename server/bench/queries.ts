import { readSeedCsv } from '../src/seed/read-seed.js';

/*
 * Varied, realistic search bodies drawn from the HS seed file, so a run measures searches and
 * not one answer repeated. A fixed seed keeps the sets the same from run to run.
 */

export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const minor = new Set(['and', 'the', 'for', 'with', 'not', 'other', 'than', 'nor', 'but', 'whether', 'their', 'its', 'from']);

export interface SearchBody {
  type: 'code' | 'desc';
  value: string;
}

/** `count` distinct code prefixes of 2 to 8 digits; the 7 and 8 digit ones are typed ITC codes. */
export function codeQueries(count: number, seed = 1): SearchBody[] {
  const next = random(seed);
  const codes = readSeedCsv('hs/harmonized-system.csv').map((row) => row.hscode).filter((code) => /^\d{6}$/.test(code));
  const values = new Set<string>();
  while (values.size < count) {
    const code = codes[Math.floor(next() * codes.length)];
    const length = 2 + Math.floor(next() * 7);
    const digits = length <= 6 ? code.slice(0, length) : code + String(Math.floor(next() * 100)).padStart(2, '0').slice(0, length - 6);
    // Some are typed with the dots of the tariff's usual form.
    values.add(next() < 0.2 && digits.length > 4 ? `${digits.slice(0, 4)}.${digits.slice(4)}` : digits);
  }
  return [...values].map((value) => ({ type: 'code', value }));
}

/** `count` distinct searches of one to three words taken together from one real description. */
export function wordQueries(count: number, seed = 2): SearchBody[] {
  const next = random(seed);
  const descriptions = readSeedCsv('hs/harmonized-system.csv').map((row) => row.description);
  const values = new Set<string>();
  while (values.size < count) {
    const words = (descriptions[Math.floor(next() * descriptions.length)].toLowerCase().match(/[a-z]{3,}/g) ?? []).filter(
      (word) => !minor.has(word),
    );
    if (words.length === 0) continue;
    const wanted = Math.min(words.length, 1 + Math.floor(next() * 3));
    const start = Math.floor(next() * (words.length - wanted + 1));
    values.add(words.slice(start, start + wanted).join(' '));
  }
  return [...values].map((value) => ({ type: 'desc', value }));
}

/**
 * `count` distinct station searches as brokers type them: codes and their first letters, or one or
 * two words (or the start of one) of a station's name.
 */
export function stationQueries(count: number, seed = 3): { value: string }[] {
  const next = random(seed);
  const stations = readSeedCsv('customs-stations/port-codes.csv');
  const values = new Set<string>();
  while (values.size < Math.min(count, 1500)) {
    const station = stations[Math.floor(next() * stations.length)];
    if (next() < 0.4) {
      const code = station.code.slice(0, 3 + Math.floor(next() * 4));
      values.add(next() < 0.5 ? code.toLowerCase() : code);
      continue;
    }
    const words = station.name.toLowerCase().match(/[a-z]{3,}/g) ?? [];
    if (words.length === 0) continue;
    const start = Math.floor(next() * words.length);
    const picked = words.slice(start, start + 1 + Math.floor(next() * 2));
    values.add(next() < 0.3 ? picked[0].slice(0, Math.max(3, picked[0].length - 3)) : picked.join(' '));
  }
  return [...values].map((value) => ({ value }));
}
