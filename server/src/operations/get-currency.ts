import type { Db } from '../db/connect';
import { revisionCache } from '../db/revision-cache';
import { success } from '../lib/answer';
import { currentRates, inverseOf } from '../rates/rates';
import { flagPath } from '../routes/paths';
import { emptyRecord } from './fields';
import { defineOperation } from './operation';

async function currencyList(db: Db, today: string) {
  const rates = await currentRates(db, today);
  const defaults = await db.selectFrom('duty_defaults').selectAll().execute();
  const percent = Object.fromEntries(defaults.map((row) => [row.name, row.percent]));
  return { rates, percent };
}

// The list changes only with the rates (an import, in its own process) or with the day.
const keptCurrencyList = revisionCache({ data: 'rates', capacity: 1, key: (today: string) => today, compute: currencyList });

export const getCurrency = defineOperation({
  file: 'getCurrency.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const today = new Date(ctx.now()).toISOString().slice(0, 10);
    const { rates, percent } = await keptCurrencyList(ctx.db, today);
    return success({
      resultData: rates.map((rate) => ({
        ID: rate.id,
        name: rate.name,
        symbol: rate.symbol,
        flag: `${ctx.publicBase}${flagPath}${rate.flagFile}`,
        exchangeRate: rate.exchangeRate,
        inverseRate: inverseOf(rate.exchangeRate),
        notification: rate.notification,
        effectiveFrom: rate.effectiveFrom,
      })),
      BASIC_DUTY: percent.BASIC_DUTY,
      SWS: percent.SWS,
      GST: percent.GST,
    });
  },
});
