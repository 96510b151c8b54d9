import fs from 'node:fs';
import path from 'node:path';
import { inTransaction, type Db } from '../db/connect.js';
import { buildDirectory, siteTable, type DirectoryState, type StationRow } from '../directory/build-directory.js';
import { aliasesAreEmpty, directoryIsEmpty, heldStationCodes, replaceAliases, replaceDirectory } from '../directory/directory-store.js';
import { parseStationAliasesCsv, type StationAlias } from '../directory/parse-station-aliases-csv.js';
import { parseStationsCsv } from '../directory/parse-stations-csv.js';
import { readSeedCsv, seedDataDir } from './read-seed.js';

/** The directory of a station list, each station linked to its custom house's site where known. */
export function directoryOf(rows: readonly StationRow[]): DirectoryState[] {
  return buildDirectory(rows, siteTable(readSeedCsv('customs-stations/custom-house-sites.csv')));
}

const seedText = (file: string) => fs.readFileSync(path.join(seedDataDir, 'customs-stations', file), 'utf8');

export function seedStationRows(): StationRow[] {
  const { rows, problems } = parseStationsCsv(seedText('port-codes.csv'));
  if (problems.length > 0) throw new Error(`customs-stations/port-codes.csv: ${problems.join('; ')}`);
  return rows;
}

/**
 * The shipped everyday names of the stations in `codes` (a newer list may lack some of the
 * shipped stations: their names are left out and counted).
 */
export function shippedAliases(codes: ReadonlySet<string>): { aliases: StationAlias[]; leftOut: number } {
  const { aliases, problems } = parseStationAliasesCsv(seedText('station-aliases.csv'), new Set(seedStationRows().map((row) => row.code)));
  if (problems.length > 0) throw new Error(`customs-stations/station-aliases.csv: ${problems.join('; ')}`);
  const kept = aliases.filter((entry) => codes.has(entry.code));
  return { aliases: kept, leftOut: aliases.length - kept.length };
}

export async function seedCustomsDirectory(db: Db): Promise<void> {
  if (await directoryIsEmpty(db)) {
    const rows = seedStationRows();
    const directory = directoryOf(rows);
    const { aliases } = shippedAliases(new Set(rows.map((row) => row.code)));
    await inTransaction(db, async (trx) => {
      await replaceDirectory(trx, directory);
      await replaceAliases(trx, aliases);
    });
  } else if (await aliasesAreEmpty(db)) {
    // A directory from before the everyday names were kept (or imported since): the shipped names of its stations.
    await replaceAliases(db, shippedAliases(await heldStationCodes(db)).aliases);
  }
}
