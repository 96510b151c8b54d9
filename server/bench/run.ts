/*
 * Loopback benchmark of the read paths, and of getCurrency and a document download while sign-ins
 * hash passwords (the document beside a 50-connection sign-in flood, against its quiet figure).
 * Starts its own server process on a fresh data folder, with the production scrypt cost, and
 * stops it by its pid. Searches cycle through a few hundred varied real queries; the "cold" runs
 * cycle through 3000, more than the server keeps answers for, so every search is worked out afresh.
 * Run: npm run bench --workspace server
 *   BENCH_SECONDS=8            length of each run
 *   BENCH_ONLY=document        only the scenarios whose name holds this text
 *   BENCH_BASELINE=/some/server  a second server package (e.g. an export of an earlier commit) measured
 *                              in the same session, runs alternating, for a side-by-side comparison
 *   BENCH_MODE=engines         instead: SQLite with 1 process beside PostgreSQL with 1 and 4 (bench/engines.ts)
 *   BENCH_MODE=scaling         instead: PostgreSQL with 1 process against 4, by a small and a large load generator (bench/scaling.ts)
 *   BENCH_MODE=tariff          instead: the tariff look-ups over a generated full-size tariff, SQLite and PostgreSQL (bench/tariff.ts)
 *   BENCH_MODE=growth          instead: start-up, idle memory and p99s at 1, 10 and 100 times the HS entries (bench/growth.ts)
 *   BENCH_MODE=files           instead: index.html and a document from memory against a bare Fastify, by a many-threaded client (bench/files-clients.ts)
 *   BENCH_MODE=bare            only the ratios to a bare Fastify (bench/against-bare.ts), which also follow the runs above
 */
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { packageDir } from '../src/settings.js';
import { codeQueries, stationQueries, wordQueries } from './queries.js';
import { startBenchServer } from './server-process.js';
import { againstBare } from './against-bare.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = 10;
const account = { name: 'Bench', email: 'bench@example.com', password: 'Teal-Harbour-71 bench' };
/** Someone signing in now and then while strangers flood the sign-in from many addresses. */
const genuine = { name: 'Genuine', email: 'genuine@example.com', password: 'Quiet-Lantern-48 own' };
const floodSources = 50;

/** Spellings of one search ("or", whose stem thousands of descriptions hold) with the accents varied, each text new. */
function accentedSpellings(count: number): { type: string; value: string }[] {
  const o = ['o', 'ó', 'ò', 'ô', 'ö', 'õ', 'ō', 'ŏ', 'ǒ', 'ő', 'ȯ', 'ọ'];
  const bodies = [];
  for (let i = 0; bodies.length < count; i++) {
    const pick = (n: number) => o[Math.floor(i / n) % o.length];
    bodies.push({ type: 'desc', value: `${pick(1)}r ${pick(12)}r ${pick(144)}r ${pick(1728)}r` });
  }
  return bodies;
}

interface Server {
  label: string;
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

const documentPath = '/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf';

/** The most memory the server process has held so far, in MiB (Linux only). */
function peakMemoryMiB(server: Server): number | null {
  try {
    const status = fs.readFileSync(`/proc/${server.pid}/status`, 'utf8');
    const kib = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
    return kib ? Math.round(Number(kib) / 1024) : null;
  } catch {
    return null;
  }
}

async function startServer(label: string, dir: string): Promise<Server> {
  // Behind a proxy on this machine: the flood from many sources names them in X-Forwarded-For. The
  // budgets per address are raised so that the runs measure the work, not the refusals.
  const env = { WRITE_RATE_LIMIT_PER_MINUTE: '1000000', READ_RATE_LIMIT_PER_MINUTE: '1000000', TRUST_PROXY: 'loopback' };
  const server = await startBenchServer(dir, env).catch((error: Error) => {
    throw new Error(`${label} ${error.message}`);
  });
  return { label, ...server };
}

function run(server: Server, file: string, bodies: unknown[], clients: number, duration = seconds): Promise<autocannon.Result> {
  const texts = bodies.map((body) => JSON.stringify(body));
  let next = 0;
  return autocannon({
    url: `${server.url}/VorsikLogistics/app_apis/${file}`,
    connections: clients,
    duration,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => ({ ...request, body: texts[next++ % texts.length] }),
      },
    ],
  });
}

/** Sign-ins from `sources` addresses, one per connection, each its own stranger guessing the bench account. */
function signInsFromSources(server: Server, sources: number, duration = seconds): Promise<autocannon.Result> {
  let given = 0;
  const body = JSON.stringify({ username: account.email, password: 'a guessed password' });
  return autocannon({
    url: `${server.url}/VorsikLogistics/app_apis/loginWithPassword.php`,
    connections: sources,
    duration,
    requests: [
      {
        method: 'POST',
        setupRequest: (request, context) => {
          context.source ??= `10.50.${Math.floor(given / 250)}.${(given++ % 250) + 1}`;
          return { ...request, headers: { 'content-type': 'application/json', 'x-forwarded-for': String(context.source) }, body };
        },
      },
    ],
  });
}

/** The genuine user signing in every half second from an address of their own; how many tries got a session. */
async function genuineSignIns(server: Server, duration = seconds): Promise<{ tries: number; signedIn: number; busy: number }> {
  const end = Date.now() + duration * 1000 - 500;
  const outcome = { tries: 0, signedIn: 0, busy: 0 };
  while (Date.now() < end) {
    outcome.tries++;
    const answer = await fetch(`${server.url}/VorsikLogistics/app_apis/loginWithPassword.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '10.99.0.1' },
      body: JSON.stringify({ username: genuine.email, password: genuine.password }),
    }).then((response) => response.json() as Promise<{ error: boolean; message: string }>, () => ({ error: true, message: '' }));
    if (!answer.error) outcome.signedIn++;
    else if (/busy/.test(answer.message)) outcome.busy++;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return outcome;
}

function download(server: Server, clients: number, duration = seconds): Promise<autocannon.Result> {
  return autocannon({ url: `${server.url}${documentPath}`, connections: clients, duration });
}

interface Row {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

function line(label: string, result: autocannon.Result): Row {
  const row = {
    label,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
  console.log(`${label.padEnd(52)} ${String(row.rps).padStart(7)} req/s   p50 ${row.p50} ms   p99 ${row.p99} ms   errors ${row.errors}`);
  return row;
}

async function main(): Promise<void> {
  const byCodeBodies = codeQueries(400);
  const byWordsBodies = wordQueries(400);
  const coldBodies = { code: codeQueries(3000, 11), words: wordQueries(3000, 12) };
  const stationBodies = stationQueries(400);
  const dirs: [string, string][] = [['this tree', packageDir]];
  if (process.env.BENCH_BASELINE) dirs.unshift(['baseline', path.resolve(process.env.BENCH_BASELINE)]);
  const servers: Server[] = [];
  try {
    for (const [label, dir] of dirs) servers.push(await startServer(label, dir));
    for (const server of servers) {
      for (const each of [account, genuine]) {
        await fetch(`${server.url}/VorsikLogistics/app_apis/registration.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(each),
        });
      }
      await run(server, 'getCurrency.php', [{}], connections, 2); // warm-up
      await run(server, 'findHSCode.php', [...byCodeBodies, ...byWordsBodies], connections, 2);
    }
    console.log(`loopback, ${connections} connections, ${seconds} s per run, scrypt N=2^17`);
    console.log(`findHSCode bodies: ${byCodeBodies.length} code prefixes (e.g. ${byCodeBodies.slice(0, 4).map((b) => `"${b.value}"`).join(', ')}),`);
    console.log(`  ${byWordsBodies.length} word searches (e.g. ${byWordsBodies.slice(0, 4).map((b) => `"${b.value}"`).join(', ')})`);
    console.log(`findStation bodies: ${stationBodies.length} codes and name words (e.g. ${stationBodies.slice(0, 4).map((b) => `"${b.value}"`).join(', ')})\n`);

    const scenarios: [string, (server: Server) => Promise<Row>][] = [
      ['getCurrency', async (s) => line(`getCurrency [${s.label}]`, await run(s, 'getCurrency.php', [{}], connections))],
      ['by code', async (s) => line(`findHSCode by code [${s.label}]`, await run(s, 'findHSCode.php', byCodeBodies, connections))],
      ['by words', async (s) => line(`findHSCode by words [${s.label}]`, await run(s, 'findHSCode.php', byWordsBodies, connections))],
      ['cold code', async (s) => line(`findHSCode by code, cold [${s.label}]`, await run(s, 'findHSCode.php', coldBodies.code, connections))],
      ['cold words', async (s) => line(`findHSCode by words, cold [${s.label}]`, await run(s, 'findHSCode.php', coldBodies.words, connections))],
      ['stations', async (s) => line(`findStation by code and name [${s.label}]`, await run(s, 'findStation.php', stationBodies, connections))],
      [
        'flooded',
        async (s) => {
          const [during, logins] = await Promise.all([
            run(s, 'getCurrency.php', [{}], connections),
            run(s, 'loginWithPassword.php', [{ username: account.email, password: account.password }], 8),
          ]);
          line(`  the logins, 8 connections [${s.label}]`, logins);
          return line(`getCurrency during a login flood [${s.label}]`, during);
        },
      ],
      ['document', async (s) => line(`document [${s.label}]`, await download(s, connections))],
      [
        // What any 50 busy connections cost a download, hashing or not: the floor for the row below.
        'document beside reads',
        async (s) => {
          const [during] = await Promise.all([download(s, connections), run(s, 'getCurrency.php', [{}], 50)]);
          return line(`document p99 beside 50 connections of getCurrency [${s.label}]`, during);
        },
      ],
      [
        'document flooded',
        async (s) => {
          const [during, logins] = await Promise.all([
            download(s, connections),
            run(s, 'loginWithPassword.php', [{ username: account.email, password: account.password }], 50),
          ]);
          line(`  the sign-ins, 50 connections (most answered "busy") [${s.label}]`, logins);
          const row = line(`document p99 during a 50-connection sign-in flood [${s.label}]`, during);
          console.log(`  peak server memory so far [${s.label}]: ${peakMemoryMiB(s) ?? '?'} MiB`);
          return row;
        },
      ],
    ];
    scenarios.push([
      'document searched',
      async (s) => {
        const [during, searches] = await Promise.all([download(s, connections), run(s, 'findHSCode.php', accentedSpellings(20_736), connections)]);
        line(`  the accented searches, 10 connections from one address [${s.label}]`, searches);
        return line(`document p50 during an accented-search flood [${s.label}]`, during);
      },
    ]);
    const genuineOutcomes = new Map<string, Awaited<ReturnType<typeof genuineSignIns>>>();
    scenarios.push([
      'document flooded by sources',
      async (s) => {
        const [during, logins, outcome] = await Promise.all([download(s, connections), signInsFromSources(s, floodSources), genuineSignIns(s)]);
        genuineOutcomes.set(s.label, outcome);
        line(`  the sign-ins, ${floodSources} connections from ${floodSources} sources [${s.label}]`, logins);
        console.log(`  a genuine user's sign-ins meanwhile [${s.label}]: ${outcome.signedIn} of ${outcome.tries} signed in, ${outcome.busy} "busy"`);
        return line(`document p99 during a sign-in flood from ${floodSources} sources [${s.label}]`, during);
      },
    ]);
    const results = new Map<string, Map<string, Row>>(servers.map((s) => [s.label, new Map()]));
    const only = process.env.BENCH_ONLY ?? '';
    for (const [index, [name, measure]] of scenarios.filter(([name]) => name.includes(only)).entries()) {
      // Alternate which server goes first, so neither always gets the quieter moment.
      const order = index % 2 === 0 ? servers : [...servers].reverse();
      for (const server of order) results.get(server.label)!.set(name, await measure(server));
      console.log('');
    }

    console.log('targets');
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    for (const [label, rows] of results) {
      if (only !== '') {
        for (const [name, row] of rows) console.log(`  [${label}] ${name}: p99 ${row.p99} ms`);
        continue;
      }
      const byCode = rows.get('by code')!;
      const byWords = rows.get('by words')!;
      const coldCode = rows.get('cold code')!;
      const coldWords = rows.get('cold words')!;
      const quiet = rows.get('getCurrency')!;
      const stations = rows.get('stations');
      const flooded = rows.get('flooded')!;
      console.log(`  [${label}] findHSCode p99 < 5 ms: code ${byCode.p99} ms, words ${byWords.p99} ms: ${verdict(byCode.p99 < 5 && byWords.p99 < 5)}`);
      console.log(`  [${label}]   the same with no answer kept: code ${coldCode.p99} ms, words ${coldWords.p99} ms: ${verdict(coldCode.p99 < 5 && coldWords.p99 < 5)}`);
      if (stations) console.log(`  [${label}] findStation p99 < 5 ms: ${stations.p99} ms: ${verdict(stations.p99 < 5)}`);
      console.log(`  [${label}] getCurrency p99 in login flood <= 2 x quiet: ${flooded.p99} ms vs ${quiet.p99} ms: ${verdict(flooded.p99 <= 2 * Math.max(quiet.p99, 1))}`);
      const document = rows.get('document')!;
      const documentFlooded = rows.get('document flooded')!;
      console.log(
        `  [${label}] document p99 during a 50-connection sign-in flood <= 2 x quiet: ${documentFlooded.p99} ms vs ${document.p99} ms: ${verdict(documentFlooded.p99 <= 2 * Math.max(document.p99, 1))}`,
      );
      const documentSearched = rows.get('document searched')!;
      console.log(
        `  [${label}] document p50 during an accented-search flood <= 3 x quiet: ${documentSearched.p50} ms vs ${document.p50} ms: ${verdict(documentSearched.p50 <= 3 * Math.max(document.p50, 1))}`,
      );
      const bySources = rows.get('document flooded by sources')!;
      const outcome = genuineOutcomes.get(label)!;
      console.log(
        `  [${label}] document p99 during a sign-in flood from ${floodSources} sources <= 3 x quiet: ${bySources.p99} ms vs ${document.p99} ms: ${verdict(bySources.p99 <= 3 * Math.max(document.p99, 1))}`,
      );
      console.log(`  [${label}]   a genuine user signs in meanwhile, every try: ${outcome.signedIn} of ${outcome.tries}: ${verdict(outcome.tries > 0 && outcome.signedIn === outcome.tries)}`);
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

if (process.env.BENCH_MODE === 'engines') {
  await import('./engines.js');
} else if (process.env.BENCH_MODE === 'scaling') {
  await import('./scaling.js');
} else if (process.env.BENCH_MODE === 'tariff') {
  await import('./tariff.js');
} else if (process.env.BENCH_MODE === 'growth') {
  await import('./growth.js');
} else if (process.env.BENCH_MODE === 'files') {
  await import('./files-clients.js');
} else if (process.env.BENCH_MODE === 'bare') {
  await againstBare();
} else {
  main().then(againstBare).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
