import { sql } from 'kysely';
import type { Db } from '../db/connect.js';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/** Days are India's (UTC+5:30), as the firm's are. */
const indiaOffsetMs = 330 * minuteMs;

export interface SmsBudget {
  perMinute: number;
  perDay: number;
}

/** The minute's and the day's counter rows for a moment, with when each ends. */
function periodsOf(now: number) {
  const minute = Math.floor(now / minuteMs);
  const day = Math.floor((now + indiaOffsetMs) / dayMs);
  return {
    minute: { period: `minute ${minute}`, endsAt: (minute + 1) * minuteMs },
    day: { period: `day ${day}`, endsAt: (day + 1) * dayMs - indiaOffsetMs },
  };
}

/** One more from a period's counter unless it holds `max`: one statement, so no lock is held past it. */
async function takeOne(db: Db, period: string, endsAt: number, max: number): Promise<number | null> {
  const row = await db
    .insertInto('sms_budget_periods')
    .values({ period, used: 1, ends_at: endsAt })
    .onConflict((conflict) =>
      conflict.column('period').doUpdateSet({ used: sql`sms_budget_periods.used + 1` }).where('sms_budget_periods.used', '<', max),
    )
    .returning('used')
    .executeTakeFirst();
  return row ? row.used : null;
}

/**
 * Takes one SMS from the server's budget, shared by every operation that sends one and counted
 * in the database, so every server process on it shares it too. False (and nothing taken) when the
 * minute's or the day's budget is spent. Each counter is taken by one conditional update: inside
 * a transaction its row stays locked until the end, so take it last there, or outside any.
 */
export async function takeSms(db: Db, budget: SmsBudget, now: number): Promise<boolean> {
  if (budget.perMinute < 1 || budget.perDay < 1) return false;
  const { minute, day } = periodsOf(now);
  // Always the day first: two takes lock the two rows in one order.
  if ((await takeOne(db, day.period, day.endsAt, budget.perDay)) === null) return false;
  const usedThisMinute = await takeOne(db, minute.period, minute.endsAt, budget.perMinute);
  if (usedThisMinute === null) {
    await db.updateTable('sms_budget_periods').set({ used: sql`used - 1` }).where('period', '=', day.period).execute();
    return false;
  }
  // The first of a minute clears the periods that have ended.
  if (usedThisMinute === 1) await db.deleteFrom('sms_budget_periods').where('ends_at', '<=', now).execute();
  return true;
}

/** Gives back an SMS taken at `takenAt` and then not sent (the request was refused after all). */
export async function giveBackSms(db: Db, takenAt: number): Promise<void> {
  const { minute, day } = periodsOf(takenAt);
  await db.updateTable('sms_budget_periods').set({ used: sql`used - 1` }).where('period', 'in', [minute.period, day.period]).where('used', '>', 0).execute();
}

/** Whether the minute's or the day's budget is spent; a read only, taking nothing and locking nothing. */
export async function smsBudgetSpent(db: Db, budget: SmsBudget, now: number): Promise<boolean> {
  const { minute, day } = periodsOf(now);
  const rows = await db.selectFrom('sms_budget_periods').select(['period', 'used']).where('period', 'in', [minute.period, day.period]).execute();
  const used = (period: string) => rows.find((row) => row.period === period)?.used ?? 0;
  return used(day.period) >= budget.perDay || used(minute.period) >= budget.perMinute;
}
