import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { SmsSendError, type SmsSender } from './sms-sender.js';

/** Where the queue keeps account of its messages: the shared SMS budget and the waiting list. */
export interface SmsLedger {
  /** Takes one send from the server's SMS budget; false when it is spent. */
  take(): Promise<boolean>;
  /** The message left the queue (sent or given up): it is no longer waiting. */
  finished(waitingId: number): Promise<void>;
}

export interface QueuedSms {
  to: string;
  text: string;
  /** Its row in the waiting list, which outlives a restart. */
  waitingId: number;
  /** Its first try was taken from the budget already (by the request that decided to send it). */
  paid: boolean;
}

/** Takes messages at once and delivers them in the background, retrying a send that surely failed. */
export interface SmsQueue {
  enqueue(sms: QueuedSms, log: FastifyBaseLogger): void;
  /** Resolves once nothing is waiting or being sent. */
  idle(): Promise<void>;
  /** Stops sending; messages not yet delivered stay on the waiting list for the next start. */
  close(): Promise<void>;
}

/** The last four digits: enough for the operator to match a complaint, not a list of numbers. */
export const maskedMobile = (mobile: string): string => `******${mobile.slice(-4)}`;

/**
 * The answer to the person never waits for the gateway, so it takes as long and reads the same
 * whatever the gateway does. Each try is taken from the SMS budget (the first one may come paid
 * for). `tries` sends at most,
 * `retryMs`, then twice that, … between them; a refusal or a time-out is not tried again.
 */
export function smsQueue(sender: SmsSender, ledger: SmsLedger, tries: number, retryMs: number): SmsQueue {
  let active = 0;
  let closed = false;
  let waiters: (() => void)[] = [];
  const sleeping = new Map<NodeJS.Timeout, () => void>();

  const settle = () => {
    if (active > 0) return;
    for (const wake of waiters) wake();
    waiters = [];
  };
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        sleeping.delete(timer);
        resolve();
      }, ms);
      timer.unref();
      sleeping.set(timer, resolve);
    });

  async function deliver({ to, text, waitingId, paid }: QueuedSms, log: FastifyBaseLogger): Promise<void> {
    const key = randomUUID();
    let reason = '';
    let attempt = 0;
    while (attempt < tries && !closed) {
      if (!(attempt === 0 && paid) && !(await ledger.take())) {
        reason = 'the SMS budget is spent';
        break;
      }
      attempt++;
      try {
        await sender.send({ to, text, key });
        await ledger.finished(waitingId);
        return;
      } catch (error) {
        // The text holds an OTP: only the reason is logged.
        reason = error instanceof Error ? error.message : 'unknown';
        if (error instanceof SmsSendError && !error.retry) break;
        if (attempt < tries) await sleep(retryMs * 2 ** (attempt - 1));
      }
    }
    // Closed mid-way: the message stays waiting, for the next start to send.
    if (closed) return;
    await ledger.finished(waitingId);
    log.error({ to: maskedMobile(to), tries: attempt, reason }, 'SMS could not be delivered');
  }

  return {
    enqueue(sms, log) {
      if (closed) return;
      active++;
      void deliver(sms, log)
        .catch((error: unknown) => log.error({ err: error, to: maskedMobile(sms.to) }, 'SMS queue failed'))
        .finally(() => {
          active--;
          settle();
        });
    },
    idle: () => (active === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve))),
    async close() {
      closed = true;
      for (const [timer, wake] of sleeping) {
        clearTimeout(timer);
        wake();
      }
      sleeping.clear();
      await (active === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)));
    },
  };
}
