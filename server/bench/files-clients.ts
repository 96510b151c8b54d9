/*
 * The site's files from memory (index.html and a document) beside a bare Fastify sending the same
 * bytes, measured by a load generator with enough threads that neither server waits for it.
 * One server process each, the same connections, interleaved rounds; with BENCH_BASELINE the
 * earlier version is measured in the same rounds.
 *
 * First it shows the client is not the bottleneck: the bare server's and this server's req/s as the
 * client's threads grow, with each process's CPU use in cores. A single-threaded server at about one
 * core, and req/s that stops rising with more client threads, means the server is the limit.
 * Then, for each file, rounds of: the bare body alone, the bare same answer (the server's own header
 * block), this tree, the baseline; each figure as a ratio to the two bare ones.
 * Run alone: BENCH_MODE=files npm run bench --workspace server
 *   BENCH_SECONDS       seconds per run (5)
 *   BENCH_ROUNDS        rounds per file (3)
 *   BENCH_BASELINE      an earlier server package, or several separated by commas
 *   BENCH_CLIENTS       client threads for the rounds (unless told: those at which the bare server answered the most
 *                       in the check); BENCH_CLIENT_STEPS the threads tried first ("1,2,4,6")
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import autocannon from 'autocannon';
import { packageDir } from '../src/settings.js';
import { answerHeaders, appFolder, documentPath, startBare } from './against-bare.js';
import { cpuMs } from './cpu-time.js';
import { startBenchServer, type BenchServer } from './server-process.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
// Unless told, the rounds use the client threads at which the bare server answered the most.
const chosenThreads = process.env.BENCH_CLIENTS ? Number(process.env.BENCH_CLIENTS) : undefined;
const steps = (process.env.BENCH_CLIENT_STEPS ?? '1,2,4,6').split(',').map(Number);
// Divisible by every step, so each client thread holds as many connections as the others.
const connections = 12;

interface Target {
  label: string;
  url: string;
  pid: number;
}

interface Measured {
  rps: number;
  errors: number;
  /** CPU time the server spent per answer, µs. */
  cpuPerRequestUs: number;
  /** Cores in use meanwhile: the server's, and the load generator's (all its threads). */
  serverCores: number;
  clientCores: number;
}

async function measure(target: Target, route: string, threads: number): Promise<Measured> {
  const serverBefore = cpuMs(target.pid);
  const clientBefore = process.cpuUsage();
  const started = performance.now();
  // One thread: autocannon in this process; more: that many worker threads sharing the connections.
  const result = await autocannon({
    url: `${target.url}${route}`,
    connections,
    duration: seconds,
    headers: { accept: 'text/html' },
    ...(threads > 1 ? { workers: threads } : {}),
  });
  const wallMs = performance.now() - started;
  const client = process.cpuUsage(clientBefore);
  const serverMs = cpuMs(target.pid) - serverBefore;
  return {
    rps: result.requests.total / (wallMs / 1000),
    errors: result.errors + result.non2xx,
    cpuPerRequestUs: (serverMs * 1000) / Math.max(1, result.requests.total),
    serverCores: serverMs / wallMs,
    clientCores: (client.user + client.system) / 1000 / wallMs,
  };
}

const describe = (m: Measured) =>
  `${Math.round(m.rps)} req/s, ${Math.round(m.cpuPerRequestUs)} µs CPU, server ${m.serverCores.toFixed(2)} cores, client ${m.clientCores.toFixed(2)} cores${m.errors ? `, ${m.errors} errors` : ''}`;
const load = () => `load ${os.loadavg()[0].toFixed(1)}`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function filesWithClients(): Promise<void> {
  const appDir = appFolder();
  const env = { WRITE_RATE_LIMIT_PER_MINUTE: '1000000', READ_RATE_LIMIT_PER_MINUTE: '1000000', APP_DIR: appDir, WORKERS: '1' };
  const dirs: [string, string][] = [['this tree', packageDir]];
  // One earlier server package, or several separated by commas (baseline 1, 2, …).
  const baselines = (process.env.BENCH_BASELINE ?? '').split(',').filter(Boolean);
  for (const [i, dir] of baselines.entries()) dirs.push([baselines.length === 1 ? 'baseline' : `baseline ${i + 1}`, path.resolve(dir)]);
  const servers: (BenchServer & { label: string })[] = [];
  let bare: { url: string; pid: number; stop: () => Promise<void> } | undefined;
  try {
    for (const [label, dir] of dirs) servers.push({ label, ...(await startBenchServer(dir, env)) });
    const [own] = servers;
    const filesFile = path.join(appDir, 'files.json');
    fs.writeFileSync(
      filesFile,
      JSON.stringify({
        '/document': { file: path.join(own.dataDir, 'Documents', documentPath.split('/Documents/')[1]), headers: await answerHeaders(`${own.url}${documentPath}`) },
        '/': { file: path.join(appDir, 'index.html'), headers: await answerHeaders(`${own.url}/`) },
      }),
    );
    const currencyFile = path.join(appDir, 'currency.json');
    fs.writeFileSync(currencyFile, '{}');
    bare = await startBare({ BARE_DATABASE: path.join(own.dataDir, 'vorsik.sqlite'), BARE_CURRENCY: currencyFile, BARE_FILES: filesFile });
    const bareTarget: Target = { label: 'bare', ...bare };

    console.log(`files from memory, ${connections} connections, ${seconds} s per run, one server process each; ${os.availableParallelism()} cores`);
    console.log('the client is not the bottleneck when req/s stops rising with more client threads and the server is at ~1 core:');
    const bareByThreads = new Map<number, number>();
    for (const [target, route, name] of [
      [bareTarget, '/', 'bare, index.html body alone'],
      [{ ...own }, '/', 'this tree, index.html'],
    ] as [Target, string, string][]) {
      for (const threads of steps) {
        const measured = await measure(target, route, threads);
        if (target === bareTarget) bareByThreads.set(threads, measured.rps);
        console.log(`  ${name.padEnd(30)} ${String(threads).padStart(2)} client threads: ${describe(measured)}   ${load()}`);
      }
    }
    const clientThreads = chosenThreads ?? [...bareByThreads].reduce((best, next) => (next[1] > best[1] ? next : best))[0];

    const files = [
      { name: 'index.html', server: '/', body: '/', same: '/answer' },
      { name: 'document', server: documentPath, body: '/document', same: '/document/answer' },
    ];
    console.log(`rounds with ${clientThreads} client threads (order alternates each round):`);
    for (const file of files) {
      const ratios = new Map<string, { body: number[]; same: number[] }>(servers.map((s) => [s.label, { body: [], same: [] }]));
      for (let round = 0; round < rounds; round++) {
        const runs: [string, () => Promise<Measured>][] = [
          ['bare body alone', () => measure(bareTarget, file.body, clientThreads)],
          ['bare same answer', () => measure(bareTarget, file.same, clientThreads)],
          ...servers.map((s): [string, () => Promise<Measured>] => [s.label, () => measure(s, file.server, clientThreads)]),
        ];
        const figures = new Map<string, Measured>();
        for (const [label, run] of round % 2 === 0 ? runs : [...runs].reverse()) figures.set(label, await run());
        const body = figures.get('bare body alone')!;
        const same = figures.get('bare same answer')!;
        console.log(`  ${file.name} round ${round + 1}   ${load()}`);
        for (const [label, m] of figures) {
          let ratio = '';
          if (ratios.has(label)) {
            ratios.get(label)!.body.push(m.rps / body.rps);
            ratios.get(label)!.same.push(m.rps / same.rps);
            ratio = ` = ${(m.rps / body.rps).toFixed(2)}x body alone (CPU ${(body.cpuPerRequestUs / m.cpuPerRequestUs).toFixed(2)}x), ${(m.rps / same.rps).toFixed(2)}x same answer (CPU ${(same.cpuPerRequestUs / m.cpuPerRequestUs).toFixed(2)}x)`;
          }
          console.log(`    ${label.padEnd(18)} ${describe(m)}${ratio}`);
        }
      }
      for (const [label, r] of ratios) {
        const list = (values: number[]) => values.map((v) => v.toFixed(2)).join('/');
        console.log(`  ${file.name} ${label}: median ${median(r.body).toFixed(2)}x body alone (${list(r.body)}), ${median(r.same).toFixed(2)}x same answer (${list(r.same)})`);
      }
    }
  } finally {
    await bare?.stop();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

await filesWithClients();
