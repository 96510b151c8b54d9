/**
 * Start-up benchmark: cold start of the app beside the Ionic team's conference app, measured in
 * one run, both served the same way by a small static server (gzip, index.html for unknown paths).
 * Each cold run is a fresh browser profile in headless Chromium as a 390×844 phone with the CPU
 * slowed four times; the ready mark is the first frame in which the screen's mark is on view.
 * Outside hosts are unreachable, as on an offline phone. Our app's backend calls go to a real server.
 *
 *   npm run bench:startup     (builds nothing: npm run build --workspace app first)
 *   npm run bench:startup -- --max-ratio 0.5     (exits 1 when the first slide or the deep link is slower than that ratio)
 *   BENCH_RUNS=21 npm run bench:startup
 *   BENCH_APP=/path/to/other/www npm run bench:startup     (another build of the app, e.g. an older one)
 *   BENCH_BASELINE=/path/to/main/www npm run bench:startup     (also that build, interleaved in the same run: before and after side by side)
 *   BENCH_ONLY="deep link" npm run bench:startup     (only the scenarios whose label holds these words)
 *   BENCH_ANCHOR=none BENCH_BASELINE=… npm run bench:startup     (without the conference app: ours against the baseline build alone, more rounds in the same time)
 */
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { BackendServer } from '../support/backend-server';
import { chromiumPath } from '../support/chromium';

const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));

const CPU_SLOWDOWN = 4;
const ROOT = resolve(__dirname, '..', '..');
/** The app's build: BENCH_APP (e.g. an older build, to compare), else `app/www`. */
const OURS = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(ROOT, 'app', 'www');
/** A second build of the app measured in the same rounds (BENCH_BASELINE), e.g. main's beside a branch's. */
const BASELINE = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
/** The conference app's build: BENCH_ANCHOR (`none`: left out), else `shared/bench-anchor/` beside the checkout (or beside its worktrees' folder). */
const WITH_ANCHOR = process.env.BENCH_ANCHOR !== 'none';
const ANCHOR =
  (WITH_ANCHOR ? process.env.BENCH_ANCHOR : undefined) ??
  [resolve(ROOT, '..'), resolve(ROOT, '..', '..')].map((dir) => join(dir, 'shared', 'bench-anchor', 'conference-app', 'www')).find((dir) => existsSync(dir)) ??
  resolve(ROOT, '..', 'shared', 'bench-anchor', 'conference-app', 'www');

type Site = 'ours' | 'anchor' | 'baseline';
const SITE_NAMES: Record<Site, string> = { ours: 'ours', anchor: 'conference app', baseline: 'baseline' };

/** In the page: is the ready mark on view? Each is a function body over `document`. */
interface Scenario {
  label: string;
  site: Site;
  path: string;
  ready: string;
}

const visible = (selector: string) =>
  `const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getBoundingClientRect().height > 0;`;

const APP_AND_ANCHOR: Scenario[] = [
  { label: 'cold start, first slide', site: 'ours', path: '/', ready: visible('app-welcome-screen:not(.ion-page-hidden) .caption h2') },
  { label: 'cold start, first slide', site: 'anchor', path: '/', ready: visible('page-tutorial:not(.ion-page-hidden) .slide-title') },
  {
    label: 'deep link',
    site: 'ours',
    path: '/basic-duty',
    // The box named by its label ("Invoice Value", with the currency's symbol once one is chosen).
    ready: `const input = [...document.querySelectorAll('app-basic-duty:not(.ion-page-hidden) input')]
        .find((box) => [...(box.labels ?? [])].some((label) => label.textContent.trim().startsWith('Invoice Value')));
      return !!input && input.getBoundingClientRect().height > 0;`,
  },
  { label: 'deep link', site: 'anchor', path: '/app/tabs/schedule', ready: visible('page-schedule:not(.ion-page-hidden) ion-item-sliding h3') },
];
/** BENCH_ONLY: the words a scenario's label must hold to be run. */
const ONLY = (process.env.BENCH_ONLY ?? '').trim().toLowerCase();
const CHOSEN = APP_AND_ANCHOR.filter((s) => s.label.includes(ONLY) && (WITH_ANCHOR || s.site !== 'anchor'));
/** The labels measured, in order. */
const LABELS = [...new Set(CHOSEN.map((s) => s.label))];
/** The baseline build runs our scenarios beside ours, first in every other round (each run follows another's). */
const BASELINE_OF = new Map(CHOSEN.filter((s) => s.site === 'ours').map((s) => [s, { ...s, site: 'baseline' as const }]));
const SCENARIOS: Scenario[] = BASELINE ? CHOSEN.flatMap((s) => [s, ...(BASELINE_OF.has(s) ? [BASELINE_OF.get(s)!] : [])]) : CHOSEN;
const roundOrder = (run: number): Scenario[] =>
  BASELINE && run % 2 === 1 ? CHOSEN.flatMap((s) => [...(BASELINE_OF.has(s) ? [BASELINE_OF.get(s)!] : []), s]) : SCENARIOS;

interface Sample {
  ready: number;
  longTasks: number;
  longTaskMs: number;
  requests: number;
  jsCssBytes: number;
  heapMb: number;
}

// ---- the static server --------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

/** Serves `dir` (gzip for text, index.html for unknown paths); `/VorsikLogistics/` goes to `backend`. */
function staticSite(dir: string, backend?: string): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (backend && url.pathname.startsWith('/VorsikLogistics/')) {
      const target = new URL(req.url ?? '/', backend);
      const upstream = request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

// ---- one cold run --------------------------------------------------------------------------

/** In the page from its first script on: long tasks, and the first frame the ready mark is on view. */
const PROBE = (ready: string) => `(() => {
  const probe = { ready: 0, longTasks: 0, longTaskMs: 0 };
  window.__startup = probe;
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) { probe.longTasks++; probe.longTaskMs += task.duration; }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const isReady = () => { ${ready} };
  const check = () => {
    if (probe.ready) return;
    if (document.readyState !== 'loading' && isReady()) probe.ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Waits for the probe's ready mark by asking the page over the DevTools protocol. Playwright's
 * own waiting (`waitForFunction`) first loads its helper script into the page, which costs the
 * slowed main thread some 60 ms in the middle of start-up: a cost of the bench, not of the app.
 */
async function readyMark(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: 'window.__startup ? window.__startup.ready : 0', returnByValue: true })) as {
      result: { value?: number };
    };
    if ((result.value ?? 0) > 0) return;
    if (Date.now() > deadline) throw new Error('the ready mark did not appear within 60 s');
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function coldRun(browser: Browser, base: string, scenario: Scenario): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE(scenario.ready));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + scenario.path, { waitUntil: 'commit' });
    await readyMark(cdp);
    const measured = await page.evaluate(`(() => {
      const p = window.__startup;
      const resources = performance.getEntriesByType('resource').filter((r) => r.startTime <= p.ready);
      const jsCss = resources.filter((r) => /\\.(m?js|css)(\\?|$)/.test(r.name));
      return {
        ready: p.ready,
        longTasks: p.longTasks,
        longTaskMs: p.longTaskMs,
        requests: resources.length + 1,
        jsCssBytes: jsCss.reduce((sum, r) => sum + r.encodedBodySize, 0),
      };
    })()`) as Omit<Sample, 'heapMb'>;
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...measured, heapMb: heap.usedSize / 1e6 };
  } finally {
    await context.close();
  }
}

// ---- the initial files of a build ---------------------------------------------------------

/**
 * The scripts and styles a build loads before any of its code runs: those index.html names
 * and, for scripts, every chunk they import statically (not `import()`), gzipped as served.
 */
function initialJsCss(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map((m) => m[1].replace(/^\//, ''));
  const files = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file) || !existsSync(join(dir, file))) continue;
    files.add(file);
    if (!/\.m?js$/.test(file)) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports of a minified chunk: `import{a as b}from"./chunk-X.js"` or `import"./chunk-X.js"`.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.m?js)["']/g)) pending.push(m[1]);
  }
  return [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

// ---- figures ------------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;

/** `--max-ratio R`: the start-up ratio (ours ÷ the conference app's ready time) past which the run fails; null without it. */
function maxRatioOption(args: string[]): number | null {
  const { values } = parseArgs({ args, options: { 'max-ratio': { type: 'string' } } });
  const given = values['max-ratio'];
  if (given === undefined) return null;
  const ratio = Number(given);
  if (given.trim() === '' || !Number.isFinite(ratio) || ratio <= 0) throw new Error(`--max-ratio takes a positive number, e.g. 0.5 (given: ${JSON.stringify(given)})`);
  return ratio;
}

async function main(): Promise<void> {
  const maxRatio = maxRatioOption(process.argv.slice(2));
  if (LABELS.length === 0) throw new Error(`BENCH_ONLY=${JSON.stringify(ONLY)} names no scenario (they are: ${[...new Set(APP_AND_ANCHOR.map((s) => s.label))].join(', ')})`);
  if (!WITH_ANCHOR && (maxRatio !== null || !BASELINE)) throw new Error('BENCH_ANCHOR=none compares with the baseline build alone: give BENCH_BASELINE, and no --max-ratio (a ratio to the conference app)');
  for (const [name, dir] of [['app build', OURS], ...(WITH_ANCHOR ? [['conference app', ANCHOR]] : []), ...(BASELINE ? [['baseline build', BASELINE]] : [])]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`No ${name} at ${dir}${dir === OURS ? ': run "npm run build --workspace app"' : ''}`);
  }
  const backend = await BackendServer.start();
  const ours = await staticSite(OURS, backend.baseURL);
  const anchor = WITH_ANCHOR ? await staticSite(ANCHOR) : null;
  const baseline = BASELINE ? await staticSite(BASELINE, backend.baseURL) : null;
  const sites: Record<Site, Server | null> = { ours, anchor, baseline };
  const siteOf = (s: Scenario) => addressOf(sites[s.site]!);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Outside hosts (the conference app's maps script) are unreachable, as offline.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const samples = new Map<Scenario, Sample[]>(SCENARIOS.map((s) => [s, []]));
  try {
    // One warm-up pass each (the server's first answers, the browser's code caches of itself).
    for (const s of SCENARIOS) await coldRun(browser, siteOf(s), s);
    // Interleaved, so that any drift of the machine falls on both apps alike.
    for (let run = 0; run < RUNS; run++) {
      for (const s of roundOrder(run)) samples.get(s)!.push(await coldRun(browser, siteOf(s), s));
      process.stderr.write(`run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    ours.close();
    anchor?.close();
    baseline?.close();
    await backend.stop();
  }
  const ratios = report(samples);
  if (maxRatio !== null) {
    const past = ratios.filter(({ ratio }) => ratio > maxRatio);
    for (const { label, ratio } of past) console.error(`Start-up too slow: ${label} at ${ratio.toFixed(2)}× the conference app's, past --max-ratio ${maxRatio}`);
    if (past.length === 0) console.log(`Start-up within --max-ratio ${maxRatio}: ${ratios.map(({ label, ratio }) => `${label} ${ratio.toFixed(2)}×`).join(', ')}`);
    else process.exitCode = 1;
  }
}

/** Prints the figures; answers the ready-time ratio of each scenario (ours ÷ the conference app's). */
function report(samples: Map<Scenario, Sample[]>): { label: string; ratio: number }[] {
  const pick = (site: Scenario['site'], label: string) => [...samples.entries()].find(([s]) => s.site === site && s.label === label)![1];
  const med = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
  const lines = [
    `Start-up, ${RUNS} cold runs each (median), headless Chromium, 390×844 phone, ${CPU_SLOWDOWN}× CPU slowdown`,
    '',
    '| | ours | conference app | ratio |',
    '| --- | ---: | ---: | ---: |',
  ];
  const ratios = WITH_ANCHOR
    ? LABELS.map((label) => {
        const a = pick('ours', label);
        const b = pick('anchor', label);
        const ratio = med(a, 'ready') / med(b, 'ready');
        lines.push(`| ${label}: ready | ${ms(med(a, 'ready'))} | ${ms(med(b, 'ready'))} | ${ratio.toFixed(2)}× |`);
        if (BASELINE) {
          const base = pick('baseline', label);
          lines.push(`| ${label}: ready, baseline build | ${ms(med(base, 'ready'))} | ${ms(med(b, 'ready'))} | ${(med(base, 'ready') / med(b, 'ready')).toFixed(2)}× |`);
        }
        return { label, ratio };
      })
    : [];
  const initialOurs = initialJsCss(OURS);
  const initialAnchor = WITH_ANCHOR ? initialJsCss(ANCHOR) : NaN;
  const ofAnchor = (bytes: number) => (WITH_ANCHOR ? `${kB(initialAnchor)} | ${(bytes / initialAnchor).toFixed(2)}×` : '– | –');
  lines.push(`| initial JS+CSS (gzip) | ${kB(initialOurs)} | ${ofAnchor(initialOurs)} |`);
  if (BASELINE) {
    const initialBaseline = initialJsCss(BASELINE);
    lines.push(`| initial JS+CSS (gzip), baseline build | ${kB(initialBaseline)} | ${ofAnchor(initialBaseline)} |`);
    lines.push('', '| ours ÷ baseline build, same rounds | ready | long-task time |', '| --- | ---: | ---: |');
    for (const label of LABELS) {
      const a = pick('ours', label);
      const base = pick('baseline', label);
      lines.push(`| ${label} | ${(med(a, 'ready') / med(base, 'ready')).toFixed(2)}× | ${(med(a, 'longTaskMs') / med(base, 'longTaskMs')).toFixed(2)}× |`);
    }
  }
  lines.push('', 'Where the time goes (medians):', '', '| | ready | long tasks | long-task time | requests by ready | JS+CSS by ready (gzip) | JS heap |', '| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const [s, list] of samples) {
    lines.push(
      `| ${SITE_NAMES[s.site]}, ${s.label} (${s.path}) | ${ms(med(list, 'ready'))} | ${med(list, 'longTasks')} | ${ms(med(list, 'longTaskMs'))} | ${med(list, 'requests')} | ${kB(med(list, 'jsCssBytes'))} | ${med(list, 'heapMb').toFixed(1)} MB |`,
    );
  }
  console.log(lines.join('\n'));
  return ratios;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
