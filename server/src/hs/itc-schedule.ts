import type { Db } from '../db/connect.js';
import { indexHsStems, stemsOf } from '../db/hs-search-index.js';
import type { ItcItem } from './parse-itc-hs-csv.js';

const itemLevel = 8;

/**
 * Puts a schedule's 8-digit items in place of the ones held before; the HS chapters, headings and
 * subheadings stay. Run it in a transaction, so a failure leaves the earlier schedule.
 */
export async function replaceItcItems(db: Db, items: readonly ItcItem[]): Promise<void> {
  await db.deleteFrom('hs_entries').where('level', '=', itemLevel).execute();
  for (let i = 0; i < items.length; i += 500) {
    await db
      .insertInto('hs_entries')
      .values(items.slice(i, i + 500).map((item) => ({ ...item, level: itemLevel, search_stems: stemsOf(item.description) })))
      .execute();
  }
  await indexHsStems(db);
}
