import fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings.js';

export interface SmsSender {
  send(to: string, text: string): Promise<void>;
}

/** Appends each message as one JSON line to a file only its owner can read: for development and tests. */
export function outboxSender(file: string, now: () => number): SmsSender {
  let folderReady: Promise<unknown> | undefined;
  return {
    async send(to, text) {
      folderReady ??= fs.mkdir(path.dirname(file), { recursive: true });
      await folderReady;
      const line = JSON.stringify({ to, text, at: new Date(now()).toISOString() }) + '\n';
      await fs.appendFile(file, line, { mode: 0o600 });
    },
  };
}

/** Posts each message to the operator's SMS gateway. */
export function httpSender(url: string, key: string): SmsSender {
  return {
    async send(to, text) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
        body: JSON.stringify({ to, text }),
        signal: AbortSignal.timeout(10_000),
      });
      // The text holds an OTP: only the status goes into the error.
      if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`);
    },
  };
}

export function smsSenderFor(settings: Settings, now: () => number): SmsSender {
  return settings.smsTransport === 'http'
    ? httpSender(settings.smsHttpUrl, settings.smsHttpKey)
    : outboxSender(settings.smsOutbox, now);
}
