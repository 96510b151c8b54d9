/*
 * Replaces the customs-station directory of the database of DATA_DIR with a newer list:
 *   npm run stations:import --workspace server -- FILE [--aliases=ALIASES.csv] [--replace]
 * FILE is a CSV with the columns code, name and state, optionally state_code and kind, as
 * seed-data/customs-stations/port-codes.csv has them. The everyday station names (JNPT, Sahar)
 * go in with it: those of ALIASES.csv (columns alias and codes, as
 * seed-data/customs-stations/station-aliases.csv has them, every code one of FILE's), else the
 * shipped ones of FILE's stations. Nothing changes if any line of either is wrong, nor when the
 * list would remove more than a tenth of the stations held, unless --replace is given.
 */
import { openDatabase } from '../db/connect.js';
import { importStations } from '../directory/import-stations.js';
import { loadSettings } from '../settings.js';
import { fileArgument, readImportFile, refuse, runCommand } from './command.js';

const usage = 'usage: stations:import -- FILE.csv [--aliases=ALIASES.csv] [--replace]';

async function main(): Promise<number> {
  const file = fileArgument();
  const aliasesOption = process.argv.slice(2).find((arg) => arg === '--aliases' || arg.startsWith('--aliases='));
  const aliasesFile = aliasesOption?.slice('--aliases='.length);
  if (!file || aliasesFile === '') {
    console.error(usage);
    return 2;
  }
  const text = readImportFile(file);
  const aliasesText = aliasesFile === undefined ? undefined : readImportFile(aliasesFile);
  if (text === null || aliasesText === null) return 1;
  const db = await openDatabase(loadSettings());
  try {
    const outcome = await importStations(db, text, { replace: process.argv.includes('--replace'), aliasesText });
    if ('problems' in outcome) return refuse(aliasesFile === undefined ? file : `${file} with ${aliasesFile}`, outcome.problems);
    const leftOut = outcome.aliasesLeftOut === 0 ? '' : `; ${outcome.aliasesLeftOut} shipped ones name stations not in the list and were left out`;
    console.log(
      `Imported ${outcome.stations} customs stations in ${outcome.states} states (${outcome.removed} no longer listed were removed), with ${outcome.aliases} everyday station names${leftOut}.`,
    );
    return 0;
  } finally {
    await db.destroy();
  }
}

runCommand(main);
