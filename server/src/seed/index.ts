import type { Db } from '../db/connect';
import { seedCurrencies } from './currencies';
import { seedCustomsDirectory } from './customs-directory';
import { seedHsCodes } from './hs-codes';
import { seedLinkLists } from './link-lists';

/** Fills each reference table from the committed seed files, once: tables that hold rows are left alone. */
export async function seedReferenceData(db: Db, now: number): Promise<void> {
  await seedCurrencies(db, now);
  await seedHsCodes(db);
  await seedCustomsDirectory(db);
  await seedLinkLists(db);
}
