/*
 * Turns the text of a station list into directory rows, all or nothing: a single problem on any
 * line empties the rows. One loop takes the records in file order and remembers the codes and
 * state codes met, so a line is judged against those before it. Look at the problems before using
 * the rows.
 */
import { cellText, importRecords, OnceEach } from '../lib/csv-import.js';
import type { StationRow } from './build-directory.js';
import { kindOfCode, stationCodePattern } from './station-kinds.js';

/**
 * Reads a customs-station list: columns `code`, `name`, `state`, and optionally `state_code` and
 * `kind` (which must agree with the code's last character). Returns the rows or the problems found,
 * each with its line number.
 */
export function parseStationsCsv(text: string): { rows: StationRow[]; problems: string[] } {
  const { records, problems } = importRecords(text, ['code', 'name', 'state'], 'stations');
  const rows: StationRow[] = [];
  const codes = new OnceEach();
  const stateCodes = new Map<string, string>();
  for (const { line, record } of records) {
    // Blanks inside the code go too, so "in nsa 1" is read as INNSA1.
    const code = (record.code ?? '').replace(/\s/g, '').toUpperCase();
    const name = cellText(record.name);
    const state = cellText(record.state);
    const stateCode = cellText(record.state_code).toLowerCase();
    const kind = cellText(record.kind);
    if (!stationCodePattern.test(code)) {
      problems.push(`line ${line}: code "${record.code ?? ''}" is not a customs location code (IN, three letters, one letter or digit)`);
      continue;
    }
    const repeat = codes.repeat(code, line);
    if (repeat !== null) {
      problems.push(repeat);
      continue;
    }
    // The checks from here on do not skip the line, so one line can report several problems at
    // once.
    if (name === '') problems.push(`line ${line}: ${code} has no name`);
    if (state === '') problems.push(`line ${line}: ${code} has no state`);
    if (kind !== '' && kind.toLowerCase() !== kindOfCode(code).kind.toLowerCase()) {
      problems.push(`line ${line}: ${code} is a "${kindOfCode(code).kind}" by its last character, not "${kind}"`);
    }
    if (stateCode !== '' && !/^[a-z]{2}$/.test(stateCode)) problems.push(`line ${line}: state_code "${stateCode}" is not two letters`);
    if (stateCode !== '' && state !== '') {
      const known = stateCodes.get(stateCode);
      if (known !== undefined && known !== state) problems.push(`line ${line}: state_code ${stateCode} is "${known}" on an earlier line, here "${state}"`);
      // The first name met stays the reference: after "mh" with Maharashtra, a line with Goa is
      // reported and a later Maharashtra still passes.
      stateCodes.set(stateCode, known ?? state);
    }
    rows.push({ code, name, state, stateCode });
  }
  return { rows: problems.length === 0 ? rows : [], problems };
}
