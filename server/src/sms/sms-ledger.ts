import type { Db } from '../db/connect.js';
import type { Settings } from '../settings.js';
import { takeSms } from './sms-budget.js';
import type { SmsLedger } from './sms-queue.js';

/** The queue's account in the database: every process on it shares the budget and the waiting list. */
export function smsLedger(db: Db, settings: Settings, now: () => number): SmsLedger {
  return {
    // Outside any transaction: each counter is one statement, its row locked no longer than that.
    take: () => takeSms(db, { perMinute: settings.smsPerMinute, perDay: settings.smsPerDay }, now()),
    async finished(waitingId) {
      await db.deleteFrom('sms_waiting').where('id', '=', waitingId).execute();
    },
  };
}

/**
 * How long a message can stay on the waiting list while a live process works on it: every try
 * timing out, with every pause between. Past it the process that took it is gone.
 */
export function abandonedAfterMs(settings: Settings): number {
  const pauses = settings.smsRetrySeconds * 1000 * (2 ** Math.max(0, settings.smsTries - 1) - 1);
  return settings.smsTries * settings.smsHttpTimeoutMs + pauses + 5000;
}
