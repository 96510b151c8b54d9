import { plainDecimal, readImportTable } from '../lib/csv-import.js';
import type { NotifiedRate } from './rates.js';

export interface KnownCurrency {
  code: string;
  notifiedUnits: number;
}

/** The range of a believable rate in rupees per the notified units; outside it the file is wrong. */
export const rateRange = { min: 0.0001, max: 100_000 } as const;

/**
 * Reads a notification's rate table: columns `code` and `rate` (rupees per the notified units,
 * 100 for yen and won), optional `units` and `export_rate`. Rates are plain decimals within
 * `rateRange`. Returns the rates or the problems found.
 */
export function parseRatesCsv(text: string, known: KnownCurrency[]): { rates: NotifiedRate[]; problems: string[] } {
  const units = new Map(known.map((currency) => [currency.code, currency.notifiedUnits]));
  const problems: string[] = [];
  const rates: NotifiedRate[] = [];
  const seen = new Set<string>();
  const { columns, records, problems: fileProblems } = readImportTable(text);
  if (fileProblems.length > 0) return { rates, problems: fileProblems };
  if (records.length > 0 && !(columns.includes('code') && columns.includes('rate'))) {
    return { rates, problems: ['line 1: the header must name the columns code and rate'] };
  }
  for (const { line, record: row } of records) {
    const code = (row.code ?? '').trim().toUpperCase();
    const rate = plainDecimal(row.rate, rateRange.min, rateRange.max);
    if (!units.has(code) || code === 'INR') {
      problems.push(`line ${line}: unknown currency code "${code}"`);
      continue;
    }
    if (seen.has(code)) {
      problems.push(`line ${line}: ${code} appears twice`);
      continue;
    }
    if (rate === null) {
      problems.push(`line ${line}: rate "${row.rate ?? ''}" is not a plain decimal from ${rateRange.min} to ${rateRange.max}`);
      continue;
    }
    const unitText = (row.units ?? '').trim();
    const unitCount = unitText === '' ? units.get(code)! : /^\d{1,4}$/.test(unitText) ? Number(unitText) : NaN;
    if (!Number.isInteger(unitCount) || unitCount <= 0) {
      problems.push(`line ${line}: units "${unitText}" is not a positive whole number`);
      continue;
    }
    const exportText = (row.export_rate ?? '').trim();
    const exportRate = exportText === '' ? null : plainDecimal(exportText, rateRange.min, rateRange.max);
    if (exportText !== '' && exportRate === null) {
      problems.push(`line ${line}: export_rate "${exportText}" is not a plain decimal from ${rateRange.min} to ${rateRange.max}`);
      continue;
    }
    seen.add(code);
    rates.push({ code, importRate: rate, exportRate, units: unitCount });
  }
  if (rates.length === 0 && problems.length === 0) problems.push('the file holds no rates');
  return { rates, problems };
}
