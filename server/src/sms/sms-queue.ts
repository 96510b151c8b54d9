import type { FastifyBaseLogger } from 'fastify';
import type { SmsSender } from './sms-sender.js';

/** Takes messages at once and delivers them in the background, retrying a failed send. */
export interface SmsQueue {
  enqueue(to: string, text: string, log: FastifyBaseLogger): void;
  /** Resolves once nothing is waiting or being sent. */
  idle(): Promise<void>;
  /** Stops retrying; messages not yet delivered are logged as lost. */
  close(): Promise<void>;
}

/** The last four digits: enough for the operator to match a complaint, not a list of numbers. */
export const maskedMobile = (mobile: string): string => `******${mobile.slice(-4)}`;

/**
 * The answer to the person never waits for the gateway, so it takes as long and reads the same
 * whatever the gateway does. `tries` sends at most, `retryMs`, then twice that, … between them.
 */
export function smsQueue(sender: SmsSender, tries: number, retryMs: number): SmsQueue {
  let active = 0;
  let closed = false;
  let waiters: (() => void)[] = [];
  const sleeping = new Map<NodeJS.Timeout, () => void>();
  const lost = new Set<{ to: string; log: FastifyBaseLogger }>();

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

  async function deliver(to: string, text: string, log: FastifyBaseLogger): Promise<void> {
    const entry = { to, log };
    lost.add(entry);
    let reason = '';
    for (let attempt = 1; attempt <= tries && !closed; attempt++) {
      try {
        await sender.send(to, text);
        lost.delete(entry);
        return;
      } catch (error) {
        // The text holds an OTP: only the reason is logged.
        reason = error instanceof Error ? error.message : 'unknown';
        if (attempt < tries) await sleep(retryMs * 2 ** (attempt - 1));
      }
    }
    if (closed) return;
    lost.delete(entry);
    log.error({ to: maskedMobile(to), tries, reason }, 'SMS could not be delivered');
  }

  return {
    enqueue(to, text, log) {
      if (closed) return;
      active++;
      void deliver(to, text, log).finally(() => {
        active--;
        settle();
      });
    },
    idle: () => (active === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve))),
    async close() {
      closed = true;
      for (const { to, log } of lost) log.error({ to: maskedMobile(to) }, 'SMS not delivered: the server closed first');
      lost.clear();
      for (const [timer, wake] of sleeping) {
        clearTimeout(timer);
        wake();
      }
      sleeping.clear();
    },
  };
}
