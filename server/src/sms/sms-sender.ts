import fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings.js';

/** One message to send; `key` stays the same over every try of it, so a gateway can drop a repeat. */
export interface SmsMessage {
  to: string;
  text: string;
  key: string;
}

export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/**
 * A send that failed. `retry` is true only when the message surely did not reach the gateway or
 * the gateway says to try again (5xx, or no connection made): a refusal (4xx) would be refused
 * again, and after a time-out the gateway may have taken it, so another try could send it twice.
 */
export class SmsSendError extends Error {
  constructor(
    message: string,
    readonly retry: boolean,
  ) {
    super(message);
  }
}

/** Appends each message as one JSON line to a file only its owner can read: for development and tests. */
export function outboxSender(file: string, now: () => number): SmsSender {
  let folderReady: Promise<unknown> | undefined;
  return {
    async send({ to, text }) {
      folderReady ??= fs.mkdir(path.dirname(file), { recursive: true });
      await folderReady;
      const line = JSON.stringify({ to, text, at: new Date(now()).toISOString() }) + '\n';
      await fs.appendFile(file, line, { mode: 0o600 });
    },
  };
}

// Failures in which no request reached the gateway: trying again cannot send a message twice.
const notConnected = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** Posts each message to the operator's SMS gateway, with its idempotency key. */
export function httpSender(url: string, key: string, timeoutMs = 10_000): SmsSender {
  return {
    async send(message) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${key}`, 'idempotency-key': message.key },
          body: JSON.stringify({ to: message.to, text: message.text }),
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        const code = (error as { cause?: { code?: string } }).cause?.code;
        if (code !== undefined && notConnected.has(code)) throw new SmsSendError(`SMS gateway not reached (${code})`, true);
        const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
        throw new SmsSendError(timedOut ? 'SMS gateway did not answer in time' : `SMS gateway connection failed${code ? ` (${code})` : ''}`, false);
      }
      // The text holds an OTP: only the status goes into the error.
      if (!response.ok) throw new SmsSendError(`SMS gateway answered HTTP ${response.status}`, response.status >= 500);
    },
  };
}

export function smsSenderFor(settings: Settings, now: () => number): SmsSender {
  return settings.smsTransport === 'http'
    ? httpSender(settings.smsHttpUrl, settings.smsHttpKey, settings.smsHttpTimeoutMs)
    : outboxSender(settings.smsOutbox, now);
}
