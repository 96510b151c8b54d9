/*
 * Loads an ITC(HS) import-policy schedule into the database of DATA_DIR:
 *   npm run hs:import --workspace server -- FILE
 * FILE is a CSV with the columns code (8 digits), description, policy and condition. Its items
 * replace those of an earlier schedule; the HS chapters, headings and subheadings stay.
 * Nothing changes if any line is wrong.
 */
import fs from 'node:fs';
import { lockKey, openDatabase } from '../db/connect.js';
import { replaceItcItems } from '../hs/itc-schedule.js';
import { parseItcHsCsv } from '../hs/parse-itc-hs-csv.js';
import { seedHsCodes } from '../seed/hs-codes.js';
import { loadSettings } from '../settings.js';
import { fileArgument, refuse, runCommand } from './command.js';

async function main(): Promise<number> {
  const file = fileArgument();
  if (!file) {
    console.error('usage: hs:import -- FILE.csv');
    return 2;
  }
  const { items, problems } = parseItcHsCsv(fs.readFileSync(file, 'utf8'));
  if (problems.length > 0) {
    return refuse(file, problems);
  }
  const db = await openDatabase(loadSettings());
  try {
    // The seed fills an empty table only, so it must come first or it would never run.
    await db.transaction().execute(async (trx) => {
      await lockKey(trx, 'reference data');
      await seedHsCodes(trx);
      await replaceItcItems(trx, items);
    });
    console.log(`Imported ${items.length} ITC(HS) items.`);
    return 0;
  } finally {
    await db.destroy();
  }
}

runCommand(main);
