import path from 'node:path';
import { inTransaction, type Db } from '../db/connect.js';
import { storeNotification, type NotifiedRate } from '../rates/rates.js';
import { readSeedCsv } from './read-seed.js';

/** Starting percentages of the duty calculators. */
const dutyDefaults = { BASIC_DUTY: 10, SWS: 10, GST: 18, AIDC: 0 };

export async function seedCurrencies(db: Db, now: number): Promise<void> {
  // A default added in a later version reaches databases seeded before it; an operator's value stays.
  for (const [name, percent] of Object.entries(dutyDefaults)) {
    await db.insertInto('duty_defaults').values({ name, percent }).onConflict((oc) => oc.column('name').doNothing()).execute();
  }
  const existing = await db.selectFrom('currencies').select('id').limit(1).execute();
  if (existing.length > 0) return;

  const currencies = readSeedCsv('currency/currencies-seed.csv');
  // Both notifications are kept, so every rate stays traceable to the notice that set it.
  const byNotice = new Map<string, { effectiveFrom: string; rates: NotifiedRate[] }>();
  for (const row of readSeedCsv('currency/cbic-exchange-rates-2024.csv')) {
    const notice = byNotice.get(row.notification) ?? { effectiveFrom: row.effective_from, rates: [] };
    notice.rates.push({
      code: row.iso_code,
      importRate: Number(row.import_rate_inr),
      exportRate: Number(row.export_rate_inr),
      units: Number(row.units),
    });
    byNotice.set(row.notification, notice);
  }

  await inTransaction(db, async (trx) => {
    for (const row of currencies) {
      await trx
        .insertInto('currencies')
        .values({
          id: Number(row.id),
          code: row.code,
          name: row.name,
          symbol: row.symbol,
          flag_file: path.basename(row.flagSquare),
          notified_units: Number(row.cbicUnits),
        })
        .execute();
    }
    for (const [notification, notice] of byNotice) {
      await storeNotification(trx, { notification, ...notice }, now);
    }
  });
}
