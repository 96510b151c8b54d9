/*
 * Drives a DutyEngine and a TariffFormFill together without a component, so that cases can check
 * what the boxes hold, what the totals make of it and what the working cites. The steps of a case
 * run in order on one pair, because the fill remembers which rows it filled, which were typed over
 * and what form a remedy left behind. The cases turn on who owns a figure: one the tariff filled
 * can be taken back by the next look-up, while one typed into a remedy or preferential box stays.
 */
import { describe, expect, it } from 'vitest';
import type { TariffLine, TariffPreference, TradeRemedy } from '@vorsik/domain/operations';
import { ANTI_DUMPING, APTA, BASIC, SAFTA } from '../../duty/duty-calculators';
import { DutyEngine } from '../../duty/duty-engine';
import { AntiDumpingForm, num } from '../../duty/duty-state';
import type { TariffRatesFound } from '../../tariff/tariff-fill';
import { TariffFormFill } from './tariff-form-fill';

/**
 * The 20 % basic duty is the general rate that the preference cases below compare against. Health
 * Cess is 0, so take leaves its box alone unless that row is already open.
 */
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

/**
 * Item and date are fixed, so the fill key changes only with the origin: VN after VN is the same
 * look-up, DE after VN is another. A prohibited text makes take empty the boxes even though a line
 * is given.
 */
const lookUp = (origin: string, remedies: TradeRemedy[] = [], prohibited: string | null = null): { found: TariffRatesFound; line: TariffLine } => ({
  found: { error: false, item: line.item, origin, date: '2026-06-15', coverage: 'sample', asOf: '2026-02-02', prohibited, lines: [line], remedies, preferences: [] },
  line,
});

/** A screen with ₹1,00,000 assessable (USD 1,250 at ₹80) and the fill the form would hold. */
function screen(calculator = ANTI_DUMPING) {
  // With 1250 × 80 = 100000 assessable, one per cent is ₹1,000, which keeps the expected totals
  // easy to work out.
  const engine = new DutyEngine(calculator);
  engine.loadCurrencies({ resultData: [{ ID: 1, name: 'US Dollar', symbol: '$', code: 'USD', exchangeRate: 80 }], BASIC_DUTY: 10, SWS: 10, GST: 18 });
  engine.onCurrencyChange(0);
  engine.onInvoiceValue('1250');
  return { engine, fill: new TariffFormFill(() => engine, calculator) };
}

describe('a tariff fill on another look-up', () => {
  // Both remedies are plain percentages, so these cases test only which rows are filled or
  // emptied, not the form or unit.
  const vietnam = lookUp('VN', [remedy('anti-dumping', 10, '7/2024-Customs (ADD)'), remedy('safeguard', 12, '02/2025-Customs (SG)')]);
  type Step = { look: ReturnType<typeof lookUp> } | { type: 'antidumpingDuty' | 'safeguard'; text: string };
  // For a second look-up, take first notes the rows it filled earlier that are not typed over,
  // then empties those the new answer does not fill again. With 7 typed over the anti-dumping 10,
  // only the safeguard 12 is on that list, so moving to DE leaves 7 and an empty safeguard.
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
    // The row has to be open before the first look-up, since take passes over a safeguard remedy
    // whose row is not among the further duties.
    engine.addFurtherDuty('safeguard');
    for (const step of steps) {
      if ('look' in step) fill.take(step.look);
      else {
        // Typing is played as two calls: the fill is told that the box is now the user's, and the
        // engine gets the figure. Without the first, the next look-up would still count the row as
        // its own and empty it.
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

  // Each take clears the record of which remedy belongs to which row, then enters the anti-dumping
  // remedy again even when its row is typed over. Without that entry, citations could not tell
  // that the remedy's figure was replaced by hand.
  it('cites a remedy row typed over as typed, after the same look-up again', () => {
    const { fill } = screen();
    fill.take(vietnam);
    fill.typedInto('antidumpingDuty');
    fill.take(vietnam);
    expect(fill.citations()).toContain('Anti-dumping duty: typed by hand, in place of 10 % of the assessable value — 7/2024-Customs (ADD)');
  });
});

describe("a remedy's form, currency and unit when its row empties", () => {
  // Overrides the percentage form, so the amount is read as USD for each MT and needs a quantity
  // before it counts.
  const perMt = (measure: TradeRemedy['measure'], amount: number, notification: string): TradeRemedy => ({ ...remedy(measure, amount, notification), form: 'per-unit', currency: 'USD', unit: 'MT' });
  // USD 121.55 per MT, payable only beyond the safeguard duty on the look-up's date; the safeguard USD 20 per MT.
  const vietnam = lookUp('VN', [perMt('anti-dumping', 121.55, '32/2025-Customs (ADD) dated 12.11.2025'), perMt('safeguard', 20, '02/2025-Customs (SG)')]);
  // 'leave' stands for leaving the box, kept apart from typing because an emptied box keeps the
  // remedy's form until then. Typed text goes into the anti-dumping box.
  type Step = { look: ReturnType<typeof lookUp> } | { type: string } | 'leave' | { form: AntiDumpingForm } | { unit: string };
  const plain = { form: 'amount', currency: 'USD', unit: '', lessSafeguard: false };
  // The row is reset only if its form and currency are still those the remedy left. With
  // percentOfAssessable chosen, nothing is reset, so MT and the safeguard offset stay too, and 10
  // gives 10 % of 100000 = 10000. With KG typed, form and currency still match, so the form goes
  // back to an amount, but KG differs from the recorded MT and is kept: 100 × 80 = 8000.
  it.each<[string, Step[], typeof plain, number]>([
    // 100 in the invoice currency at ₹80, not USD 100 × 25 MT.
    ['an origin without the duty: the row as on a fresh screen', [{ look: vietnam }, { look: lookUp('DE') }, { type: '100' }], plain, 8000],
    ['rubbed out and left', [{ look: vietnam }, { type: '' }, 'leave', { type: '100' }], plain, 8000],
    ['rubbed out and retyped without leaving the box: the remedy\'s form stays', [{ look: vietnam }, { type: '' }, { type: '130' }], { form: 'perUnit', currency: 'USD', unit: 'MT', lessSafeguard: true }, 130 * 25 * 80],
    ['typed over, then rubbed out and left', [{ look: vietnam }, { type: '130' }, { type: '' }, 'leave', { type: '100' }], plain, 8000],
    ['a form the user chose since stays theirs', [{ look: vietnam }, { form: 'percentOfAssessable' }, { type: '' }, 'leave', { type: '10' }], { ...plain, form: 'percentOfAssessable', unit: 'MT', lessSafeguard: true }, 10000],
    ['a unit the user typed since stays', [{ look: vietnam }, { unit: 'KG' }, { type: '' }, 'leave', { type: '100' }], { ...plain, unit: 'KG' }, 8000],
  ])('%s', (_case, steps, shape, antiDumping) => {
    const { engine, fill } = screen();
    for (const step of steps) {
      // This test comes first because the in operator throws on a string. The fill gets the box's
      // present text, as it resets the row only when that is blank.
      if (step === 'leave') fill.leftEmpty('antidumpingDuty', engine.view().box.antidumpingDuty);
      else if ('look' in step) fill.take(step.look);
      else if ('form' in step) {
        fill.typedInto('antidumpingDuty');
        engine.onAntiDumpingForm(step.form);
      } else if ('unit' in step) engine.onUnit(step.unit);
      else {
        fill.typedInto('antidumpingDuty');
        engine.onAntidumpingDuty(step.type);
      }
      // The quantity makes a leftover per-unit form show in the total: 100 would then give 100 ×
      // 25 × 80 = 200000 instead of 8000.
      if (step !== 'leave' && 'look' in step) engine.onQuantity('25');
    }
    const s = engine.state;
    expect({ form: s.antiDumpingForm, currency: s.antiDumpingCurrency, unit: s.unit, lessSafeguard: s.antiDumpingLessSafeguard }).toEqual(shape);
    expect(num(s.resAntiDumping)).toBe(antiDumping);
  });

  // Both rows share one unit box. Resetting the anti-dumping row must not clear MT while the
  // safeguard's 20 × 25 × 80 = 40000 depends on it.
  it('the unit stays while the safeguard row still counts per unit in it', () => {
    const { engine, fill } = screen();
    engine.addFurtherDuty('safeguard');
    fill.take(vietnam);
    engine.onQuantity('25');
    fill.typedInto('antidumpingDuty');
    engine.onAntidumpingDuty('');
    expect(fill.leftEmpty('antidumpingDuty', '')).toBe(true);
    // Read once and used again after the next look-up, which relies on the engine changing this
    // same state object in place.
    const s = engine.state;
    expect([s.antiDumpingForm, s.unit, s.safeguardForm, num(s.resSafeguard)]).toEqual(['amount', 'MT', 'perUnit', 20 * 25 * 80]);
    // Another origin empties the safeguard row too: then nothing counts in the unit.
    fill.take(lookUp('DE'));
    // The safeguard row's shape was recorded with MT as well, so its own reset can clear the unit
    // now that the anti-dumping form is back to an amount.
    expect([s.safeguardForm, s.safeguardCurrency, s.unit]).toEqual(['percent', 'USD', '']);
  });

  // No remedy filled the row, so no shape was recorded for it, and leftEmpty returns false without
  // touching what the user set.
  it('leaves a box the user set up per unit without any remedy as it is', () => {
    const { engine, fill } = screen();
    engine.onAntiDumpingForm('perUnit');
    engine.onUnit('MT');
    fill.take(lookUp('DE'));
    fill.typedInto('antidumpingDuty');
    engine.onAntidumpingDuty('');
    expect(fill.leftEmpty('antidumpingDuty', '')).toBe(false);
    expect([engine.state.antiDumpingForm, engine.state.unit]).toEqual(['perUnit', 'MT']);
  });
});

// The calculator decides where a preference goes: into customDuty on the basic screen, or into
// aptaDuty as a rate (SAFTA) or as a concession (APTA).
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
  // Applying a preference over a typed 8 clears the typed mark on customDuty, so the preference is
  // cited. Typing 8 afterwards sets the mark but keeps the preference on record, which is how the
  // note can name the 0 % it replaced.
  it.each<[string, Step[], string, string]>([
    ['cited with its rate and basis', [{ look: 'LK' }, { apply: safta }], '0', 'BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %'],
    ['a levied one', [{ look: 'AE' }, { apply: cepa }], '5', 'BCD 5 %: India–UAE CEPA: 22/2022-Customs Sl. 1200, in place of the general 20 %'],
    ['typed over after', [{ look: 'LK' }, { apply: safta }, { type: '8' }], '8', "BCD 8 %: typed by hand, in place of the preference's 0 %"],
    ['applied over a typed rate', [{ look: 'LK' }, { type: '8' }, { apply: safta }], '0', 'BCD 0 %: SAFTA: SAFTA notification Sl. 9, in place of the general 20 %'],
    ['gone with a look-up for another origin', [{ look: 'LK' }, { apply: safta }, { look: 'DE' }], '20', 'BCD 20 %: BCD 20%: 45/2025-Customs Sl. 300'],
  ])('%s', (_case, steps, box, cited) => {
    const { engine, fill } = play(BASIC, steps);
    expect(String(engine.state.customDuty)).toBe(box);
    // Other rates are cited too; exactly one BCD note must remain, so the general basis and the
    // preference are not both cited for one box.
    const bcd = fill.citations().filter((note) => note.startsWith('BCD'));
    expect(bcd).toEqual([cited]);
  });

  const general = 'BCD 20 %: BCD 20%: 45/2025-Customs Sl. 300';
  // On these screens customDuty keeps the general 20 %, so its note stays beside the preference's.
  // A nil rate against 20 % takes off the whole duty, hence a concession of 100. Typing into
  // aptaDuty drops the preference from the fill's record, so the next look-up has nothing of its
  // own to take back and the 3 stays.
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

  // forget replaces the fill's records with new ones instead of emptying them, so the undo
  // function can hand the old ones back whole. It does not touch the engine's figures.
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
