/*
 * getCurrency and findHSCode on SQLite with one process, and on PostgreSQL with one and with four
 * processes (WORKERS=4, one throwaway cluster and one Redis), in one run: req/s and p99 each.
 * Run: BENCH_MODE=engines npm run bench --workspace server   (BENCH_SECONDS, as for the main bench)
 */
import os from 'node:os';
import type autocannon from 'autocannon';
import pg from 'pg';
import { packageDir } from '../src/settings.js';
import { startThrowawayPostgres, startThrowawayRedis } from '../test/engines/services.js';
import { codeQueries, wordQueries } from './queries.js';
import { postLoad } from './load.js';
import { startBenchServer } from './server-process.js';

/**
 * Read once at load; the two-second warm-ups in main pass their own duration instead.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = 40;

/**
 * Holds the connection count equal for every run, so the figures of different setups can be
 * compared.
 */
function run(url: string, file: string, bodies: unknown[], duration = seconds): Promise<autocannon.Result> {
  return postLoad(url, file, bodies, connections, duration);
}

/**
 * Starts the services once, then takes the setups one at a time: start a server, warm it up,
 * measure both operations, stop it. The averages kept along the way give the closing comparison.
 */
async function main(): Promise<void> {
  const searches = [...codeQueries(400), ...wordQueries(400)];
  const postgres = await startThrowawayPostgres(true);
  const redis = await startThrowawayRedis();
  try {
    // The new database can't be connected to before it exists, so this client goes through the
    // `postgres` one. The name is appended directly, so the service's url has to end in a slash.
    const admin = new pg.Client({ connectionString: `${postgres.url}postgres` });
    await admin.connect();
    await admin.query('CREATE DATABASE vorsik_bench');
    await admin.end();
    const databaseUrl = `${postgres.url}vorsik_bench`;
    // The budgets per address lifted: one address sends every request here, and 429s would be measured.
    const open = { READ_RATE_LIMIT_PER_MINUTE: '1000000', WRITE_RATE_LIMIT_PER_MINUTE: '1000000' };
    // The order matters: the closing ratio reads entries 1 and 2 by position. Both PostgreSQL
    // setups share one database, so the second finds what the first left there. Without a Redis,
    // REDIS_URL is left out of both.
    const setups: [string, Record<string, string>][] = [
      ['SQLite, 1 process', open],
      ['PostgreSQL, 1 process', { ...open, DATABASE_URL: databaseUrl, ...(redis ? { REDIS_URL: redis.url } : {}) }],
      ['PostgreSQL, 4 processes', { ...open, DATABASE_URL: databaseUrl, WORKERS: '4', ...(redis ? { REDIS_URL: redis.url } : {}) }],
    ];
    console.log(`loopback, ${connections} connections, ${seconds} s per run; findHSCode cycles through ${searches.length} code and word searches`);
    console.log(`${'setup'.padEnd(26)} ${'getCurrency req/s'.padStart(18)} ${'p99'.padStart(6)} ${'findHSCode req/s'.padStart(18)} ${'p99'.padStart(6)}`);
    const rates: number[][] = [];
    for (const [label, env] of setups) {
      const server = await startBenchServer(packageDir, env);
      try {
        // Warm-up: these two results are dropped, so their failures aren't counted either.
        await run(server.url, 'getCurrency.php', [{}], 2);
        await run(server.url, 'findHSCode.php', searches, 2);
        const currency = await run(server.url, 'getCurrency.php', [{}]);
        const hs = await run(server.url, 'findHSCode.php', searches);
        // Failed requests don't end the run; their count is printed beside the rates, which they
        // may distort.
        const errors = currency.errors + currency.non2xx + hs.errors + hs.non2xx;
        rates.push([currency.requests.average, hs.requests.average]);
        console.log(
          `${label.padEnd(26)} ${String(Math.round(currency.requests.average)).padStart(18)} ${`${currency.latency.p99}`.padStart(4)} ms ${String(Math.round(hs.requests.average)).padStart(18)} ${`${hs.latency.p99}`.padStart(4)} ms${errors ? `   errors ${errors}` : ''}`,
        );
      } finally {
        // Stopped even when a run throws, and before the next setup starts, so two servers never
        // compete for the cores.
        await server.stop();
      }
    }
    // Index 0 is getCurrency, 1 findHSCode: averages of 2000 with one process and 5000 with four
    // give "2.50".
    const growth = (i: number) => (rates[2][i] / rates[1][i]).toFixed(2);
    console.log(`PostgreSQL, 4 processes against 1: getCurrency x${growth(0)}, findHSCode x${growth(1)} (${os.availableParallelism()} cores, the load generator on one of them)`);
    console.log('  one load-generator thread tops out near 4 processes\' rate: BENCH_MODE=scaling measures with four');
  } finally {
    redis?.stop();
    postgres.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
