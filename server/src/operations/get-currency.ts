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
import { keptAnswer } from '../lib/kept-answer.js';
import { defineOperation } from './operation.js';

// What every day's list shares: the duty defaults and the first and last dates held.
const keptCommon = revisionCache({
  data: 'rates',
  capacity: 1,
  key: () => '',
  compute: async (db: Db) => {
    const defaults = await db.selectFrom('duty_defaults').selectAll().execute();
    return { percent: Object.fromEntries(defaults.map((row) => [row.name, row.percent])), held: await heldDates(db) };
  },
});

async function currencyList(db: Db, day: string) {
  const [rates, common] = await Promise.all([ratesInForce(db, day), keptCommon(db, null)]);
  return { rates, set: newestSet(rates), ...common };
}

// The list changes only with the rates (an import, in its own process) or with the day asked for.
const keptCurrencyList = revisionCache({ data: 'rates', capacity: 64, key: (day: string) => day, compute: currencyList });

/** The answer for a day as this caller reaches the flags; `asked` empty for today's. */
async function currencyAnswer(db: Db, day: string, asked: string, publicBase: string) {
  const { rates, set, percent, held } = await keptCurrencyList(db, day);
  if (asked !== '' && held !== null && asked < held.first) {
    return failure(`No exchange rates are held for dates before ${dayMonthYear(held.first)}.`);
  }
  return success({
    resultData: rates.map((rate) => ({
      ID: rate.id,
      code: rate.code,
      name: rate.name,
      symbol: rate.symbol,
      flag: `${publicBase}${flagPath}${rate.flagFile}`,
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
}

/** The day asked for, today in India when none is given; or the refusal of the date. */
function dayAsked(date: string | null | undefined, now: number): { day: string; asked: string } | { refusal: string } {
  const asked = date?.trim() ?? '';
  if (asked !== '' && !isIsoDate(asked)) return { refusal: 'Please give the bill of entry date as YYYY-MM-DD, e.g. 2024-06-07.' };
  const today = indianDate(now);
  // Rates are published a fortnight ahead at most; a far date would only fill the answer cache.
  if (asked !== '' && asked > yearAfter(today)) return { refusal: 'The bill of entry date cannot be more than a year ahead.' };
  return { day: asked === '' ? today : asked, asked };
}

// The same answer is asked for again and again: it is kept serialised per day and public address
// until the rates move. An answer for a date before the first set is the same whichever day it was asked on.
const keptAnswers = revisionCache({
  data: 'rates',
  capacity: 256,
  key: (query: { day: string; asked: string; publicBase: string }) => `${query.day} ${query.asked === '' ? '' : 'asked'} ${query.publicBase}`,
  compute: async (db, query) => keptAnswer(JSON.stringify(await currencyAnswer(db, query.day, query.asked, query.publicBase))),
});

export const getCurrency = defineOperation({
  file: 'getCurrency.php',
  // `date`: the bill of entry's date (YYYY-MM-DD); without it, today in India.
  body: Type.Object({ date: text(64) }),
  write: false,
  async run(body, ctx) {
    const asked = dayAsked(body.date, ctx.now());
    if ('refusal' in asked) return failure(asked.refusal);
    return currencyAnswer(ctx.db, asked.day, asked.asked, ctx.publicBase);
  },
  async keptAnswer(body, ctx) {
    const asked = dayAsked(body.date, ctx.now());
    if ('refusal' in asked) return null;
    return keptAnswers(ctx.db, { day: asked.day, asked: asked.asked, publicBase: ctx.publicBase });
  },
});
