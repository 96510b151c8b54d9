import { parseCsv } from '../lib/csv';
import type { StationRow } from './build-directory';
import { kindOfCode, stationCodePattern } from './station-kinds';

const requiredColumns = ['code', 'name', 'state'] as const;

/**
 * Reads a customs-station list: columns `code`, `name`, `state`, and optionally `state_code` and
 * `kind` (which must agree with the code's last character). Returns the rows or the problems found,
 * each with its line number.
 */
export function parseStationsCsv(text: string): { rows: StationRow[]; problems: string[] } {
  const records = parseCsv(text);
  const header = Object.keys(records[0] ?? {});
  const missing = requiredColumns.filter((column) => records.length > 0 && !header.includes(column));
  if (missing.length > 0) return { rows: [], problems: [`line 1: the columns ${missing.join(', ')} are missing`] };

  const problems: string[] = [];
  const rows: StationRow[] = [];
  const firstLine = new Map<string, number>();
  const stateCodes = new Map<string, string>();
  records.forEach((record, index) => {
    const line = index + 2;
    const code = (record.code ?? '').replace(/\s/g, '').toUpperCase();
    const name = (record.name ?? '').trim().replace(/\s+/g, ' ');
    const state = (record.state ?? '').trim().replace(/\s+/g, ' ');
    const stateCode = (record.state_code ?? '').trim().toLowerCase();
    const kind = (record.kind ?? '').trim();
    if (!stationCodePattern.test(code)) {
      problems.push(`line ${line}: code "${record.code ?? ''}" is not a customs location code (IN, three letters, one letter or digit)`);
      return;
    }
    if (firstLine.has(code)) {
      problems.push(`line ${line}: ${code} appears twice (first on line ${firstLine.get(code)})`);
      return;
    }
    firstLine.set(code, line);
    if (name === '') problems.push(`line ${line}: ${code} has no name`);
    if (state === '') problems.push(`line ${line}: ${code} has no state`);
    if (kind !== '' && kind.toLowerCase() !== kindOfCode(code).kind.toLowerCase()) {
      problems.push(`line ${line}: ${code} is a "${kindOfCode(code).kind}" by its last character, not "${kind}"`);
    }
    if (stateCode !== '' && !/^[a-z]{2}$/.test(stateCode)) problems.push(`line ${line}: state_code "${stateCode}" is not two letters`);
    if (stateCode !== '' && state !== '') {
      const known = stateCodes.get(stateCode);
      if (known !== undefined && known !== state) problems.push(`line ${line}: state_code ${stateCode} is "${known}" on an earlier line, here "${state}"`);
      stateCodes.set(stateCode, known ?? state);
    }
    rows.push({ code, name, state, stateCode });
  });
  if (records.length === 0) problems.push('the file holds no stations');
  return { rows: problems.length === 0 ? rows : [], problems };
}
