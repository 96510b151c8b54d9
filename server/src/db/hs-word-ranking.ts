/*
 * SQLite's word search, ranked from counts kept when the entries were indexed (indexHsStems):
 * how many entries hold each stem, the entries' total of stems, where each number of stems starts
 * in the index's order, and the stems an entry holds more than once. FTS5's bm25() counts every
 * entry holding each stem asked on every search, so a search for a common word cost more the more
 * entries there were; here a search reads a bounded number of rows whatever the size of the table:
 * at most `candidates` entries' numbers, and their repeated stems.
 *
 * The score is FTS5's bm25 in its own steps and order of arithmetic (so to the same bits, and the
 * same answers, as the engine ranked before), ties by entry number; the answer is then ordered by
 * score, ties by code.
 *
 * The function yields each read it needs (a statement and its parameters) and is given back its
 * rows, each as an array of its columns: the caller runs them all in one read transaction, so they
 * see one state of the file. It names nothing outside itself, as the reader threads run its source
 * as it stands (sqlite-readers.ts): no helpers, imports or named inner functions.
 */

/** A read a procedure asks for: a statement's text and its parameters. */
export type ReadAsked = [sqlText: string, parameters: unknown[]];

/** The JSON of each entry found (ITC, description, policy, condition), best first. */
export function* rankedWordEntries(stems: string[], limit: number, candidates: number): Generator<ReadAsked, string[], unknown[][]> {
  const k1 = 1.2;
  const b = 0.75;
  const stemList = JSON.stringify(stems);
  const kept: unknown[][] = yield [
    `SELECT h.stem, ln((t.entries - h.entries + 0.5) / (h.entries + 0.5)), CAST(t.stems AS REAL) / t.entries
     FROM json_each(?) s JOIN hs_stem_entries h ON h.stem = s.value CROSS JOIN hs_search_totals t`,
    [stemList],
  ];
  if (kept.length < stems.length) return [];
  const idf: number[] = [];
  for (const stem of stems) {
    const row = kept.find((each) => each[0] === stem)!;
    // FTS5 floors the idf of a stem more than half the entries hold.
    idf.push((row[1] as number) <= 0.0 ? 1e-6 : (row[1] as number));
  }
  const averageLength = kept[0][2] as number;
  const match = stems.map((stem) => `"${stem}"`).join(' AND ');
  const found = ((yield [`SELECT rowid FROM hs_search WHERE hs_search MATCH ? LIMIT ${Math.trunc(candidates)}`, [match]]) as unknown[][]).map((row) => row[0] as number);
  if (found.length === 0) return [];
  // The index lists entries by number of stems: each number's first entry says every entry's.
  const starts: unknown[][] = yield ['SELECT first_id, stems FROM hs_search_lengths ORDER BY first_id', []];
  const repeated = stems.map(() => new Map<number, number>());
  const rows: unknown[][] = yield [
    `SELECT s.key, r.id, r.hits FROM json_each(?) s CROSS JOIN json_each(?) c CROSS JOIN hs_repeated_stems r ON r.stem = s.value AND r.id = c.value`,
    [stemList, JSON.stringify(found)],
  ];
  for (const row of rows) repeated[row[0] as number].set(row[1] as number, row[2] as number);
  const scored: { id: number; score: number }[] = [];
  let step = 0;
  for (const id of found) {
    while (step + 1 < starts.length && (starts[step + 1][0] as number) <= id) step++;
    const length = starts[step][1] as number;
    let score = 0;
    for (let i = 0; i < stems.length; i++) {
      const frequency = repeated[i].get(id) ?? 1;
      score += idf[i] * ((frequency * (k1 + 1.0)) / (frequency + k1 * (1 - b + (b * length) / averageLength)));
    }
    scored.push({ id, score });
  }
  scored.sort((x, y) => y.score - x.score || x.id - y.id);
  const best = scored.slice(0, limit);
  const scoreOf = new Map<number, number>();
  for (const each of best) scoreOf.set(each.id, each.score);
  const entries: unknown[][] = yield [
    `SELECT e.rowid, e.code, json_object('ITC', e.code, 'description', e.description, 'policy', e.policy, 'condition', e.condition)
     FROM json_each(?) c JOIN hs_entries e ON e.rowid = c.value`,
    [JSON.stringify(best.map((each) => each.id))],
  ];
  entries.sort((x, y) => scoreOf.get(y[0] as number)! - scoreOf.get(x[0] as number)! || (x[1] === y[1] ? 0 : (x[1] as string) < (y[1] as string) ? -1 : 1));
  return entries.map((row) => row[2] as string);
}
