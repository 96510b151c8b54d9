import type { Db } from '../db/connect';
import { seedCurrencies } from './currencies';

/** Fills each reference table from the committed seed files, once: tables that hold rows are left alone. */
export async function seedReferenceData(db: Db, now: number): Promise<void> {
  await seedCurrencies(db, now);
}
