/*
 * findTariffItem and getTariffRates over a tariff of the First Schedule's size (12,000 lines, made
 * here from the HS subheadings, with remedies and preferences beside them), imported with
 * tariff:import into a fresh server on SQLite and on PostgreSQL: req/s (autocannon) and the p99 of
 * round trips timed by a plain keep-alive client (round-trips.ts) at 10 connections, beside
 * getCurrency (an answer the server keeps) as the floor of the same run on a shared machine, with
 * the server's CPU time per request (steadier than latency on a loaded machine).
 * Run: BENCH_MODE=tariff npm run bench --workspace server   (BENCH_SECONDS, as for the main bench)
 *   BENCH_BASELINE=/some/server  an earlier server package measured in the same rounds, runs alternating
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type autocannon from 'autocannon';
import pg from 'pg';
import { readSeedCsv } from '../src/seed/read-seed.js';
import { packageDir } from '../src/settings.js';
import { startThrowawayPostgres } from '../test/engines/services.js';
import { cpuMs } from './cpu-time.js';
import { random } from './queries.js';
import { postLoad } from './load.js';
import { roundTrips, type RoundTrips } from './round-trips.js';
import { startBenchServer, type BenchServer } from './server-process.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = 10;
/** Round trips are timed for half the autocannon run's length. */
const tripSeconds = Math.max(2, seconds / 2);
const lineCount = 12_000;
const origins = ['CN', 'VN', 'JP', 'KR', 'AE', 'DE', 'US', 'LK', 'BD', 'PK'];

interface Generated {
  files: { kind: 'tariff' | 'remedies' | 'preferences'; text: string }[];
  items: string[];
  descriptions: string[];
}

const csvCell = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** A tariff of `lineCount` 8-digit items under the HS subheadings, with one remedy and one preference per 40 lines. */
function generateTariff(): Generated {
  const next = random(7);
  const subheadings = readSeedCsv('hs/harmonized-system.csv').filter((row) => /^\d{6}$/.test(row.hscode));
  const items: string[] = [];
  const descriptions: string[] = [];
  const tariff = ['tariff_item,description,unit,bcd_percent,aidc_percent,sws_exempt,health_cess_percent,igst_percent,effective_from,basis'];
  const remedies = ['tariff_item,product,origin_countries,measure,form,amount,currency,per_unit,percent_base,effective_from,effective_to,notification'];
  const preferences = ['agreement,tariff_item,partner_countries,bcd_percent,effective_from,basis,source_url'];
  for (let i = 0; items.length < lineCount; i++) {
    const subheading = subheadings[i % subheadings.length];
    const item = `${subheading.hscode}${String(10 + Math.floor(i / subheadings.length) * 10).padStart(2, '0')}`;
    const description = `${subheading.description.trim()} (kind ${Math.floor(next() * 90) + 10})`;
    items.push(item);
    descriptions.push(description);
    const bcd = [0, 5, 7.5, 10, 15, 20, 40, 70][Math.floor(next() * 8)];
    const igst = [0, 5, 18, 40][Math.floor(next() * 4)];
    tariff.push(`${item},${csvCell(description)},kg,${bcd},${bcd > 10 ? 5 : 0},${bcd > 10},0,${igst},2025-02-02,${csvCell(`BCD ${bcd}%: 45/2025-Customs Sl. ${i + 1}; IGST ${igst}%: 1/2017-Integrated Tax (Rate)`)}`);
    // A later rate for every tenth line, so look-ups choose between dates.
    if (i % 10 === 0) tariff.push(`${item},${csvCell(description)},kg,${bcd + 2.5},0,false,0,${igst},2026-02-02,${csvCell(`BCD ${bcd + 2.5}%: 3/2026-Customs Sl. ${i + 1}`)}`);
    if (i % 40 === 0) {
      remedies.push(`${item},${csvCell(`Goods of ${item}`)},${origins[i % 3]},anti-dumping,per-unit,${(100 + i / 40).toFixed(2)},USD,MT,,2025-06-01,2030-05-31,${i / 40}/2025-Customs (ADD)`);
      preferences.push(`Test agreement ${i % 2},${item.slice(0, 6)},AE;LK;BD,${bcd / 2},2025-01-01,Sl. ${i},`);
    }
  }
  return { files: [{ kind: 'tariff', text: tariff.join('\n') }, { kind: 'remedies', text: remedies.join('\n') }, { kind: 'preferences', text: preferences.join('\n') }], items, descriptions };
}

function run(url: string, file: string, bodies: unknown[], duration = seconds): Promise<autocannon.Result> {
  return postLoad(url, file, bodies, connections, duration);
}

async function importInto(dataDir: string, env: Record<string, string>, generated: Generated, dir: string): Promise<void> {
  for (const { kind, text } of generated.files) {
    const file = path.join(dataDir, `${kind}.csv`);
    fs.writeFileSync(file, text);
    await promisify(execFile)(process.execPath, ['--import', 'tsx', `src/commands/import-${kind}.ts`, file, '--source', 'Bench', '--effective', '2026-02-02', '--coverage', 'full'], {
      cwd: dir,
      env: { ...process.env, DATA_DIR: dataDir, ...env },
    });
  }
}

async function main(): Promise<void> {
  const generated = generateTariff();
  const next = random(9);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const searches = Array.from({ length: 600 }, (_, i) => {
    const item = pick(generated.items);
    if (i % 3 === 0) return { value: `${item.slice(0, 4)}.${item.slice(4, 6)}.${item.slice(6)}` };
    if (i % 3 === 1) return { value: item.slice(0, 4 + Math.floor(next() * 3)) };
    const words = pick(generated.descriptions).toLowerCase().match(/[a-z]{4,}/g) ?? ['goods'];
    return { value: words.slice(0, 1 + Math.floor(next() * 2)).join(' ') };
  });
  const lookUps = Array.from({ length: 600 }, () => ({ item: pick(generated.items), origin: pick(origins), date: pick(['2025-12-01', '2026-02-02', '2026-06-30']) }));

  const dirs: [string, string][] = [['this tree', packageDir]];
  if (process.env.BENCH_BASELINE) dirs.push(['baseline', path.resolve(process.env.BENCH_BASELINE)]);
  const postgres = await startThrowawayPostgres(true);
  try {
    const admin = new pg.Client({ connectionString: `${postgres.url}postgres` });
    await admin.connect();
    for (const [index] of dirs.entries()) await admin.query(`CREATE DATABASE vorsik_tariff_bench_${index}`);
    await admin.end();
    const setups: [string, (index: number) => Record<string, string>][] = [
      ['SQLite', () => ({})],
      ['PostgreSQL', (index) => ({ DATABASE_URL: `${postgres.url}vorsik_tariff_bench_${index}` })],
    ];
    console.log(`loopback, ${connections} connections, ${seconds} s per run; ${generated.items.length} tariff lines; ${searches.length} searches and ${lookUps.length} look-ups cycled`);
    const verdicts: string[] = [];
    let round = 0;
    for (const [label, envOf] of setups) {
      const servers: { name: string; server: BenchServer }[] = [];
      try {
        for (const [index, [name, dir]] of dirs.entries()) {
          // One loopback client stands for many phones: the per-address budget lifted, as the main bench does.
          const server = await startBenchServer(dir, { ...envOf(index), READ_RATE_LIMIT_PER_MINUTE: '1000000' });
          servers.push({ name, server });
          await importInto(server.dataDir, envOf(index), generated, dir);
          await run(server.url, 'findTariffItem.php', searches, 2);
          await run(server.url, 'getTariffRates.php', lookUps, 2);
        }
        // getCurrency, a kept answer, is the floor the machine gives any operation in the same run.
        for (const [file, bodies] of [['getCurrency.php', [{}]], ['findTariffItem.php', searches], ['getTariffRates.php', lookUps]] as [string, unknown[]][]) {
          // Alternate who goes first, so none always gets the quieter moment.
          const order = round++ % 2 === 0 ? servers : [...servers].reverse();
          const figures = new Map<string, autocannon.Result>();
          const trips = new Map<string, RoundTrips>();
          const cpu = new Map<string, number>();
          for (const { name, server } of order) {
            const before = cpuMs(server.pid);
            const result = await run(server.url, file, bodies);
            cpu.set(name, ((cpuMs(server.pid) - before) * 1000) / Math.max(1, result.requests.total));
            const errors = result.errors + result.non2xx;
            if (errors > 0) throw new Error(`${file} [${label}, ${name}]: ${errors} requests failed`);
            figures.set(name, result);
            // The latency to judge by: round trips timed by a client whose figures add up (see round-trips.ts).
            const timed = await roundTrips(server.url, file, bodies, connections, tripSeconds);
            if (timed.failed > 0) throw new Error(`${file} [${label}, ${name}]: ${timed.failed} timed requests failed`);
            trips.set(name, timed);
          }
          const parts = servers.map(({ name }) => {
            const result = figures.get(name)!;
            const timed = trips.get(name)!;
            return (
              `${name} ${String(Math.round(result.requests.average)).padStart(6)} req/s (autocannon p99 ${result.latency.p99} ms) ` +
              `round trips ${timed.perSecond} req/s p50 ${timed.p50} ms p99 ${timed.p99} ms ${String(Math.round(cpu.get(name)!)).padStart(4)} µs CPU`
            );
          });
          console.log(`${`${file.replace('.php', '')} [${label}]`.padEnd(30)} ${parts.join('   ')}   load ${os.loadavg()[0].toFixed(1)}`);
          if (file === 'getCurrency.php') continue;
          const own = trips.get('this tree')!.p99;
          verdicts.push(`  [${label}] ${file.replace('.php', '')} p99 <= 10 ms: ${own} ms: ${own <= 10 ? 'met' : 'MISSED'}`);
        }
      } finally {
        await Promise.all(servers.map(({ server }) => server.stop()));
      }
    }
    console.log(`targets (this tree)\n${verdicts.join('\n')}`);
  } finally {
    postgres.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
