import { parseCsvLines } from '../lib/csv';
import type { NotifiedRate } from './rates';

export interface KnownCurrency {
  code: string;
  notifiedUnits: number;
}

/**
 * Reads a notification's rate table: columns `code` and `rate` (rupees per the notified units,
 * 100 for yen and won), optional `units` and `export_rate`. Returns the rates or the problems found.
 */
export function parseRatesCsv(text: string, known: KnownCurrency[]): { rates: NotifiedRate[]; problems: string[] } {
  const units = new Map(known.map((currency) => [currency.code, currency.notifiedUnits]));
  const problems: string[] = [];
  const rates: NotifiedRate[] = [];
  const seen = new Set<string>();
  const { columns, records } = parseCsvLines(text);
  if (records.length > 0 && !(columns.includes('code') && columns.includes('rate'))) {
    return { rates, problems: ['line 1: the header must name the columns code and rate'] };
  }
  for (const { line, record: row } of records) {
    const code = (row.code ?? '').trim().toUpperCase();
    const rate = Number((row.rate ?? '').trim());
    if (!units.has(code) || code === 'INR') {
      problems.push(`line ${line}: unknown currency code "${code}"`);
      continue;
    }
    if (seen.has(code)) {
      problems.push(`line ${line}: ${code} appears twice`);
      continue;
    }
    if (!(row.rate ?? '').trim() || !Number.isFinite(rate) || rate <= 0) {
      problems.push(`line ${line}: rate "${row.rate ?? ''}" is not a positive number`);
      continue;
    }
    const unitText = (row.units ?? '').trim();
    const unitCount = unitText === '' ? units.get(code)! : Number(unitText);
    if (!Number.isInteger(unitCount) || unitCount <= 0) {
      problems.push(`line ${line}: units "${unitText}" is not a positive whole number`);
      continue;
    }
    const exportText = (row.export_rate ?? '').trim();
    const exportRate = exportText === '' ? null : Number(exportText);
    if (exportRate !== null && (!Number.isFinite(exportRate) || exportRate <= 0)) {
      problems.push(`line ${line}: export_rate "${exportText}" is not a positive number`);
      continue;
    }
    seen.add(code);
    rates.push({ code, importRate: rate, exportRate, units: unitCount });
  }
  if (rates.length === 0 && problems.length === 0) problems.push('the file holds no rates');
  return { rates, problems };
}
