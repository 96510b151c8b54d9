import fs from 'node:fs';
import path from 'node:path';
import { inTransaction, type Db } from '../db/connect.js';
import { buildDirectory, siteTable, type DirectoryState, type StationRow } from '../directory/build-directory.js';
import { directoryIsEmpty, replaceDirectory } from '../directory/directory-store.js';
import { parseStationsCsv } from '../directory/parse-stations-csv.js';
import { readSeedCsv, seedDataDir } from './read-seed.js';

/** The directory of a station list, each station linked to its custom house's site where known. */
export function directoryOf(rows: readonly StationRow[]): DirectoryState[] {
  return buildDirectory(rows, siteTable(readSeedCsv('customs-stations/custom-house-sites.csv')));
}

export function seedStationRows(): StationRow[] {
  const { rows, problems } = parseStationsCsv(fs.readFileSync(path.join(seedDataDir, 'customs-stations/port-codes.csv'), 'utf8'));
  if (problems.length > 0) throw new Error(`customs-stations/port-codes.csv: ${problems.join('; ')}`);
  return rows;
}

export async function seedCustomsDirectory(db: Db): Promise<void> {
  if (!(await directoryIsEmpty(db))) return;
  const directory = directoryOf(seedStationRows());
  await inTransaction(db, (trx) => replaceDirectory(trx, directory));
}
