import { lockKey, type Db } from '../db/connect.js';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

export interface SmsBudget {
  perMinute: number;
  perDay: number;
}

/**
 * Takes one SMS from the server's budget, shared by every operation that sends one and counted
 * in the database, so every server process on the data folder shares it too. Call it inside the
 * transaction that decides to send. False (and nothing taken) when the minute's or the day's
 * budget is spent.
 */
export async function takeSms(db: Db, budget: SmsBudget, now: number): Promise<boolean> {
  await lockKey(db, 'sms budget');
  await db.deleteFrom('sms_sends').where('sent_at', '<=', now - dayMs).execute();
  const { lastDay, lastMinute } = await db
    .selectFrom('sms_sends')
    .select((eb) => [
      eb.fn.countAll<number>().as('lastDay'),
      eb.fn.sum<number>(eb.case().when('sent_at', '>', now - minuteMs).then(1).else(0).end()).as('lastMinute'),
    ])
    .executeTakeFirstOrThrow();
  if (Number(lastDay) >= budget.perDay || Number(lastMinute ?? 0) >= budget.perMinute) return false;
  await db.insertInto('sms_sends').values({ sent_at: now }).execute();
  return true;
}
