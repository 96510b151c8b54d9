import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import * as quick from './duty-calculators';
import { DutyEngine } from './duty-engine';
import { BOX_FIELDS, Computed, DutyState, isTyped, num } from './duty-state';
import { shownInBox } from './number-forms';
import { payableIsStale } from './payable-stale';

/*
 * The engine's shortcuts (rounding without text or BigInt, held texts' numbers kept, boxes read once, readings written over
 * in place, the staleness walk without a set, each box's text kept while its figure stays) against
 * the same engine built on the plain forms of each: any run of edits gives both the same state and
 * the same view, to the paisa.
 */

/** The plain staleness walk: a set of the figures seen, each reading's keys listed. */
function plainIsStale(s: DutyState, field: Computed): boolean {
  const seen = new Set<Computed>();
  const stale = (result: Computed): boolean => {
    if (seen.has(result)) return false;
    seen.add(result);
    const reading = s.readings[result];
    if (!reading) return false;
    for (const source of Object.keys(reading) as Computed[]) {
      if (!Object.is(reading[source], num(s[source]))) return true;
      if (!isTyped(s, source) && stale(source)) return true;
    }
    return false;
  };
  return stale(field);
}

vi.resetModules();
vi.doMock('./number-forms', async (importOriginal) => {
  const real = await importOriginal<typeof import('./number-forms')>();
  const fixed = real.exactFixedText;
  const grouped = (text: string) => {
    const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
    if (!match) return text;
    const [, sign, whole, fraction = ''] = match;
    return whole.length <= 3 ? text : `${sign}${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}${fraction}`;
  };
  const spelledNumber = (value: unknown) => {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return NaN;
    if (/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(value)) return Number(value);
    return ({ NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity } as Record<string, number>)[value.trim()] ?? NaN;
  };
  const plainNumber = (x: number) => (/e/i.test(String(x)) ? new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 }).format(x) : String(x));
  return {
    ...real,
    spelledNumber,
    toFixedText: fixed,
    T2: (x: number) => fixed(x, 2),
    N2: (x: number) => Number(fixed(x, 2)),
    T4: (x: number) => fixed(x, 4),
    indianGrouping: grouped,
    plainNumber,
    shownInBox: (value: unknown) => (typeof value === 'number' ? (Number.isFinite(value) ? plainNumber(value) : '') : real.shownInBox(value)),
    rupeesText: (x: number | string) => {
      if (typeof x === 'string' && /^-?\d+\.\d\d$/.test(x)) return `₹${grouped(x)}`;
      const value = spelledNumber(x);
      return Number.isFinite(value) ? `₹${grouped(fixed(value, 2))}` : '';
    },
    roundedRupeesText: (x: number) => (Number.isFinite(x) ? grouped(fixed(x, 0)) : ''),
  };
});
vi.doMock('./box-rules', async (importOriginal) => {
  const real = await importOriginal<typeof import('./box-rules')>();
  return { ...real, acceptedNumber: real.boxNumber };
});
vi.doMock('./payable-stale', () => ({ payableIsStale: plainIsStale }));
vi.doMock('./readings', async () => {
  const { num: plainNum, put } = await import('./duty-state');
  return {
    putComputed: (s: DutyState, field: Computed, value: DutyState[Computed], from: readonly Computed[]) => {
      const reading: Partial<Record<Computed, number>> = {};
      for (const source of from) reading[source] = plainNum(s[source]);
      s.readings[field] = reading;
      put(s, field, value);
    },
    putUnworked: (s: DutyState, field: Computed) => {
      s.readings[field] = undefined;
      put(s, field, undefined);
    },
  };
});
const plain = { ...(await import('./duty-engine')), ...(await import('./duty-calculators')) };
vi.doUnmock('./number-forms');
vi.doUnmock('./box-rules');
vi.doUnmock('./payable-stale');
vi.doUnmock('./readings');

const ANSWER = {
  resultData: [
    { ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: 'us.svg', exchangeRate: '84.30' },
    { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: 'eu.svg', exchangeRate: 90.15 },
  ],
  BASIC_DUTY: 10,
  SWS: 10,
  GST: 18,
};

/** Box texts as users type them: whole amounts, paise and half-paise, grouped, rubbed out, refused. */
const text = fc.oneof(
  fc.integer({ min: 0, max: 10_000_000 }).map(String),
  fc.integer({ min: 0, max: 100_000_000 }).map((paise) => (paise / 100).toString()),
  fc.integer({ min: 0, max: 2_000_000 }).map((halfPaise) => (halfPaise / 200).toFixed(3)),
  fc.integer({ min: 0, max: 99_999_999 }).map((whole) => whole.toLocaleString('en-IN')),
  fc.constantFrom('', '0', '1.125', '12.', '.5', '12500,50', '-1', 'abc', '1e3'),
);

/** An edit as a handler's name and what it is given, so that a failing run reads as the edits made. */
type Edit = readonly [handler: string, ...args: unknown[]];
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.tuple(
    fc.constantFrom('onInvoiceValue', 'onExchangeRate', 'onFreight', 'onInsurance', 'onCustomDuty', 'onAidc', 'onSocialWelfare', 'onGst', 'onAntidumpingDuty', 'onAptaDuty', 'onQuantity', 'onAdditions', 'onTariffValue', 'onSafeguard', 'onCvd', 'onHealthCess'),
    text,
  ),
  fc.tuple(fc.constant('onResultInput'), fc.constantFrom('resCIF', 'resCustomDuty', 'resAidc', 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resAntidumpingDuty', 'resSafeguard'), text),
  fc.constantFrom<Edit>(
    ['onCurrencyChange', 0],
    ['onCurrencyChange', 1],
    ['onFreightSelect', 'inr'],
    ['onFreightSelect', '%'],
    ['onFreightSelect', 0],
    ['onInsuranceSelect', 'inr'],
    ['onInsuranceSelect', 0],
    ['onTransport', 'air'],
    ['onTransport', 'sea'],
    ['onValueBy', 'tariff'],
    ['onValueBy', 'invoice'],
    ['onAntiDumpingForm', 'perUnit'],
    ['onAntiDumpingForm', 'percentOfLanded'],
    ['onAntiDumpingForm', 'referencePrice'],
    ['onAntiDumpingForm', 'amount'],
    ['onAntiDumpingCurrency', 'EUR'],
    ['onAntiDumpingLessSafeguard', true],
    ['onAntiDumpingLessSafeguard', false],
    ['onSafeguardForm', 'perUnit'],
    ['onSafeguardForm', 'percent'],
    ['addFurtherDuty', 'safeguard'],
    ['addFurtherDuty', 'cvd'],
    ['addFurtherDuty', 'healthCess'],
  ),
);

function apply(e: DutyEngine, [handler, ...args]: Edit): void {
  (e as unknown as Record<string, (...args: unknown[]) => void>)[handler](...args);
}

describe('the engine with its shortcuts and with the plain forms of each', () => {
  it.each(['BASIC', 'ANTI_DUMPING', 'SAFTA', 'APTA'] as const)('%s: any run of edits gives the same state and view', (calculator) => {
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 30 }), (edits) => {
        const ours = new DutyEngine(quick[calculator]);
        const theirs = new plain.DutyEngine(plain[calculator]);
        ours.loadCurrencies(ANSWER);
        theirs.loadCurrencies(ANSWER);
        for (const one of edits) {
          apply(ours, one);
          apply(theirs as unknown as DutyEngine, one);
          const view = ours.view();
          expect(view).toEqual(theirs.view());
          expect(ours.state).toEqual(theirs.state);
          // Each box shows what was typed into it, else its figure's text: the kept texts never lag.
          for (const field of BOX_FIELDS) expect(view.box[field]).toBe(ours.state.entered[field] ?? shownInBox(ours.state[field]));
          for (const field of Object.keys(ours.state.readings) as Computed[]) expect(payableIsStale(ours.state, field)).toBe(plainIsStale(ours.state, field));
        }
      }),
      { numRuns: 150 },
    );
    // A bound for a machine busy with other work, not a figure the test is after.
  }, 30_000);
});
