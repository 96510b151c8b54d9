import { cellText, importRecords, OnceEach } from '../lib/csv-import.js';
import { searchWords } from '../lib/search-words.js';
import { stationCodePattern } from './station-kinds.js';

export interface StationAlias {
  alias: string;
  code: string;
}

/**
 * Reads a file of everyday station names: columns `alias` (the name, once in the file) and `codes`
 * (the stations it stands for, codes separated by blanks). Every code must be one of `heldCodes`,
 * the station list the names go with. Returns one entry per alias and code, or the problems found,
 * each with its line number.
 */
export function parseStationAliasesCsv(text: string, heldCodes: ReadonlySet<string>): { aliases: StationAlias[]; problems: string[] } {
  const { records, problems } = importRecords(text, ['alias', 'codes'], 'station names');
  const aliases: StationAlias[] = [];
  const names = new OnceEach();
  for (const { line, record } of records) {
    const alias = cellText(record.alias);
    if (searchWords(alias).length === 0) {
      problems.push(`line ${line}: the alias "${alias}" holds no letters or digits`);
      continue;
    }
    const repeat = names.repeat(alias.toLowerCase(), line);
    if (repeat !== null) {
      problems.push(repeat);
      continue;
    }
    const codes = [...new Set(cellText(record.codes).toUpperCase().split(/\s+/).filter(Boolean))];
    if (codes.length === 0) problems.push(`line ${line}: ${alias} names no station code`);
    for (const code of codes) {
      if (!stationCodePattern.test(code)) problems.push(`line ${line}: "${code}" is not a customs location code (IN, three letters, one letter or digit)`);
      else if (!heldCodes.has(code)) problems.push(`line ${line}: ${code} is not a station of the list`);
      else aliases.push({ alias, code });
    }
  }
  return { aliases: problems.length === 0 ? aliases : [], problems };
}
