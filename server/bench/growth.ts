/*
 * How the server grows with its data: the seed's HS entries, then 10 and 100 times as many (each
 * entry again under new codes, so every word is in 10 or 100 times as many entries), each size with
 * 200 rate sets imported. Per size: the start-up time (process start to listening), the idle memory
 * once started, and the p99 of a cold word search (3000 distinct searches, more than the server
 * keeps answers for) and of getCurrency {date} (400 distinct days). With BENCH_BASELINE the earlier
 * server is measured on the same data in the same rounds.
 * Run: BENCH_MODE=growth npm run bench --workspace server
 *   BENCH_SECONDS=6          length of each load run
 *   BENCH_GROWTH=1,10,100    the sizes, as multiples of the seed's entries
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { buildApp } from '../src/app.js';
import { indexHsStems, stemsOf } from '../src/db/hs-search-index.js';
import { importRateSet } from '../src/rates/import-rate-set.js';
import { loadSettings, packageDir } from '../src/settings.js';
import { postLoad } from './load.js';
import { wordQueries } from './queries.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const connections = 10;
const sizes = (process.env.BENCH_GROWTH ?? '1,10,100').split(',').map(Number);
const rateSets = 200;

/** A data folder seeded by the server, with the entries copied `times - 1` more times and the rate sets imported. */
async function prepareData(times: number): Promise<{ dataDir: string; entries: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsik-growth-'));
  const app = await buildApp(loadSettings({ ...process.env, DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), LOG_LEVEL: 'error' }));
  const { db } = app.ctx;
  try {
    const seed = await db.selectFrom('hs_entries').select(['code', 'description', 'level']).orderBy('code').execute();
    await db.transaction().execute(async (trx) => {
      for (let copy = 1; copy < times; copy++) {
        // Codes of ten digits (copy, the code padded, its length) meet neither the seed's nor each other's.
        const rows = seed.map((row) => ({
          code: `${String(copy).padStart(2, '0')}${row.code.padEnd(6, '0')}${row.code.length}0`,
          description: row.description,
          level: 8,
          policy: '',
          condition: '',
          search_stems: stemsOf(row.description),
        }));
        for (let i = 0; i < rows.length; i += 500) await trx.insertInto('hs_entries').values(rows.slice(i, i + 500)).execute();
      }
      await indexHsStems(trx);
    });
    const currencies = (await db.selectFrom('currencies').select('code').where('code', '!=', 'INR').execute()).map((row) => row.code);
    const start = Date.parse('2024-07-01T00:00:00Z');
    for (let set = 0; set < rateSets; set++) {
      const text = ['code,rate', ...currencies.map((code, i) => `${code},${(80 + i + set / 100).toFixed(2)}`)].join('\n');
      const effectiveFrom = new Date(start + set * 3 * 86_400_000).toISOString().slice(0, 10);
      const report = await importRateSet(db, { file: `set-${set}.csv`, text, notification: `${set + 1}/2024-Customs (N.T.)`, effectiveFrom }, 0);
      if (!report.ok) throw new Error(report.lines.join('\n'));
    }
    return { dataDir, entries: seed.length * times };
  } finally {
    await app.close();
  }
}

/**
 * The data folder for the server of package folder `dir`: this tree's own, or for an earlier tree a
 * copy without the record of migrations that tree lacks (its migrator refuses a file that ran
 * them; the tables they made stay, unread by it). Null when it is the folder itself.
 */
function dataFor(dir: string, dataDir: string): string | null {
  if (dir === packageDir) return null;
  const known = new Set(fs.readdirSync(path.join(dir, 'src/db/migrations')).map((file) => file.replace(/\.ts$/, '')));
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsik-growth-earlier-'));
  for (const file of ['vorsik.sqlite', 'vorsik.sqlite-wal']) if (fs.existsSync(path.join(dataDir, file))) fs.copyFileSync(path.join(dataDir, file), path.join(copy, file));
  const db = new Database(path.join(copy, 'vorsik.sqlite'));
  try {
    const names = db.prepare('SELECT name FROM kysely_migration').pluck().all() as string[];
    for (const name of names) if (!known.has(name)) db.prepare('DELETE FROM kysely_migration WHERE name = ?').run(name);
  } finally {
    db.close();
  }
  return copy;
}

interface Started {
  url: string;
  pid: number;
  startMs: number;
  stop: () => Promise<void>;
}

/** The server of package folder `dir` on `dataDir`, timed from the process's start to its listening. */
function startOn(dir: string, dataDir: string): Promise<Started> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: dir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), LOG_LEVEL: 'error', READ_RATE_LIMIT_PER_MINUTE: '1000000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.on('exit', () => child.kill('SIGKILL'));
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http\S+)/.exec(output);
      if (match) {
        const startMs = performance.now() - began;
        resolve({ url: match[1].replace(/\/$/, ''), pid: child.pid!, startMs, stop: async () => (child.kill('SIGTERM'), await exited) });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${errors}`)));
  });
}

/** The process's resident memory now, in MiB (Linux only). */
function residentMiB(pid: number): number {
  const kib = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Math.round(Number(kib ?? 0) / 1024);
}

function days(count: number): { date: string }[] {
  const start = Date.parse('2024-07-05T00:00:00Z');
  return Array.from({ length: count }, (_, i) => ({ date: new Date(start + i * 86_400_000).toISOString().slice(0, 10) }));
}

interface Row {
  label: string;
  times: number;
  entries: number;
  startMs: number;
  idleMiB: number;
  words: autocannon.Result;
  dated: autocannon.Result;
}

async function measure(label: string, dir: string, dataDir: string, times: number, entries: number): Promise<Row> {
  const copy = dataFor(dir, dataDir);
  const server = await startOn(dir, copy ?? dataDir);
  try {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const idleMiB = residentMiB(server.pid);
    const words = wordQueries(3000, 12);
    const dated = days(400);
    await postLoad(server.url, 'findHSCode.php', words, connections, 2);
    const wordsResult = await postLoad(server.url, 'findHSCode.php', words, connections, seconds);
    const datedResult = await postLoad(server.url, 'getCurrency.php', dated, connections, seconds);
    for (const [name, result] of [['findHSCode', wordsResult], ['getCurrency {date}', datedResult]] as const) {
      if (result.errors + result.non2xx > 0) throw new Error(`${name} at ${times}x [${label}]: ${result.errors + result.non2xx} requests failed`);
    }
    return { label, times, entries, startMs: server.startMs, idleMiB, words: wordsResult, dated: datedResult };
  } finally {
    await server.stop();
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
  }
}

function loadAverage(): string {
  return os.loadavg().map((each) => each.toFixed(1)).join(' ');
}

async function main(): Promise<void> {
  const trees: [string, string][] = [['this tree', packageDir]];
  if (process.env.BENCH_BASELINE) trees.push(['baseline', path.resolve(process.env.BENCH_BASELINE)]);
  console.log(`loopback, ${connections} connections, ${seconds} s per run; ${rateSets} rate sets at every size; SQLite`);
  const rows: Row[] = [];
  for (const [index, times] of sizes.entries()) {
    const { dataDir, entries } = await prepareData(times);
    try {
      // Alternate which tree goes first, so neither always gets the quieter moment.
      for (const [label, dir] of index % 2 === 0 ? trees : [...trees].reverse()) {
        const row = await measure(label, dir, dataDir, times, entries);
        rows.push(row);
        console.log(
          `${`${times}x, ${entries} entries [${label}]`.padEnd(32)} start ${Math.round(row.startMs)} ms, idle ${row.idleMiB} MiB; ` +
            `findHSCode words p99 ${row.words.latency.p99} ms (${Math.round(row.words.requests.average)} req/s); ` +
            `getCurrency {date} p99 ${row.dated.latency.p99} ms (${Math.round(row.dated.requests.average)} req/s); load ${loadAverage()}`,
        );
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log('\ngrowth against the smallest size (log: how the log of the entries grows; linear: how the entries grow)');
  for (const [label] of trees) {
    const own = rows.filter((row) => row.label === label);
    const [first] = own;
    for (const row of own.slice(1)) {
      const log = Math.log(row.entries) / Math.log(first.entries);
      const ratio = (a: number, b: number) => `x${(a / Math.max(b, 1e-9)).toFixed(2)}`;
      console.log(
        `  [${label}] ${row.times}x: findHSCode p99 ${ratio(row.words.latency.p99, first.words.latency.p99)}, getCurrency {date} p99 ${ratio(row.dated.latency.p99, first.dated.latency.p99)} (log x${log.toFixed(2)}); ` +
          `start ${ratio(row.startMs, first.startMs)}, idle memory ${ratio(row.idleMiB, first.idleMiB)} (linear x${row.times / first.times})`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
