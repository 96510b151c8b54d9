import { countryNamedIn } from '@vorsik/domain/countries';
import { cellText } from '../lib/csv-import.js';
import { isIsoDate } from '../rates/rates.js';

/*
 * Readers of the cells of the tariff, remedy and preference files: each gives the value, or throws
 * a `CellProblem` whose message names the column and what is wrong; the parser adds the line.
 */
export class CellProblem extends Error {}

/** A tariff item or heading as the tariff writes it ("8541 40 11", "8541.40.11", "7108"): its 4, 6 or 8 digits. */
export function tariffItem(column: string, value: string | undefined): string {
  const digits = (value ?? '').replace(/[.\s]/g, '');
  if (!/^(\d{4}|\d{6}|\d{8})$/.test(digits)) throw new CellProblem(`${column} "${cellText(value)}" is not a 4-, 6- or 8-digit tariff item`);
  return digits;
}

/** A `;`-separated list of tariff items and headings, each once, in the order given. */
export function tariffItems(column: string, value: string | undefined): string[] {
  const parts = (value ?? '').split(';').filter((part) => part.trim() !== '');
  if (parts.length === 0) throw new CellProblem(`${column} is empty`);
  return [...new Set(parts.map((part) => tariffItem(column, part)))];
}

/** A percentage from 0 to 1000 (a safeguard or a tariff rate may pass 100). */
export function percent(column: string, value: string | undefined): number {
  const text = cellText(value);
  const number = Number(text);
  if (text === '' || !Number.isFinite(number) || number < 0 || number > 1000) {
    throw new CellProblem(`${column} "${text}" is not a percentage from 0 to 1000`);
  }
  return number;
}

export function positiveAmount(column: string, value: string | undefined): number {
  const text = cellText(value);
  const number = Number(text);
  if (text === '' || !Number.isFinite(number) || number <= 0) throw new CellProblem(`${column} "${text}" is not a positive number`);
  return number;
}

export function yesOrNo(column: string, value: string | undefined): boolean {
  const text = cellText(value).toLowerCase();
  if (['true', 'yes', '1'].includes(text)) return true;
  if (['false', 'no', '0'].includes(text)) return false;
  throw new CellProblem(`${column} "${cellText(value)}" is neither true nor false`);
}

/** A date YYYY-MM-DD; an empty cell gives `fallback` (the import's --effective) when there is one. */
export function isoDate(column: string, value: string | undefined, fallback?: string): string {
  const text = cellText(value);
  if (text === '' && fallback) return fallback;
  if (!isIsoDate(text)) throw new CellProblem(`${column} "${text}" is not a date written YYYY-MM-DD`);
  return text;
}

export function required(column: string, value: string | undefined): string {
  const text = cellText(value);
  if (text === '') throw new CellProblem(`${column} is empty`);
  return text;
}

export function oneOf<T extends string>(column: string, value: string | undefined, allowed: readonly T[]): T {
  const text = cellText(value).toLowerCase();
  const found = allowed.find((each) => each === text);
  if (!found) throw new CellProblem(`${column} "${cellText(value)}" is not one of ${allowed.join(', ')}`);
  return found;
}

/**
 * The origins a cell names, as ISO 3166 codes: `;`-separated codes or names as notifications write
 * them ("China PR (origin or export)"), or "All countries …" for every origin (`*`).
 */
export function countryCodes(column: string, value: string | undefined): string[] {
  const text = required(column, value);
  if (/^all countries\b/i.test(text)) return ['*'];
  return [
    ...new Set(
      text.split(';').map((part) => {
        const country = countryNamedIn(part);
        if (!country) throw new CellProblem(`${column}: "${part.trim()}" is not a country this server knows (give its ISO 3166 code)`);
        return country.code;
      }),
    ),
  ];
}

/** Reads one line's cells with `read`; a problem becomes a numbered refusal naming the line. */
export function readLine<T>(line: number, problems: string[], read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof CellProblem)) throw error;
    problems.push(`line ${line}: ${error.message}`);
    return null;
  }
}
