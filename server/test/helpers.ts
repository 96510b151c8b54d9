import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { inject, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadSettings, packageDir, type Settings } from '../src/settings.js';

/** The database engine this run of the suites is on. */
export const engine: 'sqlite' | 'postgres' = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

let databaseCount = 0;
// Each test's databases are named by the test process and a counter, so parallel files never meet.
const newDatabaseName = () => `vorsik_test_${process.pid}_${++databaseCount}`;

async function adminQuery(statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: `${inject('postgresUrl')}postgres` });
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}

/** On PostgreSQL, a new database: a copy of the migrated and seeded template, or empty. */
async function newDatabase(seeded: boolean): Promise<{ url: string; name: string }> {
  const name = newDatabaseName();
  await adminQuery(seeded ? `CREATE DATABASE ${name} TEMPLATE vorsik_template STRATEGY FILE_COPY` : `CREATE DATABASE ${name}`);
  return { url: `${inject('postgresUrl')}${name}`, name };
}

// The database of each data folder, so the processes and commands a test starts on one folder share it.
const databases = new Map<string, string>();

/** What a process on the data folder needs in its environment to reach its database (nothing on SQLite). */
export function databaseEnv(dataDir: string): Record<string, string> {
  const url = databases.get(dataDir);
  return url ? { DATABASE_URL: url } : {};
}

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

/**
 * A server on a fresh database (of this run's engine unless `on` names one), with a cheap password hash and a clock the test controls.
 * A `DATABASE_URL` given in `env` may hold `{database}`, the fresh database's name: that database reached another way (through a proxy).
 */
export async function startTestServer(
  env: Record<string, string> = {},
  logStream?: { write(line: string): void },
  on: typeof engine = engine,
): Promise<TestServer> {
  const dataDir = tempDir();
  const database = on === 'postgres' ? await newDatabase(true) : null;
  if (database) databases.set(dataDir, database.url);
  const settings = loadSettings({
    DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent', ...databaseEnv(dataDir), ...env,
    ...(env.DATABASE_URL && database ? { DATABASE_URL: env.DATABASE_URL.replace('{database}', database.name) } : {}),
  });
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
      if (database) {
        databases.delete(dataDir);
        await adminQuery(`DROP DATABASE ${database.name} WITH (FORCE)`);
      }
    },
  };
}

/**
 * How far to move a test server's clock so it stands at the next India noon (a second into the
 * minute): budgets counted per minute and per day then meet no boundary while a test runs.
 */
export function untilIndiaNoon(now = Date.now()): number {
  const day = 24 * 60 * 60_000;
  const noonUtc = 6.5 * 60 * 60_000;
  const next = Math.floor((now - noonUtc) / day) * day + day + noonUtc + 1000;
  return next - now;
}

/** The OTP in the last SMS sent to a number. */
export function lastOtp(server: TestServer, mobile: string): string {
  const message = server.outbox().filter((entry) => entry.to === mobile).at(-1);
  const otp = message?.text.match(/\b\d{6}\b/)?.[0];
  if (!otp) throw new Error(`no OTP was sent to ${mobile}`);
  return otp;
}

/**
 * Time for a test that starts server processes of its own or asks thousands of questions. A start from
 * source takes about 2.5 s on a quiet machine and over 10 s with the machine's cores four times over
 * busy, as a CI machine running the whole suite beside other work is: past the default's 30 s for a
 * test with two starts.
 */
export const LOADED_MACHINE_TEST_MS = 120_000;

/** How long a test waits for something the server does after its answer (an SMS leaving, a line written). */
export const LOADED_MACHINE_WAIT_MS = 30_000;

const processes: ChildProcess[] = [];
const creatingDatabases = new Map<string, Promise<void>>();

/** How the tests start a server process from source. */
const fromSource = ['--import', 'tsx', 'src/server.ts'];

/**
 * Starts the real server process on a free port and resolves with the address it prints; `nodeArgs`
 * are Node's arguments (the sources through tsx unless given).
 * On PostgreSQL the processes of one data folder share a database, empty when the first starts.
 */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
  nodeArgs: readonly string[] = fromSource,
): Promise<{ child: ChildProcess; url: string }> {
  if (engine === 'postgres') {
    let creating = creatingDatabases.get(dataDir);
    if (!creating) {
      creating = newDatabase(false).then((database) => void databases.set(dataDir, database.url));
      creatingDatabases.set(dataDir, creating);
    }
    await creating;
  }
  const child = spawn(process.execPath, nodeArgs, {
    cwd: packageDir,
    env: {
      ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent',
      ...databaseEnv(dataDir), ...env,
    },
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

/**
 * Retries `check` until it passes: a change made to the reference data outside the server's own
 * imports is seen within the revision check's second, not at once.
 */
export function eventually<T>(check: () => Promise<T> | T): Promise<T> {
  return vi.waitFor(check, { timeout: LOADED_MACHINE_WAIT_MS, interval: 50 });
}
