/*
 * BM25 with the constants SQLite's FTS5 uses, worked out here so that every database ranks alike.
 */

export interface CorpusStats {
  entries: number;
  averageLength: number;
  /** Entries whose text holds the stem. */
  entriesWith: Map<string, number>;
}

/** The statistics of a corpus given as each entry's stems. */
export function corpusStatsOf(stemLists: Iterable<readonly string[]>): CorpusStats {
  const entriesWith = new Map<string, number>();
  let entries = 0;
  let tokens = 0;
  for (const stems of stemLists) {
    entries++;
    tokens += stems.length;
    for (const stem of new Set(stems)) entriesWith.set(stem, (entriesWith.get(stem) ?? 0) + 1);
  }
  return { entries, averageLength: entries === 0 ? 0 : tokens / entries, entriesWith };
}

/** FTS5's constants, shared by the ranking the databases work out (db/hs-search-index.ts). */
export const k1 = 1.2;
export const b = 0.75;

/** FTS5's inverse document frequency of a stem held by `hits` of `entries`, floored as it floors it. */
export function idfOf(entries: number, hits: number): number {
  const idf = Math.log((entries - hits + 0.5) / (hits + 0.5));
  return idf <= 0 ? 1e-6 : idf;
}

/** FTS5's bm25, as a score where higher is better. */
export function bm25(stems: readonly string[], queryStems: readonly string[], stats: CorpusStats): number {
  let score = 0;
  for (const stem of queryStems) {
    const idf = idfOf(stats.entries, stats.entriesWith.get(stem) ?? 0);
    let frequency = 0;
    for (const each of stems) if (each === stem) frequency++;
    score += (idf * (frequency * (k1 + 1))) / (frequency + k1 * (1 - b + (b * stems.length) / stats.averageLength));
  }
  return score;
}
