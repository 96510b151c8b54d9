/*
 * Replaces the customs-station directory of the database of DATA_DIR with a newer list:
 *   npm run stations:import --workspace server -- FILE
 * FILE is a CSV with the columns code, name and state, optionally state_code and kind, as
 * seed-data/customs-stations/port-codes.csv has them. Nothing changes if any line is wrong.
 */
import fs from 'node:fs';
import { openDatabase } from '../db/connect';
import { importStations } from '../directory/import-stations';
import { loadSettings } from '../settings';

async function main(): Promise<number> {
  const [file] = process.argv.slice(2).filter((arg) => arg !== '--');
  if (!file) {
    console.error('usage: stations:import -- FILE.csv');
    return 2;
  }
  const text = fs.readFileSync(file, 'utf8');
  const db = await openDatabase(loadSettings().dataDir);
  try {
    const outcome = await importStations(db, text);
    if ('problems' in outcome) {
      console.error(`Nothing imported; ${file} has problems:\n  ${outcome.problems.join('\n  ')}`);
      return 1;
    }
    console.log(`Imported ${outcome.stations} customs stations in ${outcome.states} states.`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error('Import failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
