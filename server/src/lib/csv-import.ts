import { parseCsvLines } from './csv.js';
import { unstorableText } from './text-safety.js';

export interface ImportRecord {
  line: number;
  record: Record<string, string>;
}

/** The longest field an imported file may hold, in characters; a longer one is a broken file, not data. */
export const maxImportField = 2000;

/**
 * The columns and records of a file an operator imports, with the problems every import refuses:
 * a column named twice in the header (which of the two would count?), a field over
 * `maxImportField` characters, a field holding a control character or a broken character (which
 * a database would refuse or store differently). Each problem names its line.
 */
export function readImportTable(text: string): { columns: string[]; records: ImportRecord[]; problems: string[] } {
  const { columns, records } = parseCsvLines(text);
  const problems: string[] = [];
  const firstAt = new Map<string, number>();
  for (const [index, name] of columns.entries()) {
    if (firstAt.has(name)) problems.push(`line 1: the column ${name === '' ? '(unnamed)' : name} appears twice in the header`);
    else firstAt.set(name, index);
  }
  for (const { line, record } of records) {
    for (const [column, value] of Object.entries(record)) {
      if (value.length > maxImportField) problems.push(`line ${line}: ${column} has more than ${maxImportField} characters`);
      // Line breaks and tabs inside a quoted field are blanks; anything else of the kind is refused.
      else if (unstorableText(value.replace(/[\t\r\n]/g, ' '))) problems.push(`line ${line}: ${column} holds a control character or a broken character`);
    }
  }
  return { columns, records, problems };
}

/**
 * The records of a file an operator imports, or the problems that stop it being read: those of
 * `readImportTable`, a required column missing, or no records at all (`what` names them: "stations", "items").
 */
export function importRecords(text: string, required: readonly string[], what: string): { records: ImportRecord[]; problems: string[] } {
  const { columns, records, problems } = readImportTable(text);
  if (problems.length > 0) return { records: [], problems };
  const missing = required.filter((column) => !columns.includes(column));
  if (missing.length > 0) return { records: [], problems: [`line 1: the columns ${missing.join(', ')} are missing`] };
  if (records.length === 0) return { records: [], problems: [`the file holds no ${what}`] };
  return { records, problems: [] };
}

/** Keys that may appear once in a file: `repeat` gives the problem of a key seen before, else null. */
export class OnceEach {
  private readonly firstLine = new Map<string, number>();

  repeat(key: string, line: number): string | null {
    const first = this.firstLine.get(key);
    if (first !== undefined) return `line ${line}: ${key} appears twice (first on line ${first})`;
    this.firstLine.set(key, line);
    return null;
  }
}

/** A cell's text with blanks around it removed and runs of blanks made one. */
export const cellText = (value: string | undefined) => (value ?? '').trim().replace(/\s+/g, ' ');

/**
 * A number written as a plain decimal (digits, optionally a point and more digits: no sign,
 * exponent, hexadecimal, thousands separator or blank inside) within [min, max]; else null.
 */
export function plainDecimal(value: string | undefined, min: number, max: number): number | null {
  const textValue = (value ?? '').trim();
  if (!/^\d{1,15}(\.\d{1,15})?$/.test(textValue)) return null;
  const number = Number(textValue);
  return number >= min && number <= max ? number : null;
}
