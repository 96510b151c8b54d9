/*
 * Each read path beside its bare counterpart (bench/bare-server.ts: a minimal Fastify 5, alone or
 * with better-sqlite3 running the same statement), in one interleaved session, every figure printed
 * as a ratio to the bare one. With BENCH_BASELINE the earlier version is measured in the same rounds.
 * Run alone: BENCH_MODE=bare npm run bench --workspace server
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { packageDir } from '../src/settings.js';
import { cpuMs } from './cpu-time.js';
import { stationQueries, wordQueries } from './queries.js';
import { startBenchServer, type BenchServer } from './server-process.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const connections = 10;
export const documentPath = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';

interface Target {
  url: string;
  pid: number;
}

interface Scenario {
  name: string;
  /** Load on the measured server meanwhile, not measured itself. */
  beside?: (target: BenchServer) => Promise<unknown>;
  /** The request against the measured server, and against the bare one. */
  server: { path: string; bodies?: unknown[] };
  bare: { path: string; bodies?: unknown[] };
}

/** A built app's index page and a script of a realistic size, for the site's own files. */
export function appFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorsik-bench-app-'));
  const scripts = Array.from({ length: 12 }, (_, i) => `<script src="chunk-${i}.js" type="module"></script>`).join('\n');
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>VORSIK Logistics</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${'<link rel="modulepreload" href="chunk.js">'.repeat(20)}</head>
<body><app-root></app-root>${scripts}</body></html>`);
  return dir;
}

/**
 * The header block the server sends with a file, as the load's requests ask for it, bar what Node
 * adds to every answer (Date, Connection, Keep-Alive) and the length (worked out by the bare side).
 * The "same answer" rows send exactly this: the client then reads the same bytes from both sides, and
 * only the servers' own work differs. (The load generator parses each header in JavaScript; 22
 * headers against 5 cost it more than the server's own work at these rates.)
 */
export async function answerHeaders(url: string, request: RequestInit = { headers: { accept: 'text/html', 'accept-encoding': 'identity' } }): Promise<Record<string, string>> {
  const response = await fetch(url, request);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const skipped = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);
  return Object.fromEntries([...response.headers].filter(([name]) => !skipped.has(name)));
}

/** A run's figures, with the CPU time the target spent per request (µs). */
type Measured = autocannon.Result & { cpuPerRequestUs: number };

async function load(target: Target, request: { path: string; bodies?: unknown[] }): Promise<Measured> {
  const before = cpuMs(target.pid);
  const result = await loadOnly(target, request);
  return Object.assign(result, { cpuPerRequestUs: ((cpuMs(target.pid) - before) * 1000) / Math.max(1, result.requests.total) });
}

function loadOnly(target: Target, request: { path: string; bodies?: unknown[] }): Promise<autocannon.Result> {
  if (!request.bodies) return autocannon({ url: `${target.url}${request.path}`, connections, duration: seconds, headers: { accept: 'text/html' } });
  const texts = request.bodies.map((body) => JSON.stringify(body));
  let next = 0;
  return autocannon({
    url: `${target.url}${request.path}`,
    connections,
    duration: seconds,
    requests: [{ method: 'POST', headers: { 'content-type': 'application/json' }, setupRequest: (r) => ({ ...r, body: texts[next++ % texts.length] }) }],
  });
}

export function startBare(env: Record<string, string>): Promise<{ url: string; pid: number; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/bare-server.ts'], { cwd: packageDir, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.on('exit', () => child.kill('SIGKILL'));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /bare at (http\S+)/.exec(output);
      if (match) resolve({ url: match[1], pid: child.pid!, stop: async () => (child.kill('SIGTERM'), await exited) });
    });
    child.once('exit', (code) => reject(new Error(`bare server exited with ${code}`)));
  });
}

/** Days from mid-2024 on, more of them than the server keeps answers for. */
function days(count: number): { date: string }[] {
  const start = Date.parse('2024-07-05T00:00:00Z');
  return Array.from({ length: count }, (_, i) => ({ date: new Date(start + i * 86_400_000).toISOString().slice(0, 10) }));
}

export async function againstBare(): Promise<void> {
  const appDir = appFolder();
  const env = { WRITE_RATE_LIMIT_PER_MINUTE: '1000000', READ_RATE_LIMIT_PER_MINUTE: '1000000', APP_DIR: appDir };
  const dirs: [string, string][] = [['this tree', packageDir]];
  if (process.env.BENCH_BASELINE) dirs.push(['baseline', path.resolve(process.env.BENCH_BASELINE)]);
  const servers: (BenchServer & { label: string })[] = [];
  let bare: { url: string; pid: number; stop: () => Promise<void> } | undefined;
  try {
    for (const [label, dir] of dirs) servers.push({ label, ...(await startBenchServer(dir, env)) });
    const [own] = servers;
    const answer = await (await fetch(`${own.url}/VorsikLogistics/app_apis/getCurrency.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json();
    fs.writeFileSync(path.join(appDir, 'currency.json'), JSON.stringify(answer));
    fs.writeFileSync(
      path.join(appDir, 'files.json'),
      JSON.stringify({
        '/document': { file: path.join(own.dataDir, 'Documents', documentPath.split('/Documents/')[1]), headers: await answerHeaders(`${own.url}${documentPath}`) },
        '/': { file: path.join(appDir, 'index.html'), headers: await answerHeaders(`${own.url}/`) },
      }),
    );
    const hsHeaders = await answerHeaders(`${own.url}/VorsikLogistics/app_apis/findHSCode.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'desc', value: 'live horses' }),
    });
    bare = await startBare({
      BARE_DATABASE: path.join(own.dataDir, 'vorsik.sqlite'),
      BARE_CURRENCY: path.join(appDir, 'currency.json'),
      BARE_FILES: path.join(appDir, 'files.json'),
      BARE_HS_HEADERS: JSON.stringify(hsHeaders),
    });
    const stations = stationQueries(400);
    const dated = days(400);
    const coldWords = wordQueries(3000, 12);
    const scenarios: Scenario[] = [
      { name: 'getCurrency vs the same object', server: { path: '/VorsikLogistics/app_apis/getCurrency.php', bodies: [{}] }, bare: { path: '/getCurrency', bodies: [{}] } },
      { name: 'getCurrency vs a ready string', server: { path: '/VorsikLogistics/app_apis/getCurrency.php', bodies: [{}] }, bare: { path: '/getCurrency/text', bodies: [{}] } },
      { name: 'getCurrency {date}, 400 days, vs its SELECT', server: { path: '/VorsikLogistics/app_apis/getCurrency.php', bodies: dated }, bare: { path: '/getCurrency/dated', bodies: dated } },
      {
        name: 'getCurrency beside 30 connections of updateProfile',
        server: { path: '/VorsikLogistics/app_apis/getCurrency.php', bodies: [{}] },
        bare: { path: '/getCurrency', bodies: [{}] },
        beside: async (target) => {
          const body = { name: 'Bench', email: `bench${Math.random()}@example.com`, password: 'Teal-Harbour-71 bench' };
          const me = (await (await fetch(`${target.url}/VorsikLogistics/app_apis/registration.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { user_id: number; token: string };
          const names = Array.from({ length: 50 }, (_, i) => ({ user_id: me.user_id, token: me.token, name: `Bench ${i}` }));
          return autocannon({
            url: `${target.url}/VorsikLogistics/app_apis/updateProfile.php`,
            connections: 30,
            duration: seconds,
            requests: [{ method: 'POST', headers: { 'content-type': 'application/json' }, setupRequest: (r) => ({ ...r, body: JSON.stringify(names[Math.floor(Math.random() * names.length)]) }) }],
          });
        },
      },
      // As the main bench's cold runs: more distinct searches than the server keeps answers for.
      { name: 'findHSCode by words, cold, vs its SELECT', server: { path: '/VorsikLogistics/app_apis/findHSCode.php', bodies: coldWords }, bare: { path: '/findHSCode/words', bodies: coldWords } },
      // The same SELECT's answer with the server's header block: what is left is the servers' own work.
      { name: 'findHSCode by words, cold, vs its SELECT, same headers', server: { path: '/VorsikLogistics/app_apis/findHSCode.php', bodies: coldWords }, bare: { path: '/findHSCode/words/answer', bodies: coldWords } },
      { name: 'findStation vs its SELECT', server: { path: '/VorsikLogistics/app_apis/findStation.php', bodies: stations }, bare: { path: '/findStation', bodies: stations } },
      { name: 'document vs its bytes from memory', server: { path: documentPath }, bare: { path: '/document' } },
      { name: 'document vs the same answer from memory', server: { path: documentPath }, bare: { path: '/document/answer' } },
      { name: 'index.html vs its bytes from memory', server: { path: '/' }, bare: { path: '/' } },
      { name: 'index.html vs the same answer from memory', server: { path: '/' }, bare: { path: '/answer' } },
    ];
    const only = process.env.BENCH_ONLY ?? '';
    console.log(`against a bare Fastify 5 (+ better-sqlite3), ${connections} connections, ${seconds} s per run`);
    for (const [index, scenario] of scenarios.filter((s) => s.name.includes(only)).entries()) {
      const runs: (() => Promise<[string, Measured]>)[] = [
        async () => ['bare', await load(bare!, scenario.bare)],
        ...servers.map((server) => async (): Promise<[string, Measured]> => {
          const [result, beside] = await Promise.all([load(server, scenario.server), scenario.beside?.(server)]);
          besides.set(server.label, beside as autocannon.Result | undefined);
          return [server.label, result];
        }),
      ];
      // Alternate who goes first, so none always gets the quieter moment.
      const order = index % 2 === 0 ? runs : [...runs].reverse();
      const figures = new Map<string, Measured>();
      const besides = new Map<string, autocannon.Result | undefined>();
      for (const measure of order) {
        const [label, result] = await measure();
        figures.set(label, result);
      }
      const bareRps = figures.get('bare')!.requests.average;
      const bareCpu = figures.get('bare')!.cpuPerRequestUs;
      // Two ratios: req/s to the bare one's, and the bare one's CPU time per request to this one's.
      const parts = [...figures].map(([label, r]) => {
        const errors = r.errors + r.non2xx;
        const ratio = label === 'bare' ? '' : ` = ${(r.requests.average / bareRps).toFixed(2)}x, CPU ${(bareCpu / r.cpuPerRequestUs).toFixed(2)}x`;
        return `${label} ${Math.round(r.requests.average)} req/s (p99 ${r.latency.p99} ms, ${Math.round(r.cpuPerRequestUs)} µs CPU${errors ? `, ${errors} errors` : ''})${ratio}`;
      });
      console.log(`${scenario.name.padEnd(44)} ${parts.join('   ')}   load ${os.loadavg()[0].toFixed(1)}`);
      for (const [label, beside] of besides) {
        if (beside) console.log(`${''.padEnd(44)}   the load beside [${label}]: ${Math.round(beside.requests.average)} req/s (p99 ${beside.latency.p99} ms, ${beside.errors + beside.non2xx} errors)`);
      }
    }
  } finally {
    await bare?.stop();
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}
