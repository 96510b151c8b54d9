/*
 * Imports a published exchange-rate table into the database of DATA_DIR:
 *   npm run rates:import --workspace server -- FILE --notification "45/2024-Customs (N.T.)" --effective 2024-06-21
 *   npm run rates:import --workspace server -- FILE --source "ICEGATE ERAM" --effective 2026-12-18
 * FILE is a CSV with the columns code and rate (rupees per the notified units; 100 for JPY and KRW),
 * optionally units and export_rate.
 */
import { parseArgs } from 'node:util';
import { lockKey, openDatabase } from '../db/connect.js';
import { importRateSet } from '../rates/import-rate-set.js';
import { isIsoDate } from '../rates/rates.js';
import { seedCurrencies } from '../seed/currencies.js';
import { loadSettings } from '../settings.js';
import { readImportFile, runCommand } from './command.js';

const usage =
  'usage: rates:import -- FILE (--notification "NN/YYYY-Customs (N.T.)" | --source "ICEGATE ERAM") --effective YYYY-MM-DD';

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { notification: { type: 'string' }, source: { type: 'string' }, effective: { type: 'string' } },
  });
  const [file] = positionals;
  const notification = values.notification?.trim() ?? '';
  const source = values.source?.trim() ?? '';
  const effectiveFrom = values.effective?.trim() ?? '';
  if (!file || (notification === '' && source === '') || !isIsoDate(effectiveFrom)) {
    console.error(usage);
    return 2;
  }
  const text = readImportFile(file);
  if (text === null) return 1;

  const settings = loadSettings();
  const db = await openDatabase(settings);
  try {
    await db.transaction().execute(async (trx) => {
      await lockKey(trx, 'reference data');
      await seedCurrencies(trx, Date.now());
    });
    const report = await importRateSet(
      db,
      { file, text, notification: notification || undefined, source: source || undefined, effectiveFrom },
      Date.now(),
    );
    (report.ok ? console.log : console.error)(report.lines.join('\n'));
    return report.ok ? 0 : 1;
  } finally {
    await db.destroy();
  }
}

runCommand(main);
