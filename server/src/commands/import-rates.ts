/*
 * Imports a customs exchange-rate notification into the database of DATA_DIR:
 *   npm run rates:import --workspace server -- FILE --notification "45/2024-Customs (N.T.)" --effective 2024-06-21
 * FILE is a CSV with the columns code and rate (rupees per the notified units; 100 for JPY and KRW),
 * optionally units and export_rate.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/connect';
import { parseRatesCsv } from '../rates/parse-rates-csv';
import { isIsoDate, storeNotification } from '../rates/rates';
import { seedCurrencies } from '../seed/currencies';
import { loadSettings } from '../settings';

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { notification: { type: 'string' }, effective: { type: 'string' } },
  });
  const [file] = positionals;
  const notification = values.notification?.trim() ?? '';
  const effectiveFrom = values.effective?.trim() ?? '';
  if (!file || notification === '' || !isIsoDate(effectiveFrom)) {
    console.error('usage: rates:import -- FILE --notification "NN/YYYY-Customs (N.T.)" --effective YYYY-MM-DD');
    return 2;
  }

  const settings = loadSettings();
  const db = await openDatabase(settings.dataDir, settings.dbBusyTimeoutMs);
  try {
    await db.transaction().execute((trx) => seedCurrencies(trx, Date.now()));
    const known = await db.selectFrom('currencies').select(['code', 'notified_units']).execute();
    const { rates, problems } = parseRatesCsv(
      fs.readFileSync(file, 'utf8'),
      known.map((row) => ({ code: row.code, notifiedUnits: row.notified_units })),
    );
    if (problems.length > 0) {
      console.error(`Nothing imported; ${file} has problems:\n  ${problems.join('\n  ')}`);
      return 1;
    }
    await db.transaction().execute((trx) => storeNotification(trx, { notification, effectiveFrom, rates }, Date.now()));
    console.log(`Imported ${rates.length} rates of ${notification}, effective ${effectiveFrom}.`);
    const missing = known.filter((row) => row.code !== 'INR' && !rates.some((rate) => rate.code === row.code));
    if (missing.length > 0) console.log(`Not in this file (earlier rates stay in force): ${missing.map((row) => row.code).join(', ')}`);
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
