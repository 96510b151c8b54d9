/*
 * Replaces the customs-station directory of the database of DATA_DIR with a newer list:
 *   npm run stations:import --workspace server -- FILE [--replace]
 * FILE is a CSV with the columns code, name and state, optionally state_code and kind, as
 * seed-data/customs-stations/port-codes.csv has them. Nothing changes if any line is wrong, nor
 * when the list would remove more than a tenth of the stations held, unless --replace is given.
 */
import fs from 'node:fs';
import { openDatabase } from '../db/connect.js';
import { importStations } from '../directory/import-stations.js';
import { loadSettings } from '../settings.js';
import { fileArgument, refuse, runCommand } from './command.js';

async function main(): Promise<number> {
  const file = fileArgument();
  if (!file) {
    console.error('usage: stations:import -- FILE.csv [--replace]');
    return 2;
  }
  const text = fs.readFileSync(file, 'utf8');
  const db = await openDatabase(loadSettings());
  try {
    const outcome = await importStations(db, text, { replace: process.argv.includes('--replace') });
    if ('problems' in outcome) return refuse(file, outcome.problems);
    console.log(`Imported ${outcome.stations} customs stations in ${outcome.states} states (${outcome.removed} no longer listed were removed).`);
    return 0;
  } finally {
    await db.destroy();
  }
}

runCommand(main);
