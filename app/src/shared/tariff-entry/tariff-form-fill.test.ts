import { describe, expect, it } from 'vitest';
import type { TariffLine, TariffPreference, TradeRemedy } from '@vorsik/domain/operations';
import { ANTI_DUMPING, APTA, BASIC, SAFTA } from '../../duty/duty-calculators';
import { DutyEngine } from '../../duty/duty-engine';
import type { TariffRatesFound } from '../../tariff/tariff-fill';
import { TariffFormFill } from './tariff-form-fill';

const line: TariffLine = {
  item: '72081000',
  description: 'Flat-rolled products of iron, hot-rolled',
  unit: 'kg',
  rates: { bcd: 20, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 18 },
  effectiveFrom: '2025-05-31',
  bases: { bcd: 'BCD 20%: 45/2025-Customs Sl. 300', aidc: 'BCD 20%: 45/2025-Customs Sl. 300', sws: 'SWS 10% of BCD', healthCess: 'First Schedule', igst: 'IGST 18%' },
  basis: '…',
  confidence: 'high',
  sourceTitle: '',
  sourceUrl: '',
};

const remedy = (measure: TradeRemedy['measure'], amount: number, notification: string): TradeRemedy => ({
  measure,
  form: 'percent',
  amount,
  currency: '',
  unit: '',
  percentBase: 'CIF',
  notification,
  product: '',
  origins: '',
  effectiveFrom: '2025-01-01',
  effectiveTo: null,
  confidence: '',
  sourceUrl: '',
});

const lookUp = (origin: string, remedies: TradeRemedy[] = [], prohibited: string | null = null): { found: TariffRatesFound; line: TariffLine } => ({
  found: { error: false, item: line.item, origin, date: '2026-06-15', coverage: 'sample', asOf: '2026-02-02', prohibited, lines: [line], remedies, preferences: [] },
  line,
});

/** A screen with ₹1,00,000 assessable (USD 1,250 at ₹80) and the fill the form would hold. */
function screen(calculator = ANTI_DUMPING) {
  const engine = new DutyEngine(calculator);
  engine.loadCurrencies({ resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
  engine.onExchangeRate('80');
  engine.onInvoiceValue('1250');
  return { engine, fill: new TariffFormFill(() => engine, calculator) };
}

describe('a tariff fill on another look-up', () => {
  const vietnam = lookUp('VN', [remedy('anti-dumping', 10, '7/2024-Customs (ADD)'), remedy('safeguard', 12, '02/2025-Customs (SG)')]);
  type Step = { look: ReturnType<typeof lookUp> } | { type: 'antidumpingDuty' | 'safeguard'; text: string };
  it.each<[string, Step[], { antidumpingDuty: string; safeguard: string }]>([
    ['an origin without the duties empties the rows the last one filled', [{ look: vietnam }, { look: lookUp('DE') }], { antidumpingDuty: '', safeguard: '' }],
    ['an origin with a duty of its own fills it', [{ look: vietnam }, { look: lookUp('CN', [remedy('anti-dumping', 25, '5/2026-Customs (ADD)')]) }], { antidumpingDuty: '25', safeguard: '' }],
    ['a prohibited origin empties them with the rates', [{ look: vietnam }, { look: lookUp('PK', [], 'Prohibited') }], { antidumpingDuty: '', safeguard: '' }],
    ['the same look-up again keeps them', [{ look: vietnam }, { look: vietnam }], { antidumpingDuty: '10', safeguard: '12' }],
    [
      'a figure typed over stays, the one left alone goes',
      [{ look: vietnam }, { type: 'antidumpingDuty', text: '7' }, { look: lookUp('DE') }],
      { antidumpingDuty: '7', safeguard: '' },
    ],
    ['a figure typed before any look-up stays', [{ type: 'safeguard', text: '3' }, { look: lookUp('DE') }], { antidumpingDuty: '', safeguard: '3' }],
  ])('%s', (_case, steps, rows) => {
    const { engine, fill } = screen();
    engine.addFurtherDuty('safeguard');
    for (const step of steps) {
      if ('look' in step) fill.take(step.look);
      else {
        fill.typedInto(step.type);
        if (step.type === 'safeguard') engine.onSafeguard(step.text);
        else engine.onAntidumpingDuty(step.text);
      }
    }
    const s = engine.state;
    expect({ antidumpingDuty: s.entered.antidumpingDuty ?? '', safeguard: s.entered.safeguard ?? '' }).toEqual(rows);
    // What the totals carry: each row's per cent of the ₹1,00,000 assessable value, nothing for an empty row.
    expect(Number(s.resAntiDumping || 0)).toBeCloseTo(Number(rows.antidumpingDuty) * 1000, 2);
    expect(Number(s.resSafeguard || 0)).toBeCloseTo(Number(rows.safeguard) * 1000, 2);
  });

  it('cites a remedy row typed over as typed, after the same look-up again', () => {
    const { fill } = screen();
    fill.take(vietnam);
    fill.typedInto('antidumpingDuty');
    fill.take(vietnam);
    expect(fill.citations()).toContain('Anti-dumping duty: typed by hand, in place of 10 % of the assessable value — 7/2024-Customs (ADD)');
  });
});

describe('a preference applied as the basic duty', () => {
  const safta: TariffPreference = { agreement: 'SAFTA', bcd: 0, basis: 'SAFTA notification Sl. 9', effectiveFrom: '2025-01-01', sourceUrl: '' };
  const cepa: TariffPreference = { agreement: 'India–UAE CEPA', bcd: 5, basis: '22/2022-Customs Sl. 1200', effectiveFrom: '2025-01-01', sourceUrl: '' };
  type Step = { look: string } | { apply: TariffPreference } | { type: string };
  /** Look-ups, chips applied and figures typed, in turn; typing goes into the box a preference fills on that screen. */
  function play(calculator: typeof BASIC, steps: Step[]) {
    const { engine, fill } = screen(calculator);
    for (const step of steps) {
      if ('look' in step) fill.take(lookUp(step.look));
      else if ('apply' in step) fill.applyPreference(step.apply);
      else if (calculator === BASIC) {
        fill.typedInto('customDuty');
        engine.onCustomDuty(step.type);
      } else {
        fill.typedInto('aptaDuty');
        engine.onAptaDuty(step.type);
      }
    }
    return { engine, fill };
  }
  it.each<[string, Step[], string, string]>([
    ['cited with its rate and basis', [{ look: 'LK' }, { apply: safta }], '0', 'BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %'],
    ['a levied one', [{ look: 'AE' }, { apply: cepa }], '5', 'BCD 5 %: India–UAE CEPA: 22/2022-Customs Sl. 1200, in place of the general 20 %'],
    ['typed over after', [{ look: 'LK' }, { apply: safta }, { type: '8' }], '8', "BCD 8 %: typed by hand, in place of the preference's 0 %"],
    ['applied over a typed rate', [{ look: 'LK' }, { type: '8' }, { apply: safta }], '0', 'BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %'],
    ['gone with a look-up for another origin', [{ look: 'LK' }, { apply: safta }, { look: 'DE' }], '20', 'BCD 20 %: BCD 20%: 45/2025-Customs Sl. 300'],
  ])('%s', (_case, steps, box, cited) => {
    const { engine, fill } = play(BASIC, steps);
    expect(String(engine.state.customDuty)).toBe(box);
    const bcd = fill.citations().filter((note) => note.startsWith('BCD'));
    expect(bcd).toEqual([cited]);
  });

  const general = 'BCD 20 %: BCD 20%: 45/2025-Customs Sl. 300';
  it.each<[string, typeof BASIC, Step[], string, string[]]>([
    ['SAFTA: the preferential rate, cited beside the general one', SAFTA, [{ look: 'LK' }, { apply: safta }], '0', [general, 'Preferential BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %']],
    ['APTA: the concession', APTA, [{ look: 'LK' }, { apply: safta }], '100', [general, 'APTA concession 100 %: SAFTA: SAFTA notification Sl. 9 (0 % against 20 %)']],
    ['gone with a look-up for another origin', SAFTA, [{ look: 'LK' }, { apply: safta }, { look: 'DE' }], '', [general]],
    ['typed over: the figure stays the user\'s, on another look-up too', SAFTA, [{ look: 'LK' }, { apply: safta }, { type: '3' }, { look: 'DE' }], '3', [general]],
  ])('on the own box, %s', (_case, calculator, steps, box, cited) => {
    const { engine, fill } = play(calculator, steps);
    expect(engine.state.entered.aptaDuty ?? '').toBe(box);
    expect(fill.citations().filter((note) => /^(BCD|Preferential|APTA)/.test(note))).toEqual(cited);
  });

  it('"Clear" drops it, and "Undo" brings it back', () => {
    const { fill } = screen(BASIC);
    fill.take(lookUp('LK'));
    fill.applyPreference(safta);
    const undo = fill.forget();
    expect(fill.citations()).toEqual([]);
    undo();
    expect(fill.citations()).toContain('BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %');
  });
});
