import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { packageDir } from '../src/settings.js';
import { LOADED_MACHINE_TEST_MS, databaseEnv, engine, startServerProcess, stopServerProcesses, tempDir } from './helpers.js';

const folders: string[] = [];
afterEach(() => {
  stopServerProcesses();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const folder = tempDir();
  folders.push(folder);
  return folder;
}

async function post(url: string, file: string, body: unknown) {
  const response = await fetch(`${url}VorsikLogistics/app_apis/${file}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  });
  return { status: response.status, retryAfter: response.headers.get('retry-after'), json: await response.json() };
}

/**
 * Posts as a person would: a 503 "busy" (a write that found no free database connection in time,
 * on a machine short of processor) is asked again once its Retry-After has passed.
 */
async function postUntilServed(url: string, file: string, body: unknown) {
  for (;;) {
    const answer = await post(url, file, body);
    if (answer.status !== 503) return answer;
    expect(answer.json).toEqual({ error: true, message: 'The service is busy, please try again in a moment.' });
    expect(Number(answer.retryAfter)).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, Number(answer.retryAfter) * 1000));
  }
}

function importRates(dataDir: string, csv: string, effective: string): Promise<{ code: number | null; output: string }> {
  const file = path.join(dataDir, 'rates.csv');
  fs.writeFileSync(file, csv);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/commands/import-rates.ts', file, '--notification', '99/2026-Customs (N.T.)', '--effective', effective], {
    cwd: packageDir, env: { ...process.env, DATA_DIR: dataDir, ...databaseEnv(dataDir) }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

it('runs two servers and the rates import on one database without a failed start or a 500', async () => {
  const dataDir = dataFolder();
  // Both start on the empty folder at once: one seeds, the other waits and finds the tables filled.
  // The budget of OTP requests per address is raised so that every one of the sends below is a
  // write, and the sockets one address may hold so that 200 sends at once from this test all get one.
  const env = { OTP_REQUESTS_PER_SOURCE_PER_HOUR: '100000', MAX_CONNECTIONS_PER_ADDRESS: '1000' };
  const [first, second] = await Promise.all([startServerProcess(dataDir, env), startServerProcess(dataDir, env)]);
  const states = await post(second.url, 'getState.php', {});
  expect(states.json.resultData.length).toBeGreaterThan(10);

  // A busy answer wrote nothing: asked again, the number's OTP is sent, not refused as asked for too soon.
  const sends = Array.from({ length: 200 }, (_, i) => postUntilServed(i % 2 ? first.url : second.url, 'sendForgotOtp.php', { mobile: `98${String(i).padStart(8, '0')}` }));
  const imported = importRates(dataDir, 'code,rate\nUSD,99.5\n', '2026-01-01');
  const answers = await Promise.all(sends);
  expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
  expect(answers.every((answer) => answer.json.error === false)).toBe(true);
  expect(await imported).toMatchObject({ code: 0 });

  for (const server of [first, second]) {
    const usd = (await post(server.url, 'getCurrency.php', {})).json.resultData.find((row: { name: string }) => row.name === 'US Dollar');
    expect(usd.exchangeRate).toBe(99.5);
  }
}, LOADED_MACHINE_TEST_MS);

it('ends within the shutdown timeout on SIGTERM while a slow client holds a request open', async () => {
  const server = await startServerProcess(dataFolder(), { SHUTDOWN_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '120', CONNECTION_TIMEOUT_SECONDS: '120' });
  const { port } = new URL(server.url);
  const slow = net.connect(Number(port), '127.0.0.1');
  slow.on('error', () => undefined);
  await new Promise((resolve) => slow.once('connect', resolve));
  slow.write('POST /VorsikLogistics/app_apis/getState.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  const dribble = setInterval(() => slow.writable && slow.write('X-Slow: 1\r\n'), 100);
  try {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const exited = new Promise<number | null>((resolve) => server.child.on('exit', (code) => resolve(code)));
    server.child.kill('SIGTERM');
    // Ended by its 1 s shutdown timeout, however slowly a busy machine runs it: not held by the
    // request (120 s), nor by the 10 s a shutdown is given unless told.
    const code = await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 9000))]);
    expect(code).toBe(0);
  } finally {
    clearInterval(dribble);
    slow.destroy();
  }
}, LOADED_MACHINE_TEST_MS);

it('ends cleanly on a SIGTERM that comes while some of its WORKERS are still starting', async () => {
  // The first process to listen announces the server; the others may not have their own handler yet.
  const server = await startServerProcess(dataFolder(), { WORKERS: '4' });
  const exited = new Promise<number | null>((resolve) => server.child.on('exit', (code) => resolve(code)));
  server.child.kill('SIGTERM');
  expect(await exited).toBe(0);
}, LOADED_MACHINE_TEST_MS);

it.skipIf(engine === 'postgres')('creates the data folder readable by its owner only, and the database too', async () => {
  const dataDir = path.join(dataFolder(), 'fresh');
  await startServerProcess(dataDir);
  expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
  for (const file of ['vorsik.sqlite', 'vorsik.sqlite-wal']) expect(fs.statSync(path.join(dataDir, file)).mode & 0o777).toBe(0o600);
}, LOADED_MACHINE_TEST_MS);
