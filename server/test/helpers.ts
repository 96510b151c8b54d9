import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadSettings, type Settings } from '../src/settings';

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Posts to an operation, from `from` (default 127.0.0.1). */
  post(file: string, body: unknown, from?: string): Promise<{ status: number; json: any }>;
  outbox(): { to: string; text: string; at: string }[];
  /** The log lines written so far (none unless LOG_LEVEL is given). */
  logs(): { level: number; msg: string; [key: string]: unknown }[];
  close(): Promise<void>;
}

export function tempDir(prefix = 'vorsik-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A server on a fresh database, with a cheap password hash and a clock the test controls. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = tempDir();
  const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent', ...env });
  let offset = 0;
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(...String(chunk).split('\n').filter((line) => line !== ''));
      done();
    },
  });
  const app = await buildApp(settings, { now: () => Date.now() + offset, logStream });
  return {
    app,
    settings,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    async post(file, body, from) {
      const response = await app.inject({
        method: 'POST',
        ...(from ? { remoteAddress: from } : {}),
        url: `/VorsikLogistics/app_apis/${file}`,
        headers: { 'content-type': 'application/json' },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      // SMS leave after the answer: wait for them, so a test reads the outbox as the phone would.
      await app.ctx.sms.idle();
      return { status: response.statusCode, json: response.json() };
    },
    outbox() {
      if (!fs.existsSync(settings.smsOutbox)) return [];
      return fs
        .readFileSync(settings.smsOutbox, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line));
    },
    logs: () => logLines.map((line) => JSON.parse(line)),
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The OTP in the last SMS sent to a number. */
export function lastOtp(server: TestServer, mobile: string): string {
  const message = server.outbox().filter((entry) => entry.to === mobile).at(-1);
  const otp = message?.text.match(/\b\d{6}\b/)?.[0];
  if (!otp) throw new Error(`no OTP was sent to ${mobile}`);
  return otp;
}
