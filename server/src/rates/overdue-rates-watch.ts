import fp from 'fastify-plugin';
import { dayMonthYear, overdueSince } from '@vorsik/domain/publication-schedule';
import type { Db } from '../db/connect.js';
import { heldDates, indianDate } from './rates.js';

const DAY_MS = 86_400_000;

/** The warning an operator needs when the newest set held is past due by the publication schedule; else null. */
export async function overdueRatesWarning(db: Db, now: number): Promise<string | null> {
  const held = await heldDates(db);
  if (held === null) return 'No exchange rates are held: import the current set with npm run rates:import.';
  const due = overdueSince(held.last, indianDate(now));
  if (due === null) return null;
  return `Exchange rates may be out of date: the newest set held is in force from ${dayMonthYear(held.last)}, ` +
    `and a newer publication was due on ${dayMonthYear(due)}. Import it with npm run rates:import (server README, "Importing exchange rates").`;
}

/** Logs the overdue warning once the server is ready, then once a day while it runs. */
export default fp(async (app) => {
  const check = () =>
    overdueRatesWarning(app.ctx.db, app.ctx.now()).then(
      (warning) => {
        if (warning !== null) app.log.warn(warning);
      },
      (error) => app.log.error({ err: error }, 'checking the exchange rates failed'),
    );
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await check();
    timer = setInterval(check, DAY_MS);
    timer.unref();
  });
  app.addHook('preClose', async () => {
    clearInterval(timer);
  });
});
