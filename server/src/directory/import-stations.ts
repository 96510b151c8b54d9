import { lockKey, type Db } from '../db/connect';
import { directoryOf } from '../seed/customs-directory';
import { replaceDirectory } from './directory-store';
import { parseStationsCsv } from './parse-stations-csv';

export type StationsImport = { problems: string[] } | { stations: number; states: number };

/** Replaces the directory with the stations of a list, or changes nothing if any line is wrong. */
export async function importStations(db: Db, text: string): Promise<StationsImport> {
  const { rows, problems } = parseStationsCsv(text);
  if (problems.length > 0) return { problems };
  const directory = directoryOf(rows);
  await db.transaction().execute(async (trx) => {
    await lockKey(trx, 'reference data');
    await replaceDirectory(trx, directory);
  });
  return { stations: rows.length, states: directory.length };
}
