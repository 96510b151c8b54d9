/*
 * PostgreSQL with 1 process against 4 (WORKERS=4): getCurrency and findHSCode, each measured by a
 * small load generator (one thread, 40 connections, as the engines bench has it) and by a large
 * one (4 threads of its own, 160 connections), so that a client at its own limit shows as such.
 * The budgets per address and the connection cap are lifted: the runs measure the work, not
 * refusals. Each figure comes with the CPU the server's processes used (cores kept busy), and the
 * ratio with its rate per core used: on a machine shared with other work, 4 processes may not get 4
 * cores, and the rate per core shows whether anything but the cores held them back. One throwaway cluster and one Redis; the rows alternate which setup goes first.
 * Run: BENCH_MODE=scaling npm run bench --workspace server   (BENCH_SECONDS, as for the main bench)
 *   BENCH_SCALING_REDIS=0   without Redis (each process counts the budgets in its own memory)
 */
import fs from 'node:fs';
import os from 'node:os';
import autocannon from 'autocannon';
import pg from 'pg';
import { packageDir } from '../src/settings.js';
import { startThrowawayPostgres, startThrowawayRedis } from '../test/engines/services.js';
import { codeQueries, wordQueries } from './queries.js';
import { startBenchServer, type BenchServer } from './server-process.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);

interface Client {
  label: string;
  connections: number;
  workers: number;
}

const clients: Client[] = [
  { label: '1 thread, 40 connections', connections: 40, workers: 0 },
  { label: '4 threads, 160 connections', connections: 160, workers: 4 },
];

/** Every body is its own request in autocannon's cycle, so the load can run on worker threads. */
function load(server: BenchServer, file: string, bodies: unknown[], client: Client, duration = seconds): Promise<autocannon.Result> {
  return autocannon({
    url: `${server.url}/VorsikLogistics/app_apis/${file}`,
    connections: client.connections,
    duration,
    ...(client.workers > 0 ? { workers: client.workers } : {}),
    requests: bodies.map((body) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })),
  });
}

/** CPU seconds used so far by a process and by each of its children (the cluster's workers), from /proc (Linux). */
function cpuSeconds(pid: number): Map<number, number> {
  const ticks = 100; // USER_HZ on Linux
  const used = new Map<number, number>();
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    used.set(pid, (Number(fields[11]) + Number(fields[12])) / ticks);
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
    for (const child of children) for (const [each, seconds] of cpuSeconds(Number(child))) used.set(each, seconds);
  } catch {
    // The process ended meanwhile.
  }
  return used;
}

interface Measured {
  result: autocannon.Result;
  /** Cores kept busy by all the server's processes together. */
  cores: number;
  /** The same per process, the first (the cluster's primary, or the one server) first. */
  perProcess: number[];
}

/** The run's figures, with the CPU cores the server's processes kept busy meanwhile. */
async function measured(server: BenchServer, run: () => Promise<autocannon.Result>): Promise<Measured> {
  const [before, at] = [cpuSeconds(server.pid), performance.now()];
  const result = await run();
  const [after, elapsed] = [cpuSeconds(server.pid), (performance.now() - at) / 1000];
  const perProcess = [...after].map(([pid, seconds]) => (seconds - (before.get(pid) ?? 0)) / elapsed);
  return { result, cores: perProcess.reduce((sum, each) => sum + each, 0), perProcess };
}

const loadAverage = () => os.loadavg().map((value) => value.toFixed(1)).join(' ');

async function main(): Promise<void> {
  const searches = [...codeQueries(400), ...wordQueries(400)];
  const postgres = await startThrowawayPostgres(true);
  const redis = process.env.BENCH_SCALING_REDIS === '0' ? null : await startThrowawayRedis();
  const servers = new Map<string, BenchServer>();
  try {
    const admin = new pg.Client({ connectionString: `${postgres.url}postgres` });
    await admin.connect();
    await admin.query('CREATE DATABASE vorsik_bench');
    await admin.end();
    const env = {
      DATABASE_URL: `${postgres.url}vorsik_bench`,
      READ_RATE_LIMIT_PER_MINUTE: '1000000',
      WRITE_RATE_LIMIT_PER_MINUTE: '1000000',
      MAX_CONNECTIONS: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      ...(redis ? { REDIS_URL: redis.url } : {}),
    };
    // One after the other: both migrate the one database, and the second finds it done.
    servers.set('1 process', await startBenchServer(packageDir, env));
    servers.set('4 processes', await startBenchServer(packageDir, { ...env, WORKERS: '4' }));
    for (const server of servers.values()) {
      await load(server, 'getCurrency.php', [{}], clients[1], 2);
      await load(server, 'findHSCode.php', searches, clients[1], 2);
    }
    console.log(`PostgreSQL, ${redis ? 'budgets in Redis' : 'budgets in each process'}, ${seconds} s per run, ${os.availableParallelism()} cores`);
    const rows: [string, string, unknown[]][] = [
      ['getCurrency', 'getCurrency.php', [{}]],
      ['findHSCode (800 searches)', 'findHSCode.php', searches],
    ];
    let round = 0;
    for (const [name, file, bodies] of rows) {
      for (const client of clients) {
        const order = round++ % 2 === 0 ? [...servers] : [...servers].reverse();
        const figures = new Map<string, Measured>();
        for (const [label, server] of order) figures.set(label, await measured(server, () => load(server, file, bodies, client)));
        const one = figures.get('1 process')!;
        const four = figures.get('4 processes')!;
        const show = ({ result, cores, perProcess }: Measured) => {
          const errors = result.errors + result.non2xx;
          const split = perProcess.length > 1 ? ` = ${perProcess.map((each) => each.toFixed(2)).join('+')}` : '';
          return `${String(Math.round(result.requests.average)).padStart(7)} req/s (p99 ${result.latency.p99} ms, ${cores.toFixed(1)} cores${split}${errors ? `, ${errors} errors` : ''})`;
        };
        console.log(
          `${name.padEnd(26)} ${client.label.padEnd(27)} 1: ${show(one)}   4: ${show(four)}   x${(four.result.requests.average / one.result.requests.average).toFixed(2)}, per core used x${(four.result.requests.average / four.cores / (one.result.requests.average / one.cores)).toFixed(2)}   load ${loadAverage()}`,
        );
      }
    }
  } finally {
    await Promise.all([...servers.values()].map((server) => server.stop()));
    redis?.stop();
    postgres.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
