import { lockKey, type Db } from '../db/connect.js';
import { directoryOf, shippedAliases } from '../seed/customs-directory.js';
import { replaceAliases, replaceDirectory } from './directory-store.js';
import { parseStationAliasesCsv, type StationAlias } from './parse-station-aliases-csv.js';
import { parseStationsCsv } from './parse-stations-csv.js';
import { noteDataChanged } from '../db/data-revisions.js';

export type StationsImport =
  | { problems: string[] }
  | {
      stations: number;
      states: number;
      removed: number;
      /** Everyday names kept with the list; `aliasesLeftOut` of the shipped ones name stations it lacks. */
      aliases: number;
      aliasesLeftOut: number;
    };

/** A list that would remove more than this share of the stations held is taken only when asked to replace. */
export const removalNeedingReplace = 0.1;

/**
 * Replaces the directory with the stations of a list, and the everyday station names with
 * `aliasesText` (a file of them, every code in the list) or else the shipped names of the list's
 * stations. Changes nothing if any line of either file is wrong, or if the list would remove more
 * than a tenth of the stations held (a truncated or wrong file, most likely) and `replace` was not given.
 */
export async function importStations(db: Db, text: string, options: { replace?: boolean; aliasesText?: string } = {}): Promise<StationsImport> {
  const { rows, problems } = parseStationsCsv(text);
  if (problems.length > 0) return { problems };
  const directory = directoryOf(rows);
  const newCodes = new Set(rows.map((row) => row.code));
  let aliases: StationAlias[];
  let aliasesLeftOut = 0;
  if (options.aliasesText === undefined) {
    ({ aliases, leftOut: aliasesLeftOut } = shippedAliases(newCodes));
  } else {
    const parsed = parseStationAliasesCsv(options.aliasesText, newCodes);
    if (parsed.problems.length > 0) return { problems: parsed.problems.map((problem) => `aliases ${problem}`) };
    aliases = parsed.aliases;
  }
  const outcome = await db.transaction().execute(async (trx): Promise<StationsImport> => {
    await lockKey(trx, 'reference data');
    const held = (await trx.selectFrom('sub_ports').select('code').execute()).map((row) => row.code);
    const removed = held.filter((code) => !newCodes.has(code)).length;
    if (!options.replace && removed > held.length * removalNeedingReplace) {
      return {
        problems: [
          `the list would remove ${removed} of the ${held.length} stations held (more than a tenth); check the file, and if it is meant, run again with --replace`,
        ],
      };
    }
    await replaceDirectory(trx, directory);
    await replaceAliases(trx, aliases);
    return { stations: rows.length, states: directory.length, removed, aliases: new Set(aliases.map((entry) => entry.alias)).size, aliasesLeftOut };
  });
  noteDataChanged();
  return outcome;
}
