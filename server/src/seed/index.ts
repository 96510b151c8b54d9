import { sql } from 'kysely';
import { isPostgres, lockKey, type Db } from '../db/connect.js';
import { seedCurrencies } from './currencies.js';
import { seedCustomsDirectory } from './customs-directory.js';
import { seedHsCodes } from './hs-codes.js';
import { seedLinkLists } from './link-lists.js';
import { seedTariffSample } from './tariff-sample.js';
import { noteDataChanged } from '../db/data-revisions.js';

/**
 * Fills each reference table from the committed seed files, once: tables that hold rows are left alone.
 * One immediate transaction (on PostgreSQL, under a lock of its own), so a second process starting on
 * the same database waits and then finds the tables filled, rather than seeding them twice.
 */
export async function seedReferenceData(db: Db, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Seeding an empty PostgreSQL database takes a few seconds: the others wait for it, past the busy timeout.
    if (isPostgres(trx)) await sql`SET LOCAL lock_timeout = '120s'`.execute(trx);
    await lockKey(trx, 'reference data');
    await seedCurrencies(trx, now);
    await seedHsCodes(trx);
    await seedCustomsDirectory(trx);
    await seedLinkLists(trx);
    await seedTariffSample(trx, now);
  });
  noteDataChanged();
}
