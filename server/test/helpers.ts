import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadSettings, packageDir, type Settings } from '../src/settings';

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
export async function startTestServer(env: Record<string, string> = {}, logStream?: { write(line: string): void }): Promise<TestServer> {
  const dataDir = tempDir();
  const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent', ...env });
  let offset = 0;
  const logLines: string[] = [];
  const capture = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(...String(chunk).split('\n').filter((line) => line !== ''));
      logStream?.write(String(chunk));
      done();
    },
  });
  const app = await buildApp(settings, { now: () => Date.now() + offset, logStream: capture });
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

const processes: ChildProcess[] = [];

/** Starts the real server process on a free port and resolves with the address it prints. */
export function startServerProcess(dataDir: string, env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: packageDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  processes.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/** Kills every server process a test left running. */
export function stopServerProcesses(): void {
  for (const child of processes.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}
