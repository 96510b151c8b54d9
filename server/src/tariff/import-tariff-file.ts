/*
 * Takes the text of one import file through parsing, storing and reporting. The file's kind picks
 * the parser and, inside one transaction, the matching store function; the counts that come back
 * decide the wording of the report. Parse problems end the run before the database is touched,
 * while a failure in the transaction is thrown to the caller, not reported.
 */
import { lockKey, type Db } from '../db/connect.js';
import type { ImportReport } from '../rates/import-rate-set.js';
import { parsePreferences, parseRemedies, parseTariffLines } from './parse-tariff-files.js';
import { storePreferences, storeRemedies, storeTariffLines, type ImportLabel, type StoredRows } from './store-tariff-data.js';
import { noteDataChanged } from '../db/data-revisions.js';

export type TariffFileKind = 'tariff' | 'remedies' | 'preferences';

export interface TariffFileImport extends ImportLabel {
  kind: TariffFileKind;
  /** The file's name, for the messages. */
  file: string;
  text: string;
}

const nouns: Record<TariffFileKind, string> = { tariff: 'tariff rates', remedies: 'trade-remedy measures', preferences: 'preferential rates' };

/**
 * Loads one file of tariff lines, trade remedies or preferential rates. All or nothing: a file with
 * any wrong line changes nothing and its problems name the lines. The same file again changes nothing, and says so.
 */
export async function importTariffFile(db: Db, input: TariffFileImport, now: number): Promise<ImportReport> {
  const parsed =
    input.kind === 'tariff' ? parseTariffLines(input.text, input.asOf) : input.kind === 'remedies' ? parseRemedies(input.text, input.asOf) : parsePreferences(input.text, input.asOf);
  if (parsed.problems.length > 0) {
    return { ok: false, lines: [`Nothing imported; ${input.file} has problems:`, ...parsed.problems.map((problem, i) => `  ${i + 1}. ${problem}`)] };
  }
  const stored = await db.transaction().execute(async (trx): Promise<StoredRows & { noted: boolean }> => {
    // Comes before the store functions because they read the held rows first and then insert what
    // is missing: two imports interleaving there could both find the same key absent.
    await lockKey(trx, 'tariff data');
    // The kind does not narrow the type of the parsed records, so the casts hold only while these
    // branches match the choice of parser above.
    if (input.kind === 'tariff') return storeTariffLines(trx, parsed.records as Parameters<typeof storeTariffLines>[1], input, now);
    if (input.kind === 'remedies') return storeRemedies(trx, parsed.records as Parameters<typeof storeRemedies>[1], input, now);
    return storePreferences(trx, parsed.records as Parameters<typeof storePreferences>[1], input, now);
  });
  noteDataChanged();
  const noun = nouns[input.kind];
  const count = parsed.records.length;
  // An import can change no row and still be noted, when its date, coverage or source differs from
  // the latest one recorded for this kind.
  if (stored.added === 0 && stored.changed === 0) {
    const relabel = stored.noted ? ` The ${input.kind === 'tariff' ? 'tariff' : noun} is now labelled ${input.coverage}, as of ${input.asOf}, from ${input.source}.` : '';
    return { ok: true, lines: [`Nothing changed: the ${count} ${noun} of ${input.file} are already held as given.${relabel}`] };
  }
  // For 10 records with 2 new, 1 replaced and 7 as held, this says 3 imported, and the lines below
  // give 2, 1 and 7.
  const lines = [`Imported ${stored.added + stored.changed} ${noun} from ${input.source}, as of ${input.asOf} (${input.coverage}).`];
  if (stored.added > 0) lines.push(`New: ${stored.added}.`);
  if (stored.changed > 0) lines.push(`Replaced earlier figures of the same date: ${stored.changed}.`);
  if (stored.unchanged > 0) lines.push(`Already held as given: ${stored.unchanged}.`);
  return { ok: true, lines };
}
