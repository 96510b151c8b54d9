/**
 * What a keystroke costs the duty engine: the edit of the typed box and the view the form then
 * takes, over the typing the browser bench does (1, 2, 5, 0, then rubbed out), on each duty screen
 * with every row shown, in plain Node (no browser, no CPU slowdown). The engine is bundled as the
 * app's build bundles it (esbuild, one module).
 *
 *   npm run bench:engine --workspace app
 *   BENCH_BASELINE_SRC=<another checkout's app/src> npm run bench:engine --workspace app
 *       that checkout's engine too, screen by screen in the same rounds
 *   BENCH_ROUNDS=<n>   rounds (default 8)
 *
 * Each round runs each build in a process of its own (neither shares the other's type feedback),
 * twice: with V8's optimising compilers, and without them (the interpreter and the baseline
 * compiler alone), as a phone runs a screen's first few hundred keystrokes. Per screen and build:
 * the median time of a keystroke (each round's batch mean), its p99 over every keystroke timed,
 * and the bytes a keystroke leaves on the heap before any collection.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getHeapStatistics } from 'node:v8';
import { build } from 'esbuild';
import type { DutyCalculator } from '../src/duty/duty-calculators';
import type { CurrencyAnswer, DutyEngine } from '../src/duty/duty-engine';

type CalculatorName = 'BASIC' | 'ANTI_DUMPING' | 'SAFTA' | 'APTA';
type Bundle = { DutyEngine: new (calculator: DutyCalculator) => DutyEngine } & Record<CalculatorName, DutyCalculator>;

/** The invoice value after each key of the cycle. */
const TYPED = ['1', '12', '125', '1250', '125', '12', '1', ''];
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 8);
const BATCH = 4000;
const WARM_UP = 8000;
const TIERS = [
  { label: 'optimised', flags: [] as string[] },
  { label: 'no optimising compiler', flags: ['--no-opt', '--no-maglev'] },
];

const ANSWER: CurrencyAnswer = {
  resultData: [
    { ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: 'us.svg', exchangeRate: '84.30' },
    { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: 'eu.svg', exchangeRate: '90.15' },
    { ID: 3, code: 'INR', name: 'Indian Rupee', symbol: '₹', flag: 'in.svg', exchangeRate: 1 },
  ],
  BASIC_DUTY: 10,
  SWS: 10,
  GST: 18,
  AIDC: 0,
};

interface Screen {
  name: string;
  calculator: CalculatorName;
  setup(e: DutyEngine): void;
  /** A keystroke: the typed box's new text. */
  type(e: DutyEngine, text: string): void;
}

/** Air freight (the cap), additions, the screen's own row, safeguard, countervailing duty and Health Cess. */
function everyRow(e: DutyEngine, own: (e: DutyEngine) => void): void {
  e.onCurrencyChange(0);
  e.onExchangeRate('84.3');
  e.onFreightSelect('inr');
  e.onFreight('25000');
  e.onInsurance('1.125');
  e.onTransport('air');
  e.onAdditions('2500');
  own(e);
  for (const duty of ['safeguard', 'cvd', 'healthCess'] as const) e.addFurtherDuty(duty);
  e.onSafeguard('10');
  e.onCvd('2');
  e.onHealthCess('5');
}

function perUnitAntiDumping(e: DutyEngine): void {
  e.onAntiDumpingForm('perUnit');
  e.onQuantity('25');
  e.onUnit('MT');
  e.onAntidumpingDuty('873');
}

const intoInvoice = (e: DutyEngine, text: string) => e.onInvoiceValue(text);

const SCREENS: Screen[] = [
  { name: 'Basic, as it opens', calculator: 'BASIC', setup: (e) => (e.onCurrencyChange(0), e.onExchangeRate('84.3')), type: intoInvoice },
  { name: 'Basic, every row', calculator: 'BASIC', setup: (e) => everyRow(e, () => undefined), type: intoInvoice },
  { name: 'Anti-dumping, every row', calculator: 'ANTI_DUMPING', setup: (e) => everyRow(e, perUnitAntiDumping), type: intoInvoice },
  {
    name: 'Anti-dumping, by tariff value',
    calculator: 'ANTI_DUMPING',
    setup: (e) => (everyRow(e, perUnitAntiDumping), e.onValueBy('tariff')),
    type: (e, text) => e.onTariffValue(text === '' ? '' : `1012${text}`),
  },
  { name: 'SAFTA, every row', calculator: 'SAFTA', setup: (e) => everyRow(e, (e) => e.onAptaDuty('5')), type: intoInvoice },
  { name: 'APTA, every row', calculator: 'APTA', setup: (e) => everyRow(e, (e) => e.onAptaDuty('30')), type: intoInvoice },
];

interface Taken {
  /** Per round: the mean time of a keystroke in its batch. */
  batches: number[];
  each: number[];
  bytes: number[];
}

/** The engine of an app/src as one module, as the app's build bundles it. */
async function bundle(src: string, into: string): Promise<string> {
  const file = join(into, `engine-${Math.random().toString(36).slice(2)}.mjs`);
  await build({
    stdin: { contents: `export { DutyEngine } from './duty/duty-engine';\nexport { BASIC, ANTI_DUMPING, SAFTA, APTA } from './duty/duty-calculators';\n`, resolveDir: src, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2022',
    outfile: file,
    logLevel: 'warning',
  });
  return file;
}

/** A screen's engine, set up, and one keystroke of the cycle on it; what it returns is read so no work can be dropped. */
function keystrokes(engine: Bundle, screen: Screen): () => number {
  const e = new engine.DutyEngine(engine[screen.calculator]);
  e.loadCurrencies(ANSWER);
  screen.setup(e);
  let i = 0;
  return () => {
    screen.type(e, TYPED[i++ % TYPED.length]);
    const view = e.view();
    return view.box.resTotalDuty.length + view.summary.payable.length + view.summary.payableNote.length;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One round of one build in this process: every screen warmed up, then a batch timed and the heap growth of a few more. */
async function round(file: string): Promise<Record<string, Taken>> {
  const engine = (await import(pathToFileURL(file).href)) as Bundle;
  const taken: Record<string, Taken> = {};
  let sink = 0;
  const runs = SCREENS.map((screen) => ({ screen, keystroke: keystrokes(engine, screen) }));
  for (const run of runs) for (let i = 0; i < WARM_UP; i++) sink += run.keystroke();
  for (const { screen, keystroke } of runs) {
    const each: number[] = [];
    const started = performance.now();
    for (let i = 0; i < BATCH; i++) {
      const t = performance.now();
      sink += keystroke();
      each.push(performance.now() - t);
    }
    const mean = (performance.now() - started) / BATCH;
    // From a collected heap; a collection in between all the same shows as a drop: that sample is left out.
    (globalThis as { gc?: () => void }).gc?.();
    const before = getHeapStatistics().used_heap_size;
    for (let i = 0; i < 200; i++) sink += keystroke();
    const grown = getHeapStatistics().used_heap_size - before;
    taken[screen.name] = { batches: [mean], each, bytes: grown > 0 ? [grown / 200] : [] };
  }
  if (sink === -1) console.log(sink);
  return taken;
}

function roundInChild(file: string, flags: string[]): Record<string, Taken> {
  // A young generation large enough that no collection runs while the heap growth is taken.
  const child = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', '--max-semi-space-size=64', ...flags, fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_ROUND_OF: file },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(`a round failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Record<string, Taken>;
}

async function main(): Promise<void> {
  const roundOf = process.env['BENCH_ROUND_OF'];
  if (roundOf) {
    process.stdout.write(JSON.stringify(await round(roundOf)));
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'engine-bench-'));
  try {
    const builds = [{ label: 'this build', file: await bundle(fileURLToPath(new URL('../src', import.meta.url)), folder) }];
    const baseline = process.env['BENCH_BASELINE_SRC'];
    if (baseline) builds.push({ label: 'baseline', file: await bundle(baseline, folder) });
    for (const tier of TIERS) {
      const taken = new Map(builds.map((b) => [b.label, new Map(SCREENS.map((screen) => [screen.name, { batches: [], each: [], bytes: [] } as Taken]))]));
      for (let r = 0; r < ROUNDS; r++) {
        // The builds take turns first, so a busy moment weighs on both alike.
        for (const b of r % 2 === 0 ? builds : [...builds].reverse()) {
          for (const [name, sample] of Object.entries(roundInChild(b.file, tier.flags))) {
            const into = taken.get(b.label)!.get(name)!;
            into.batches.push(...sample.batches);
            into.each.push(...sample.each);
            into.bytes.push(...sample.bytes);
          }
        }
      }
      report(tier.label, builds.map((b) => b.label), taken);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function report(tier: string, labels: string[], taken: Map<string, Map<string, Taken>>): void {
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`${tier}: ${ROUNDS} rounds of ${BATCH} keystrokes per screen and build`);
  for (const screen of SCREENS) {
    console.log(`  ${screen.name}`);
    const mine = labels.map((label) => ({ label, ...taken.get(label)!.get(screen.name)! }));
    for (const run of mine) {
      const bytes = run.bytes.length ? `${Math.round(median(run.bytes))} B` : 'n/a';
      console.log(`    ${run.label.padEnd(11)} keystroke median ${us(median(run.batches)).padStart(10)}   p99 ${us(percentile(run.each, 99)).padStart(10)}   heap ${bytes.padStart(7)} a keystroke`);
    }
    if (mine.length === 2) {
      const [ours, base] = mine;
      console.log(`    ratio       median ${(median(ours.batches) / median(base.batches)).toFixed(2)}x   p99 ${(percentile(ours.each, 99) / percentile(base.each, 99)).toFixed(2)}x the baseline's`);
    }
  }
  console.log('');
}

void main();
