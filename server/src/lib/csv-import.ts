import { parseCsvLines } from './csv';

export interface ImportRecord {
  line: number;
  record: Record<string, string>;
}

/**
 * The records of a file an operator imports, or the one problem that stops it being read: a
 * required column missing, or no records at all (`what` names them: "stations", "items").
 */
export function importRecords(text: string, required: readonly string[], what: string): { records: ImportRecord[]; problems: string[] } {
  const { columns, records } = parseCsvLines(text);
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
