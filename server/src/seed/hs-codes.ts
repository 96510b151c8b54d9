import { inTransaction, type Db } from '../db/connect.js';
import { fillMissingHsStems, indexHsStems, stemsOf } from '../db/hs-search-index.js';
import { readSeedCsv } from './read-seed.js';

/**
 * The HS 2022 chapters, headings and subheadings. Policy and condition stay empty: they come from
 * the ITC(HS) import-policy schedule, which is not among the seed files.
 */
export async function seedHsCodes(db: Db): Promise<void> {
  const existing = await db.selectFrom('hs_entries').select('code').limit(1).execute();
  if (existing.length > 0) return fillMissingHsStems(db);
  const entries = readSeedCsv('hs/harmonized-system.csv')
    .filter((row) => ['2', '4', '6'].includes(row.level) && /^\d+$/.test(row.hscode))
    .map((row) => {
      const description = row.description.trim();
      return { code: row.hscode, description, level: Number(row.level), policy: '', condition: '', search_stems: stemsOf(description) };
    });
  await inTransaction(db, async (trx) => {
    for (let i = 0; i < entries.length; i += 500) {
      await trx.insertInto('hs_entries').values(entries.slice(i, i + 500)).execute();
    }
    await indexHsStems(trx);
  });
}
