import { lockKey, type Db } from '../db/connect.js';
import { parseRatesCsv } from './parse-rates-csv.js';
import { storeNotification } from './rates.js';
import { noteDataChanged } from '../db/data-revisions.js';

export interface RateSetImport {
  /** The file's name, for the messages. */
  file: string;
  text: string;
  notification?: string;
  source?: string;
  effectiveFrom: string;
}

/** What the operator is told: `ok` false when nothing was imported. */
export interface ImportReport {
  ok: boolean;
  lines: string[];
}

/**
 * Loads one published rate table. All or nothing: a file with any wrong line changes nothing and
 * its problems name the lines. The same file for the same date again changes nothing, and says so.
 */
export async function importRateSet(db: Db, input: RateSetImport, now: number): Promise<ImportReport> {
  const known = await db.selectFrom('currencies').select(['code', 'notified_units']).execute();
  const { rates, problems } = parseRatesCsv(
    input.text,
    known.map((row) => ({ code: row.code, notifiedUnits: row.notified_units })),
  );
  if (problems.length > 0) return { ok: false, lines: [`Nothing imported; ${input.file} has problems:`, ...problems.map((problem) => `  ${problem}`)] };

  const label = input.notification || input.source;
  const stored = await db.transaction().execute(async (trx) => {
    await lockKey(trx, 'reference data');
    return storeNotification(trx, { notification: input.notification, source: input.source, effectiveFrom: input.effectiveFrom, rates }, now);
  });
  noteDataChanged();
  const lines: string[] = [];
  if (stored.added.length === 0 && stored.changed.length === 0) {
    lines.push(`Nothing changed: the ${rates.length} rates of ${label}, effective ${input.effectiveFrom}, are already held as given.`);
  } else {
    lines.push(`Imported ${stored.added.length + stored.changed.length} rates of ${label}, effective ${input.effectiveFrom}.`);
    if (stored.changed.length > 0) lines.push(`Replaced earlier figures for: ${stored.changed.join(', ')}`);
    if (stored.unchanged.length > 0) lines.push(`Already held as given: ${stored.unchanged.join(', ')}`);
  }
  const missing = known.filter((row) => row.code !== 'INR' && !rates.some((rate) => rate.code === row.code));
  if (missing.length > 0) lines.push(`Not in this file (earlier rates stay in force): ${missing.map((row) => row.code).join(', ')}`);
  return { ok: true, lines };
}
