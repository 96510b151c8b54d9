/**
 * Keystroke latency of the duty screens: 200 keystrokes into the invoice value box (or the
 * tariff value box) in Chromium with the CPU slowed four times, timed in the page from each
 * keydown to the moment the last result box that changed, or the pinned summary, was written
 * (the AIDC and payable rows included). Basic duty as it opens, then each of the four duty
 * screens with every row it can show (air freight, additions, the screen's own row — the
 * anti-dumping duty per unit with its quantity —, safeguard, countervailing duty and Health
 * Cess), and the anti-dumping screen valued by a tariff value. Then the same for an
 * estimate of 100 items: each keystroke into one item's invoice value moves the freight share of
 * every item, so every item's figures and the totals are written again. Starts its own server.
 *
 *   npm run bench:ui        (the app must be built: npm run build --workspace app)
 *   BENCH_BASELINE_APP_DIR=<another build's www> npm run bench:ui   each screen beside that build's, in the same rounds
 *   BENCH_APP_DIR=<a copy of a build>   measures that copy instead of app/www
 *   BENCH_PROFILE=<folder>   profiles each screen's last round: a .cpuprofile per screen (open it in
 *                            Chrome's DevTools) and its functions by self time, per keystroke
 *   BENCH_TRACE=<folder>     traces each screen's last round instead: a trace per screen (open it in
 *                            DevTools' Performance panel) and, per keystroke, what the page's main
 *                            thread did between the typed key and the input event's first listener
 */
import { CDPSession, Page, chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackendServer } from '../support/backend-server';
import { chromiumPath } from '../support/chromium';
import { seedStore } from '../support/fixtures';

/** BENCH_KEYSTROKES: fewer for a quick look (a multiple of the rounds). */
const KEYSTROKES = Number(process.env['BENCH_KEYSTROKES'] ?? 200);
const WARM_UP = 16;
const CPU_SLOWDOWN = 4;
/** Typing and rubbing out: every keystroke changes the invoice value, so every one recomputes. */
const CYCLE = ['1', '2', '5', '0', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

interface Sample {
  /** input event → last result box or summary figure written: the figure the target is set for. */
  fromInput: number;
  /** keydown → last result box written (adds the browser's own key handling). */
  fromKeydown: number;
  /** input event → the animation frame that paints the results. */
  toFrame: number;
  /** input event → its first listener: the browser's own editing, inside the timed window. */
  toListener: number;
  /** Whether the key rubbed a character out (the browser's editing differs). */
  rubbedOut?: boolean;
}

/** Target for a keystroke, input event to every box and the summary written: p95 at 4x CPU. */
const TARGET_MS = 6;

interface Scenario {
  name: string;
  path: string;
  /** Fills the rows the scenario shows, once the exchange rate is in. */
  setup(page: Page): Promise<void>;
  /** The box typed into: "Invoice Value" unless said. */
  typedInto?: string;
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).and(page.locator('input:not(.cloned-input)'));

/**
 * Every row a duty screen can show: air freight (the cap), additions, the screen's own row (the
 * anti-dumping duty per unit with its quantity and unit), safeguard, countervailing duty and Health Cess.
 */
async function everyRow(page: Page, own: 'none' | 'antiDumping' | { box: string; figure: string }): Promise<void> {
  await choose(page, 'Mode of transport', 'Air');
  await field(page, 'Additions (₹)').pressSequentially('2500');
  if (own === 'antiDumping') {
    await choose(page, 'Duty form', 'Per unit');
    await field(page, 'Quantity').pressSequentially('25');
    await field(page, 'Unit').fill('MT');
    await field(page, 'Anti-dumping per unit').pressSequentially('873');
  } else if (own !== 'none') {
    await field(page, own.box).pressSequentially(own.figure);
  }
  for (const [duty, box, rate] of [['Safeguard duty', 'Safeguard duty (%)', '10'], ['Countervailing duty', 'Countervailing duty (%)', '2'], ['Health Cess', 'Health Cess (%)', '5']]) {
    await page.getByRole('button', { name: 'Add a duty' }).click();
    await page.getByRole('group', { name: 'Add a duty' }).getByRole('button', { name: duty }).click();
    await field(page, box).pressSequentially(rate);
  }
}

const SCENARIOS: Scenario[] = [
  { name: 'Basic duty screen as it opens', path: '/basic-duty', setup: async () => undefined },
  { name: 'Basic duty screen, every row shown', path: '/basic-duty', setup: (page) => everyRow(page, 'none') },
  { name: 'Anti-dumping screen, every row shown', path: '/anti-dumping-duty', setup: (page) => everyRow(page, 'antiDumping') },
  {
    name: 'Anti-dumping screen, every row, by tariff value',
    path: '/anti-dumping-duty',
    typedInto: 'Tariff value (USD per unit)',
    async setup(page) {
      await everyRow(page, 'antiDumping');
      await choose(page, 'Value by', 'Tariff value');
      await field(page, 'Tariff value (USD per unit)').pressSequentially('1012');
      await field(page, 'Tariff value notification').fill('40/2024-Customs (N.T.)');
    },
  },
  { name: 'SAFTA screen, every row shown', path: '/safta-duty', setup: (page) => everyRow(page, { box: 'AIPTA/CEPA DUTY', figure: '5' }) },
  { name: 'APTA screen, every row shown', path: '/apta-duty', setup: (page) => everyRow(page, { box: 'APTA Duty Consession %', figure: '30' }) },
];

/** Opens a select by its label and taps an option. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator('ion-select').filter({ has: page.getByRole('button', { name: new RegExp(`^${label}(, |$)`) }) }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Typing is measured in rounds, each run of every screen taking its turn, so a busy machine weighs on all alike. */
const ROUNDS = 4;

async function main(): Promise<void> {
  // BENCH_BASELINE_APP_DIR: another build of the app (e.g. main's), measured screen by screen in the same rounds.
  const baselineDir = process.env['BENCH_BASELINE_APP_DIR'];
  const profileDir = process.env['BENCH_PROFILE'];
  const traceDir = process.env['BENCH_TRACE'];
  // BENCH_APP_DIR: the build measured, when not app/www (a copy, so the app can be rebuilt meanwhile).
  const appDir = process.env['BENCH_APP_DIR'];
  const server = await BackendServer.start(appDir ? { APP_DIR: appDir } : {});
  const baseline = baselineDir ? await BackendServer.start({ APP_DIR: baselineDir }) : undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // BENCH_ONLY=estimate: the estimate row alone; BENCH_ONLY=<words of a screen's name>: those screens alone.
    const only = process.env['BENCH_ONLY'];
    const scenarios = only === 'estimate' ? [] : SCENARIOS.filter((scenario) => !only || scenario.name.includes(only));
    // Each screen beside the same screen of the baseline build, in the same rounds.
    const runs = scenarios.flatMap((scenario) => [
      ...(baseline ? [{ label: `${scenario.name}, baseline build`, baseURL: baseline.baseURL, scenario }] : []),
      { label: scenario.name, baseURL: server.baseURL, scenario },
    ]);
    const samples = new Map(runs.map((run) => [run.label, [] as Sample[]]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const run of runs) {
        // BENCH_PROFILE=<folder>: each screen's last round is profiled too, into <folder>/<screen>.cpuprofile.
        const last = round === ROUNDS - 1;
        const profile = profileDir && last ? join(profileDir, `${run.label.replace(/[^\w]+/g, '-')}.cpuprofile`) : undefined;
        const trace = traceDir && last ? join(traceDir, `${run.label.replace(/[^\w]+/g, '-')}.trace.json`) : undefined;
        samples.get(run.label)!.push(...(await measure(browser, run.baseURL, run.scenario, KEYSTROKES / ROUNDS, profile, trace)));
      }
    }
    for (const [label, taken] of samples) {
      const scenario = runs.find((run) => run.label === label)!.scenario;
      report(`${label}: ${taken.length} keystrokes into "${scenario.typedInto ?? 'Invoice Value'}" in ${ROUNDS} rounds`, taken, TARGET_MS);
    }
    if (baseline) {
      const sorted = (label: string) => samples.get(label)!.map((s) => s.fromInput).sort((a, b) => a - b);
      for (const scenario of scenarios) {
        const ours = sorted(scenario.name);
        const base = sorted(`${scenario.name}, baseline build`);
        const ratio = (p: number) => (percentile(ours, p) / percentile(base, p)).toFixed(2);
        console.log(`${scenario.name}: median ${ratio(50)}x, p95 ${ratio(95)}x the baseline build's`);
      }
      console.log('');
    }
    // The estimate row, in rounds too, beside the baseline build's when there is one.
    const estimateRuns = only && only !== 'estimate' ? [] : [{ label: 'Estimate of ' + ESTIMATE_ITEMS + ' items', baseURL: server.baseURL }];
    if (baseline && estimateRuns.length > 0) estimateRuns.unshift({ label: `Estimate of ${ESTIMATE_ITEMS} items, baseline build`, baseURL: baseline.baseURL });
    const estimateTaken = new Map(estimateRuns.map((run) => [run.label, [] as Sample[]]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const run of estimateRuns) {
        const profile = profileDir && round === ROUNDS - 1 ? join(profileDir, `${run.label.replace(/[^\w]+/g, '-')}.cpuprofile`) : undefined;
        estimateTaken.get(run.label)!.push(...(await estimateSamples(browser, run.baseURL, KEYSTROKES / ROUNDS, profile)));
      }
    }
    for (const [label, taken] of estimateTaken) report(`${label}: ${taken.length} keystrokes into item 50's "Invoice Value" in ${ROUNDS} rounds`, taken, 16);
    if (baseline && estimateRuns.length > 0) {
      const p95 = (label: string) => percentile([...estimateTaken.get(label)!.map((s) => s.fromInput)].sort((a, b) => a - b), 95);
      console.log(`${estimateRuns[1].label}: p95 ${(p95(estimateRuns[1].label) / p95(estimateRuns[0].label)).toFixed(2)}x the baseline build's`);
    }
  } finally {
    await browser.close();
    await server.stop();
    await baseline?.stop();
  }
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

async function measure(browser: Browser, baseURL: string, scenario: Scenario, keystrokes: number, profile?: string, trace?: string): Promise<Sample[]> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(scenario.path);
    // A text box with a decimal keypad (a number box in builds before grouped amounts were read).
    const box = (name: string) => page.getByRole('textbox', { name, exact: true }).or(page.getByRole('spinbutton', { name, exact: true })).and(page.locator('input:not(.cloned-input)'));
    await box('Invoice Value').waitFor();
    await box('Exchange Rate (₹)').pressSequentially('84.3');
    await page.waitForTimeout(500); // the loading overlay is gone
    await scenario.setup(page);
    const typed = box(scenario.typedInto ?? 'Invoice Value');
    await typed.focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(300);
    await page.evaluate(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const samples: Sample[] = [];
    for (let i = 0; i < WARM_UP + keystrokes; i++) {
      if (i === WARM_UP && profile) await startProfile(cdp);
      if (i === WARM_UP && trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const key = CYCLE[i % CYCLE.length];
      await page.keyboard.press(key);
      const sample = (await page.evaluate(SETTLED)) as Sample | null;
      if (!sample) throw new Error(`${scenario.name}: keystroke ${i + 1} wrote no result box`);
      if (i >= WARM_UP) samples.push({ ...sample, rubbedOut: key === 'Backspace' });
    }
    if (profile) await stopProfile(cdp, profile, keystrokes);
    if (trace) saveTrace(trace, await browser.stopTracing());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return samples;
  } finally {
    await context.close();
  }
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
}

/** Saves the profile and prints where the time went: self time per keystroke, the idle time left out. */
async function stopProfile(cdp: CDPSession, file: string, keystrokes: number): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id)!;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log(`${file}: self time per keystroke`);
  for (const [name, ms] of [...self].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${(ms / keystrokes).toFixed(3)} ms  ${name}`);
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.gc', 'input'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own clock: time the thread ran, not time it waited for a core. */
  tts?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/**
 * Saves the trace and prints, per keystroke, the main thread's work from the end of the key's
 * beforeinput dispatch to the start of its input dispatch (the browser's own editing), by name,
 * only the outermost events (what is nested in one is counted in it).
 */
function saveTrace(file: string, buffer: Buffer): void {
  writeFileSync(file, buffer);
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents.filter((e) => e.ph === 'X');
  const dispatches = events.filter((e) => e.name === 'EventDispatch');
  const inputs = dispatches.filter((e) => e.args?.data?.type === 'input');
  if (inputs.length === 0) return console.log(`${file}: no input event in the trace`);
  const { pid, tid } = inputs[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const byName = new Map<string, number>();
  const gaps: number[] = [];
  const ran: number[] = [];
  for (const input of inputs) {
    const before = dispatches.filter((e) => e.args?.data?.type === 'beforeinput' && e.ts < input.ts).at(-1);
    if (!before) continue;
    const from = before.ts + (before.dur ?? 0);
    gaps.push((input.ts - from) / 1000);
    if (before.tts !== undefined && input.tts !== undefined) ran.push((input.tts + (input.tdur ?? 0) - (before.tts + (before.tdur ?? 0))) / 1000);
    let reach = from;
    for (const e of main) {
      if (e.ts < from || e.ts + (e.dur ?? 0) > input.ts || e.ts < reach) continue;
      reach = e.ts + (e.dur ?? 0);
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  const sorted = [...gaps].sort((a, b) => a - b);
  const listeners = inputs.map((e) => (e.dur ?? 0) / 1000).sort((a, b) => a - b);
  // Collections inside a listener: the outermost collection events within its dispatch.
  const collections = main.filter((e) => /^V8\.GC_(SCAVENGER|MARK_COMPACTOR|MC_INCREMENTAL)$/.test(e.name));
  const collected = inputs.map((input) => collections.filter((gc) => gc.ts >= input.ts && gc.ts <= input.ts + (input.dur ?? 0)).reduce((ms, gc) => ms + (gc.dur ?? 0) / 1000, 0)).filter((ms) => ms > 0);
  console.log(`${file}: the input event's listeners, median ${percentile(listeners, 50).toFixed(2)} ms, p95 ${percentile(listeners, 95).toFixed(2)} ms; a collection ran in ${collected.length} of ${inputs.length} (${collected.map((ms) => ms.toFixed(2)).join(', ') || 'none'} ms)`);
  console.log(`${file}: beforeinput dispatched -> input dispatched, median ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms; outermost events per keystroke:`);
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${(ms / gaps.length).toFixed(3)} ms  ${name}`);
  // On a loaded machine the wall clock mostly measures waiting for a core; the thread's clock does not.
  if (ran.length > 0) {
    const ranSorted = ran.sort((a, b) => a - b);
    console.log(`${file}: beforeinput dispatched -> input listeners done, time the main thread ran: median ${percentile(ranSorted, 50).toFixed(2)} ms, p95 ${percentile(ranSorted, 95).toFixed(2)} ms`);
  }
}

// The in-page parts are plain script texts, so that nothing the TypeScript loader adds
// to functions has to exist in the page.

/**
 * In the page, shared by both instruments: per keystroke, the keydown and input event times,
 * the last write to a watched figure, and the first animation frame after that write (the one
 * that paints it); `watchText` counts every write to a text node's data.
 */
const PROBE = `
  const probe = { keydown: 0, input: 0, listener: 0, lastWrite: 0, frame: 0 };
  window.__probe = probe;
  document.addEventListener('keydown', (event) => { probe.keydown = event.timeStamp; }, true);
  // On the window, in the capture phase: the first listener any input event reaches.
  window.addEventListener('input', (event) => {
    probe.listener = performance.now();
    probe.input = event.timeStamp;
    probe.frame = 0;
    probe.lastWrite = 0;
    const watch = () => requestAnimationFrame(() => {
      if (probe.lastWrite >= probe.input) probe.frame = performance.now();
      else watch();
    });
    watch();
  }, true);
  const data = Object.getOwnPropertyDescriptor(CharacterData.prototype, 'data');
  const watchText = (text) => {
    for (const name of ['data', 'nodeValue', 'textContent']) {
      Object.defineProperty(text, name, {
        configurable: true,
        get() { return data.get.call(this); },
        set(next) { data.set.call(this, next); probe.lastWrite = performance.now(); },
      });
    }
  };
`;

/** In the page: the duty form's result boxes, its payable figure and the summary's figures. */
const INSTRUMENT = `(() => {
  ${PROBE}
  const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  const boxes = document.querySelectorAll('app-duty-form input.result-box');
  if (boxes.length < 7) throw new Error('expected the seven result boxes, AIDC among them');
  for (const box of boxes) {
    Object.defineProperty(box, 'value', {
      configurable: true,
      get() { return value.get.call(this); },
      set(next) { value.set.call(this, next); probe.lastWrite = performance.now(); },
    });
  }
  // The payable figure and the summary's figures are text: a text node's data is what changes.
  const figures = document.querySelectorAll('app-duty-form .payable, app-duty-summary [data-summary]');
  if (figures.length !== 3) throw new Error('no payable figure and summary on the screen');
  for (const figure of figures) watchText(figure.firstChild);
})()`;

/** In the page: waits for the keystroke's painting frame, then gives its timings. */
const SETTLED = `new Promise((done) => {
  const probe = window.__probe;
  const started = performance.now();
  const check = () => {
    if (probe.frame) {
      return done({
        fromInput: probe.lastWrite - probe.input,
        fromKeydown: probe.lastWrite - probe.keydown,
        toFrame: probe.frame - probe.input,
        toListener: probe.listener - probe.input,
      });
    }
    if (performance.now() - started > 2000) return done(null);
    setTimeout(check, 5);
  };
  check();
})`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ESTIMATE_ITEMS = 100;

/** An estimate of 100 items with freight to share out, kept on the device as the app keeps it. */
function hundredItems() {
  const items = Array.from({ length: ESTIMATE_ITEMS }, (_, i) => ({
    description: `Item ${i + 1}`, tariffItem: '84713010', origin: 'CN', quantity: '10', unit: 'u', invoiceValue: String(100 + i * 7.5),
    calculator: i % 10 === 3 ? 'anti-dumping' : 'basic', boxes: { customDuty: '10', aidc: '0', socialWelfare: '10', gst: '18', ...(i % 10 === 3 ? { antidumpingDuty: '2' } : {}) },
  }));
  const estimate = {
    key: 'bench-100', name: 'Bench', entryDate: '', station: null, currency: null, exchangeRate: '84.3',
    freight: { mode: 'inr', figure: '12345.67' }, insurance: { mode: '%', figure: '1.125' }, items, updatedAt: Date.now(),
  };
  return [{ estimate, owner: null, dirty: false, deleted: false }];
}

async function estimateSamples(browser: Browser, baseURL: string, keystrokes: number, profile?: string): Promise<Sample[]> {
  // A context of its own: its device store holds the estimate from the start.
  const context = await browser.newContext({ baseURL, viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  try {
    return await typedIntoEstimate(await context.newPage(), keystrokes, profile);
  } finally {
    await context.close();
  }
}

async function typedIntoEstimate(page: Page, keystrokes: number, profile?: string): Promise<Sample[]> {
  await seedStore(page, { isFirstTime: true, estimates: hundredItems() });
  await page.goto('/estimates/bench-100');
  const invoice = page.getByRole('group', { name: 'Item 50' }).getByLabel(/^Invoice Value/);
  await invoice.waitFor();
  await page.waitForTimeout(500);
  await invoice.focus();
  await page.keyboard.press('End');
  await page.evaluate(INSTRUMENT_ESTIMATE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const samples: Sample[] = [];
  // After the decimals already there: no key leaves the value as it was (a trailing 0 would).
  const cycle = ['1', '2', '5', '3', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  for (let i = 0; i < WARM_UP + keystrokes; i++) {
    if (i === WARM_UP && profile) await startProfile(cdp);
    await page.keyboard.press(cycle[i % cycle.length]);
    const sample = (await page.evaluate(SETTLED)) as Sample | null;
    if (!sample) throw new Error(`keystroke ${i + 1} wrote no figure`);
    if (i >= WARM_UP) samples.push(sample);
  }
  if (profile) await stopProfile(cdp, profile, keystrokes);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const total = await page.locator('[data-total="totalDuty"]').textContent();
  if (!total) throw new Error('the estimate shows no total');
  return samples;
}

/** In the page: the estimate's figures are text; every write of one counts. */
const INSTRUMENT_ESTIMATE = `(() => {
  ${PROBE}
  const figures = document.querySelectorAll('app-estimate .figures dd, app-estimate .totals dd');
  if (figures.length < ${ESTIMATE_ITEMS} * 7) throw new Error('the item figures are not on the screen');
  for (const figure of figures) if (figure.firstChild) watchText(figure.firstChild);
})()`;

function report(title: string, samples: Sample[], targetMs: number): void {
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const line = (label: string, values: number[]) => {
    const v = sorted(values);
    console.log(`${label.padEnd(40)} median ${ms(percentile(v, 50))}   p95 ${ms(percentile(v, 95))}   max ${ms(v[v.length - 1])}`);
  };
  console.log(`${title}, CPU slowed ${CPU_SLOWDOWN}x`);
  line('input event -> last result box and summary updated', samples.map((s) => s.fromInput));
  line('keydown -> last result box and summary updated', samples.map((s) => s.fromKeydown));
  line('  of which input event -> first listener', samples.map((s) => s.toListener));
  if (samples.some((s) => s.rubbedOut)) {
    line('  the same, keys that type a digit', samples.filter((s) => !s.rubbedOut).map((s) => s.toListener));
    line('  the same, keys that rub one out', samples.filter((s) => s.rubbedOut).map((s) => s.toListener));
  }
  line('input event -> frame that paints it', samples.map((s) => s.toFrame));
  const p95 = percentile(sorted(samples.map((s) => s.fromInput)), 95);
  console.log(p95 <= targetMs ? `Target met: p95 at most ${targetMs} ms.` : `Target MISSED: p95 above ${targetMs} ms.`);
  console.log('');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
