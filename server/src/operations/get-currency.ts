import { Type } from 'typebox';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import type { Db } from '../db/connect.js';
import { revisionCache } from '../db/revision-cache.js';
import { failure, success } from '../lib/answer.js';
import { heldDates, indianDate, inverseOf, isIsoDate, newestSet, ratesInForce } from '../rates/rates.js';

/** The same day a year later (28 February for 29 February). */
function yearAfter(day: string): string {
  const next = `${Number(day.slice(0, 4)) + 1}${day.slice(4)}`;
  return isIsoDate(next) ? next : `${next.slice(0, 8)}28`;
}
import { flagPath } from '../routes/paths.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

async function currencyList(db: Db, day: string) {
  const rates = await ratesInForce(db, day);
  const defaults = await db.selectFrom('duty_defaults').selectAll().execute();
  const percent = Object.fromEntries(defaults.map((row) => [row.name, row.percent]));
  return { rates, set: newestSet(rates), percent, held: await heldDates(db) };
}

// The list changes only with the rates (an import, in its own process) or with the day asked for.
const keptCurrencyList = revisionCache({ data: 'rates', capacity: 64, key: (day: string) => day, compute: currencyList });

export const getCurrency = defineOperation({
  file: 'getCurrency.php',
  // `date`: the bill of entry's date (YYYY-MM-DD); without it, today in India.
  body: Type.Object({ date: text(64) }),
  write: false,
  async run(body, ctx) {
    const asked = body.date?.trim() ?? '';
    if (asked !== '' && !isIsoDate(asked)) return failure('Please give the bill of entry date as YYYY-MM-DD, e.g. 2024-06-07.');
    const today = indianDate(ctx.now());
    const day = asked === '' ? today : asked;
    // Rates are published a fortnight ahead at most; a far date would only fill the answer cache.
    if (asked > yearAfter(today)) return failure('The bill of entry date cannot be more than a year ahead.');
    const { rates, set, percent, held } = await keptCurrencyList(ctx.db, day);
    if (asked !== '' && held !== null && asked < held.first) {
      return failure(`No exchange rates are held for dates before ${dayMonthYear(held.first)}.`);
    }
    return success({
      resultData: rates.map((rate) => ({
        ID: rate.id,
        code: rate.code,
        name: rate.name,
        symbol: rate.symbol,
        flag: `${ctx.publicBase}${flagPath}${rate.flagFile}`,
        exchangeRate: rate.exchangeRate,
        inverseRate: inverseOf(rate.exchangeRate),
        ...(rate.exportRate === null ? {} : { exportRate: rate.exportRate }),
        notification: rate.notification,
        effectiveFrom: rate.effectiveFrom,
      })),
      notification: set.notification,
      effectiveFrom: set.effectiveFrom,
      BASIC_DUTY: percent.BASIC_DUTY,
      SWS: percent.SWS,
      GST: percent.GST,
      AIDC: percent.AIDC,
    });
  },
});
