/*
 * Checks the text of "How this was computed" against figures worked by hand. Most cases fill an
 * engine through engineFor, pass its state to dutyWorking and compare the lines and notes word for
 * word, so a change in wording, rounding or note order shows up here. The creation time is passed
 * in, which keeps the dated note fixed.
 */
import { describe, expect, it } from 'vitest';
import { ANTI_DUMPING, APTA } from './duty-calculators';
import { DutyEngine } from './duty-engine';
import { ESTIMATE_NOTE, TYPED_BY_HAND_NOTE, dutyWorking, withCitations, workingText } from './duty-working';

const DOLLAR = { ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3, code: 'USD', notification: '52/2026-Customs (N.T.)', effectiveFrom: '2026-12-19' };
/**
 * Months count from zero, so 11 is December; the time is local, as madeOn prints it.
 */
const MADE = new Date(2026, 11, 23, 22, 15);

function engineFor(calculator = ANTI_DUMPING, record: Record<string, unknown> = DOLLAR): DutyEngine {
  const e = new DutyEngine(calculator);
  e.loadCurrencies({ resultData: [record], BASIC_DUTY: 10, SWS: 10, GST: 18 });
  e.onCurrencyChange(0);
  e.onInvoiceValue('1000');
  // Freight and insurance start in percentage mode, so 5 and 1.125 are shares of ₹84,300:
  // ₹4,215.00 and ₹948.38.
  e.onFreight('5');
  e.onInsurance('1.125');
  return e;
}

describe('the working', () => {
  it('lists each step with its figures, then the rate source, the date and the caveat', () => {
    const e = engineFor();
    e.onAntidumpingDuty('2');
    const working = dutyWorking(e.state, ANTI_DUMPING, 'ANTI DUMPING DUTY', MADE);
    expect(working.lines).toEqual([
      'Assessable value = USD 1,000.00 × ₹84.30 + freight ₹4,215.00 + insurance ₹948.38 = ₹89,463.38',
      'BCD 10 % of ₹89,463.38 = ₹8,946.34',
      'AIDC 0 % of ₹89,463.38 = ₹0.00',
      'SWS 10 % of BCD + AIDC ₹8,946.34 = ₹894.63',
      'Anti-dumping duty = USD 2.00 × ₹84.30 = ₹168.60',
      // 0.18 × 99,472.95 = 17,905.131
      'IGST 18 % of ₹99,472.95 (assessable value + BCD + AIDC + SWS + anti-dumping duty) = ₹17,905.13',
      'Total duty = BCD + AIDC + SWS + IGST = ₹27,746.10',
      'Total duty with anti-dumping = ₹27,746.10 + ₹168.60 = ₹27,914.70',
      'Total payable, rounded to the rupee = ₹27,915',
    ]);
    expect(working.notes[0]).toBe('Exchange rate ₹84.30 per USD, source: 52/2026-Customs (N.T.), effective from 2026-12-19.');
    // An overdue-rate warning would take this place, so the match also shows that none is given
    // four days after the rate took effect.
    expect(working.notes[1]).toMatch(/^Worked out on 23 Dec 2026, 22:15\.$/);
    expect(working.notes[2]).toBe(ESTIMATE_NOTE);
    expect(workingText(working).split('\n')[0]).toBe('ANTI DUMPING DUTY');
  });

  it('names a given source label, says when the rate was typed, and shows the APTA concession', () => {
    // The record still carries its notification; a source label takes precedence over it.
    const e = engineFor(APTA, { ...DOLLAR, source: 'CBIC' });
    e.onAptaDuty('35');
    const working = dutyWorking(e.state, APTA, 'APTA DUTY', MADE);
    // 8,946.338 × 35 % = 3,131.22; 8,946.338 − 3,131.22 = 5,815.12
    expect(working.lines[1]).toBe('BCD 10 % of ₹89,463.38, less the concession of 35 % of it (₹3,131.22) = ₹5,815.12');
    expect(working.notes[0]).toContain('source: CBIC');
    // The rate counts as typed because 85 differs from the record's 84.3.
    e.onExchangeRate('85');
    expect(dutyWorking(e.state, APTA, 'APTA DUTY', MADE).notes[0]).toBe('Exchange rate ₹85.00 typed by hand.');
  });

  it('leaves out what is not worked out yet', () => {
    const e = new DutyEngine(ANTI_DUMPING);
    e.loadCurrencies({ resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
    // Duty rates are loaded, but with no finite results each step is skipped, and so is the total
    // payable.
    expect(dutyWorking(e.state, ANTI_DUMPING, 'X', MADE).lines).toEqual([]);
  });

  // The flags are whether a result box was typed, whether a filled figure was typed over, and how
  // many notes to expect. In the second case dutyWorking has already added the note, so
  // withCitations must not repeat it.
  it.each([
    ['a filled figure typed over', false, true, 1],
    ['a result box typed as well', true, true, 1],
    ['nothing typed', false, false, 0],
  ] as const)('the shared text ends with the citations and says once that figures were typed: %s', (_case, resultTyped, typedOver, typedNotes) => {
    const e = engineFor();
    if (resultTyped) e.onResultInput('resCIF', '100000');
    const citation = "BCD 10 %: typed by hand, in place of the tariff's 7.5 %";
    const working = withCitations(dutyWorking(e.state, ANTI_DUMPING, 'ANTI DUMPING DUTY', MADE), [citation], typedOver);
    expect(working.notes.filter((note) => note === TYPED_BY_HAND_NOTE)).toHaveLength(typedNotes);
    // The added note goes in before the dated one, the same place dutyWorking gives it.
    if (typedNotes) expect(working.notes[working.notes.indexOf(TYPED_BY_HAND_NOTE) + 1]).toMatch(/^Worked out on /);
    expect(workingText(working).split('\n').at(-1)).toBe(citation);
  });
});
