/*
 * Loopback benchmark of the read paths, and of getCurrency while sign-ins hash passwords.
 * Starts its own server process on a fresh data folder, with the production scrypt cost.
 * Run: npm run bench --workspace server
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { packageDir } from '../src/settings';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsik-bench-'));

function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: packageDir,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), LOG_LEVEL: 'error', WRITE_RATE_LIMIT_PER_MINUTE: '1000000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http\S+)/.exec(output);
      if (match) resolve({ url: match[1].replace(/\/$/, ''), stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function run(url: string, file: string, body: unknown, connections: number, duration = seconds): Promise<autocannon.Result> {
  return autocannon({
    url: `${url}/VorsikLogistics/app_apis/${file}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration,
  });
}

function line(label: string, result: autocannon.Result): { label: string; rps: number; p50: number; p99: number; errors: number } {
  const row = {
    label,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
  console.log(`${label.padEnd(44)} ${String(row.rps).padStart(7)} req/s   p50 ${row.p50} ms   p99 ${row.p99} ms   errors ${row.errors}`);
  return row;
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const account = { name: 'Bench', email: 'bench@example.com', password: 'bench password' };
    await fetch(`${server.url}/VorsikLogistics/app_apis/registration.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    console.log(`loopback, 10 connections, ${seconds} s per run, scrypt N=2^17\n`);
    await run(server.url, 'getCurrency.php', {}, 10, 2); // warm-up

    const quiet = line('getCurrency', await run(server.url, 'getCurrency.php', {}, 10));
    const byCode = line('findHSCode by code ("8471")', await run(server.url, 'findHSCode.php', { type: 'code', value: '8471' }, 10));
    const byWords = line('findHSCode by words ("cotton yarn")', await run(server.url, 'findHSCode.php', { type: 'desc', value: 'cotton yarn' }, 10));

    const [during, logins] = await Promise.all([
      run(server.url, 'getCurrency.php', {}, 10),
      run(server.url, 'loginWithPassword.php', { username: account.email, password: account.password }, 8),
    ]);
    const flooded = line('getCurrency during a login flood', during);
    line('  the logins (8 connections)', logins);

    console.log('\ntargets');
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(`  findHSCode p99 < 5 ms: code ${byCode.p99} ms, words ${byWords.p99} ms: ${verdict(byCode.p99 < 5 && byWords.p99 < 5)}`);
    console.log(`  getCurrency p99 in login flood <= 2 x quiet: ${flooded.p99} ms vs ${quiet.p99} ms: ${verdict(flooded.p99 <= 2 * Math.max(quiet.p99, 1))}`);
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
