/*
 * Fills in the duty form through the engine's box events and compares figures, summary and written
 * working with sums done by hand. Tests of the form start from a small builder, fire events in a
 * chosen order, then read state, view() or workingOf. The amounts form a chain: assessable value
 * feeds BCD, BCD feeds SWS, these and the further duties feed IGST, and the total follows, so a
 * wrong base shows further down. Later tests cover the source named for a rate and the reading of
 * typed numbers, which the currency table and GST calculator share.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DECIMAL_COMMA, RATE_NOT_ABOVE_ZERO, acceptedNumber, boxNumber, boxProblem, concessionProblem, rateProblem } from './box-rules';
import { CurrencyTable } from './currency-table';
import { ANTI_DUMPING, BASIC, DutyCalculator } from './duty-calculators';
import { CurrencyAnswer, DutyEngine, STALE_NOTE, TYPED_NOTE } from './duty-engine';
import { TYPED_BY_HAND_NOTE, workingOf } from './duty-working';
import { GstCalculator } from './gst-calculator';
import { currencySource, sourceLine } from '../rates/rate-source';

/** A set of 19 Dec 2026 holding USD and EUR only; GBP still at the set of 07 Jun 2024. */
const NEW_SET = { notification: '52/2026-Customs (N.T.)', effectiveFrom: '2026-12-19' };
const OLD_SET = { notification: '40/2024-Customs (N.T.)', effectiveFrom: '2024-06-07' };
const USD = { ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3, ...NEW_SET };
const EUR = { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 90, ...NEW_SET };
const GBP = { ID: 4, code: 'GBP', name: 'Pound Sterling', symbol: '£', flag: '', exchangeRate: 105.6, ...OLD_SET };
/**
 * The percentages hold unless a box changes them: BCD 10 %, SWS 10 % of BCD, IGST 18 %.
 * onCurrencyChange takes a position in this list, not an ID, so 1 picks EUR although its ID is 2.
 */
const ANSWER: CurrencyAnswer = { resultData: [USD, EUR, GBP], BASIC_DUTY: 10, SWS: 10, GST: 18 };
/**
 * JavaScript months count from 0, so 11 is December: 23 Dec 2026, four days after the newer set
 * took effect.
 */
const MADE = new Date(2026, 11, 23, 10, 0);

function engine(calculator: DutyCalculator = BASIC): DutyEngine {
  const e = new DutyEngine(calculator);
  e.loadCurrencies(ANSWER);
  return e;
}

/** Rate 75 typed, invoice 1000, freight and insurance 0: CIF 75,000, BCD 7,500, SWS 750. */
function plain(calculator: DutyCalculator = BASIC): DutyEngine {
  const e = engine(calculator);
  // The rate is typed with no currency chosen, so the dollar itself stays at 84.30: a per-unit
  // anti-dumping amount in USD on this form is still worked at 84.30, not 75.
  e.onExchangeRate('75');
  e.onInvoiceValue('1000');
  return e;
}

/**
 * Takes the text shown in the box and falls back to the state only where the view has no such box.
 * With `??` an empty text counts as an answer, so a blanked figure reads as '' and is not hidden
 * by the fallback.
 */
const figures = (e: DutyEngine, ...fields: (keyof DutyEngine['state'])[]) => fields.map((field) => e.view().box[field as 'resCIF'] ?? e.state[field]);

describe('anti-dumping duty as its notification states it', () => {
  it('per unit in USD on a EUR invoice: worked at the USD rate of the same set, into the IGST base, not the SWS base', () => {
    const e = engine(ANTI_DUMPING);
    e.onCurrencyChange(1); // EUR at 90
    e.onInvoiceValue('10000');
    e.onAntiDumpingForm('perUnit');
    e.onUnit('MT');
    e.onQuantity('25');
    // The anti-dumping currency is not touched, so 873 counts as dollars at 84.30 while the
    // invoice value goes at 90.
    e.onAntidumpingDuty('873');
    // CIF 9,00,000; BCD 90,000; SWS 9,000 (of BCD alone); AD 873 × 25 × 84.30 = 18,39,847.50
    // IGST 18 % of (9,00,000 + 90,000 + 9,000 + 18,39,847.50) = 5,10,992.55
    expect(e.state.resAntiDumping).toBe(1839847.5);
    // resAntidumpingDuty is the total with the anti-dumping duty added, not the duty itself, which
    // is resAntiDumping: 6,09,992.55 + 18,39,847.50 = 24,49,840.05.
    expect(figures(e, 'resCIF', 'resCustomDuty', 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resAntidumpingDuty')).toEqual([
      '900000.00', '90000', '9000', '510992.55', '609992.55', '2449840.05',
    ]);
    expect(e.view().antiDumpingLine).toBe('₹18,39,847.50');
    expect(e.view().payable).toBe('24,49,840');
    expect(workingOf(e, 'ANTI DUMPING DUTY', MADE).lines).toContain('Anti-dumping USD 873.00 per MT × 25 MT × ₹84.30 = ₹18,39,847.50');
    expect(workingOf(e, 'ANTI DUMPING DUTY', MADE).facts).toContain('Quantity: 25 MT');
  });

  it.each([
    // Landed value 75,000 + 7,500 + 0 + 750 = 83,250; 10 % = 8,325; IGST 18 % of 91,575 = 16,483.50
    ['% of landed value', 'percentOfLanded', '10', undefined, 8325, '16483.50', '24733.50', '33058.50'],
    // With Health Cess 5 % (3,750), landed 87,000, AD 8,700; IGST 18 % of 95,700 = 17,226; total adds the cess
    ['% of landed value with Health Cess', 'percentOfLanded', '10', '5', 8700, '17226.00', '29226.00', '37926.00'],
    ['% of assessable value', 'percentOfAssessable', '10', undefined, 7500, '16335.00', '24585.00', '32085.00'],
    // Reference price USD 1.20 per kg × 1,000 kg × ₹75 = 90,000, above the landed 83,250: AD 6,750
    ['reference price above the landed value', 'referencePrice', '1.2', undefined, 6750, '16200.00', '24450.00', '31200.00'],
    // USD 1.00 per kg: 75,000, below the landed value: never below 0
    ['reference price below the landed value', 'referencePrice', '1', undefined, 0, '14985.00', '23235.00', '23235.00'],
  ] as const)('%s', (_case, form, figure, healthCess, antiDumping, igst, total, withAntiDumping) => {
    const e = plain(ANTI_DUMPING);
    // Choosing USD first makes the rate typed next the dollar's own rate, so reference prices in
    // USD are worked at 75 and not at 84.30.
    e.onCurrencyChange(0);
    e.onExchangeRate('75'); // the dollar at 75 on the form
    e.onAntiDumpingForm(form);
    e.onQuantity('1000');
    if (healthCess) {
      e.addFurtherDuty('healthCess');
      e.onHealthCess(healthCess);
    }
    e.onAntidumpingDuty(figure);
    expect(e.state.resAntiDumping).toBe(antiDumping);
    // SWS is 750 in each row because it is 10 % of the BCD of 7,500 alone; neither the cess nor
    // the anti-dumping duty moves it. The last two figures differ by the anti-dumping duty:
    // 33,058.50 − 24,733.50 = 8,325.
    expect(figures(e, 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resAntidumpingDuty')).toEqual(['750', igst, total, withAntiDumping]);
  });

  it('a remedy from a tariff look-up sets the form, currency and unit as the boxes would', () => {
    const typed = engine(ANTI_DUMPING);
    const filled = engine(ANTI_DUMPING);
    for (const e of [typed, filled]) {
      e.onCurrencyChange(1);
      e.onInvoiceValue('10000');
      e.onQuantity('25');
    }
    typed.onAntiDumpingForm('perUnit');
    typed.onUnit('MT');
    typed.onAntidumpingDuty('873');
    // The remedy carries form, amount, currency and unit but no quantity, so the 25 comes from the
    // form in both engines. Comparing the whole box view afterwards catches a box that the look-up
    // would fill differently from typing.
    filled.applyRemedy('antiDumping', { form: 'perUnit', amount: 873, currency: 'USD', unit: 'MT' });
    expect(filled.view().box).toEqual(typed.view().box);
    expect(filled.state.resAntiDumping).toBe(1839847.5);
  });

  it.each([
    // Safeguard 12 % of 75,000 = 9,000. AD USD 121.55 × 25 MT × ₹75 = 2,27,906.25, payable beyond the safeguard: 2,18,906.25;
    // IGST 18 % of (75,000 + 7,500 + 750 + 9,000 + 2,18,906.25) = 56,008.13
    ['beyond the safeguard duty', '121.55', true, true, 218906.25, '56008.13', '2,27,906.25, less safeguard duty ₹9,000.00 (payable only beyond it, never below 0) = ₹2,18,906.25'],
    // USD 4 × 25 × ₹75 = 7,500, less than the safeguard: nil
    ['at most the safeguard duty', '4', true, true, 0, '16605.00', '7,500.00, less safeguard duty ₹9,000.00 (payable only beyond it, never below 0) = ₹0.00'],
    // Without the safeguard row there is nothing to take off (the IGST base is the first case's);
    // without the notification's word the two add up: IGST 18 % of 3,20,156.25 = 57,628.13
    ['with no safeguard row', '121.55', true, false, 227906.25, '56008.13', '2,27,906.25'],
    ['where the notification does not say so', '121.55', false, true, 227906.25, '57628.13', '2,27,906.25'],
  ] as const)('per unit, payable only beyond the safeguard duty where its notification says so: %s', (_case, amount, lessSafeguard, safeguardRow, antiDumping, igst, line) => {
    const e = plain(ANTI_DUMPING);
    e.onCurrencyChange(0);
    e.onExchangeRate('75');
    e.onQuantity('25');
    if (safeguardRow) {
      e.addFurtherDuty('safeguard');
      e.onSafeguard('12');
    }
    e.applyRemedy('antiDumping', { form: 'perUnit', amount, currency: 'USD', unit: 'MT', ...(lessSafeguard ? { lessSafeguard } : {}) });
    expect(e.state.resAntiDumping).toBe(antiDumping);
    expect(e.view().box.resGst).toBe(igst);
    const total = Number(e.view().box.resTotalDuty);
    expect(Number(e.view().box.resAntidumpingDuty)).toBeCloseTo(total + antiDumping, 2);
    expect(workingOf(e, 'ANTI DUMPING DUTY', MADE).lines).toContain(`Anti-dumping USD ${Number(amount).toFixed(2)} per MT × 25 MT × ₹75.00 = ₹${line}`);
  });

  it('a safeguard duty typed after the anti-dumping duty is taken off it at once', () => {
    const e = plain(ANTI_DUMPING);
    e.onCurrencyChange(0);
    e.onExchangeRate('75');
    e.onQuantity('25');
    e.applyRemedy('antiDumping', { form: 'perUnit', amount: 121.55, currency: 'USD', unit: 'MT', lessSafeguard: true });
    e.addFurtherDuty('safeguard');
    // No anti-dumping box is touched after the remedy, so the safeguard edit itself has to rework
    // the duty: 2,27,906.25 − 9,000 = 2,18,906.25.
    e.onSafeguard('12');
    expect(e.state.resAntiDumping).toBe(218906.25);
    e.onAntiDumpingLessSafeguard(false);
    expect(e.state.resAntiDumping).toBe(227906.25);
  });

  it('a per-unit amount waits for a quantity; a currency outside the set gives no figure', () => {
    const e = plain(ANTI_DUMPING);
    e.onAntiDumpingForm('perUnit');
    e.onAntidumpingDuty('10');
    expect(e.view().box.resAntidumpingDuty).toBe('');
    e.onQuantity('2');
    expect(e.state.resAntiDumping).toBe(1686); // 10 × 2 × 84.30
    // The loaded set has no JPY, hence no rate to convert with; the figure goes blank rather than
    // staying at the 1,686 worked in dollars.
    e.onAntiDumpingCurrency('JPY');
    expect(e.view().box.resAntidumpingDuty).toBe('');
  });
});

describe('further duties of customs', () => {
  it('safeguard and Health Cess enter the IGST base and the total, never the SWS base', () => {
    // The total is 7,500 + 750 + 18,360 + 15,000 + 3,750 = 45,360, and the percentage is that
    // total over the assessable value: 45,360 ÷ 75,000 = 60.48 %.
    const e = plain();
    e.addFurtherDuty('safeguard');
    e.addFurtherDuty('healthCess');
    e.onSafeguard('20');
    e.onHealthCess('5');
    // Safeguard 15,000 and cess 3,750 on 75,000; SWS 10 % of BCD 7,500 only;
    // IGST 18 % of (75,000 + 7,500 + 0 + 750 + 15,000 + 3,750) = 18,360
    expect(figures(e, 'resSafeguard', 'resHealthCess', 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resDutyPercentage')).toEqual([
      '15000', '3750', '750', '18360.00', '45360.00', '60.48',
    ]);
    expect(e.view().furtherDuties).toEqual(['safeguard', 'healthCess']);
    const lines = workingOf(e, 'BASIC DUTY', MADE).lines;
    expect(lines).toContain('Safeguard duty (CTA s.8B) 20 % of ₹75,000.00 = ₹15,000.00');
    expect(lines).toContain('Health Cess (Finance Act 2020 s.141) 5 % of ₹75,000.00 = ₹3,750.00');
    expect(lines).toContain('IGST 18 % of ₹1,02,000.00 (assessable value + BCD + AIDC + SWS + safeguard duty + Health Cess) = ₹18,360.00');
    expect(lines).toContain('Total duty = BCD + AIDC + SWS + IGST + Safeguard duty + Health Cess = ₹45,360.00');
  });

  it('countervailing duty on the assessable value; safeguard per unit; an emptied row levies nothing but stays', () => {
    const e = plain();
    e.addFurtherDuty('cvd');
    e.onCvd('2');
    // CVD 1,500; IGST 18 % of (75,000 + 7,500 + 750 + 1,500) = 15,255
    expect(figures(e, 'resCvd', 'resGst', 'resTotalDuty')).toEqual(['1500', '15255.00', '25005.00']);
    // An emptied rate gives a blank result and not a 0, and its 1,500 leaves the IGST base: 18 %
    // of 83,250 = 14,985.
    e.onCvd('');
    expect(figures(e, 'resCvd', 'resGst', 'resTotalDuty')).toEqual(['', '14985.00', '23235.00']);
    expect(e.view().furtherDuties).toEqual(['cvd']);
    // The look-up fills the safeguard duty with no addFurtherDuty call before it. Its per-unit
    // amount needs a quantity, which arrives in the next step.
    e.applyRemedy('safeguard', { form: 'perUnit', amount: 30, currency: 'USD', unit: 'MT' });
    e.onQuantity('4');
    // 30 × 4 × 84.30 = 10,116
    expect(e.state.resSafeguard).toBe(10116);
    expect(workingOf(e, 'BASIC DUTY', MADE).lines).toContain('Safeguard duty (CTA s.8B) USD 30.00 per MT × 4 MT × ₹84.30 = ₹10,116.00');
  });

  // Each function types a duty and empties it again between two invoice values. The emptied box
  // must leave no trace as a typed figure, or the payable would carry a note although its steps
  // were worked out afresh.
  it.each([
    ['a further duty row', (e: DutyEngine) => (e.addFurtherDuty('healthCess'), e.onHealthCess('5'), e.onHealthCess(''))],
    ['the anti-dumping box', (e: DutyEngine) => (e.onAntiDumpingForm('percentOfAssessable'), e.onAntidumpingDuty('5'), e.onAntidumpingDuty(''))],
  ] as const)('%s emptied, then a new invoice value: nothing was typed over, so the payable has no note', (_row, empty) => {
    const e = engine(ANTI_DUMPING);
    e.onCurrencyChange(0);
    e.onInvoiceValue('1000');
    empty(e);
    e.onInvoiceValue('1200');
    // CIF 1,200 × 84.30 = 1,01,160; BCD 10,116; SWS 1,011.60; IGST 18 % of 1,12,287.60 = 20,211.77; total 31,339.37
    expect(e.view().summary).toEqual({ cif: '₹1,01,160.00', payable: '₹31,339', cifNote: '', payableNote: '' });
    // A figure typed over still says so.
    e.onResultInput('resCustomDuty', '100');
    expect(e.view().summary.payableNote).toBe(STALE_NOTE);
  });

  // Adding a row without a rate changes nothing: the total is 7,500 + 750 + 14,985 = 23,235, and
  // 23,235 ÷ 75,000 = 30.98 %.
  it('rows not used leave every figure as before', () => {
    const e = plain();
    e.addFurtherDuty('safeguard');
    expect(figures(e, 'resCIF', 'resGst', 'resTotalDuty', 'resDutyPercentage')).toEqual(['75000.00', '14985.00', '23235.00', '30.98']);
  });
});

describe('the assessable value', () => {
  it('by tariff value: USD per unit × quantity × the dollar rate, freight and insurance taking no part', () => {
    const e = engine();
    e.onCurrencyChange(1); // a EUR invoice: the tariff value is still in dollars
    e.onInvoiceValue('500000');
    e.onFreight('5');
    e.onValueBy('tariff');
    e.onTariffValue('1012');
    e.onUnit('10 g');
    e.onTariffNotification('75/2024-Customs (N.T.)');
    // Quantity counts tariff units, so 500 means 500 lots of 10 g; the sum does not divide by 10.
    e.onQuantity('500');
    // 1,012 × 500 × 84.30 = 4,26,55,800
    expect(e.state.resCIF).toBe('42655800.00');
    expect(e.state.resCustomDuty).toBe(4265580);
    expect(workingOf(e, 'BASIC DUTY', MADE).lines[0]).toBe(
      'Assessable value = Tariff value USD 1,012 per 10 g × 500 × ₹84.30 (Notification 75/2024-Customs (N.T.), typed) = ₹4,26,55,800.00',
    );
    // The invoice value and freight typed before the switch were kept, so going back needs no
    // retyping. The freight of 5 is a percentage: 4,50,00,000 + 22,50,000 = 4,72,50,000.
    e.onValueBy('invoice');
    expect(e.state.resCIF).toBe('47250000.00'); // 5,00,000 × 90 + 5 % freight
  });

  // FOB is 1,000 × 75 = 75,000, so the cap is 15,000. Freight of exactly 15,000 passes without a
  // note, while 20,000 and 25 % (18,750) both come down to 15,000, giving 90,000.
  it.each([
    ['INR freight at 20 % of FOB: counted whole', 'air', 'inr', '15000', '90000.00', undefined],
    ['INR freight past 20 % of FOB: capped', 'air', 'inr', '20000', '90000.00', 'Freight capped at 20 % of FOB (rule 10(2))'],
    ['25 % freight by air: capped', 'air', '%', '25', '90000.00', 'Freight capped at 20 % of FOB (rule 10(2))'],
    ['the same by sea: no cap', 'sea', 'inr', '20000', '95000.00', undefined],
  ] as const)('the air-freight cap: %s', (_case, transport, mode, freight, cif, note) => {
    const e = plain();
    e.onFreightSelect(mode);
    e.onFreight(freight);
    // Transport is set last, so the cap has to apply to freight already entered. By sea the full
    // 20,000 counts: 95,000.
    e.onTransport(transport);
    expect(e.state.resCIF).toBe(cif);
    expect(e.view().freightCapNote).toBe(note);
    if (note) expect(workingOf(e, 'BASIC DUTY', MADE).lines[0]).toContain('freight capped at 20 % of FOB (rule 10(2))');
  });

  // Both percentages are taken on the FOB value of 75,000 alone: insurance is 1.125 % of 75,000 =
  // 843.75, not of 78,750 with freight. Were the additions joined first, freight would come to 5 %
  // of 77,500 = 3,875.
  it('additions join the value after freight and insurance are worked on the FOB value', () => {
    const e = plain();
    e.onFreight('5');
    e.onInsurance('1.125');
    e.onAdditions('2500');
    // 75,000 + 3,750 + 843.75 + 2,500
    expect([e.view().freightLine, e.state.resCIF]).toEqual(['₹ 3750', '82093.75']);
    expect(workingOf(e, 'BASIC DUTY', MADE).lines[0]).toBe(
      'Assessable value = 1,000.00 × ₹75.00 (exchange rate typed by hand) + freight ₹3,750.00 + insurance ₹843.75 + additions ₹2,500.00 = ₹82,093.75',
    );
  });
});

describe('mends: the working and the summary never state a sum that does not hold', () => {
  /**
   * USD 12,500 at ₹84.30: CIF ₹10,53,750, BCD ₹1,05,375, SWS ₹10,537.50,
   * IGST 18 % of ₹11,69,662.50 = ₹2,10,539.25, total ₹3,26,451.75.
   */
  function dollars(): DutyEngine {
    const e = engine();
    e.onCurrencyChange(0);
    e.onInvoiceValue('12500');
    return e;
  }

  it('a typed CIF reads as typed; steps worked out before it say from which figure', () => {
    const e = dollars();
    expect(e.view().summary).toEqual({ cif: '₹10,53,750.00', payable: '₹3,26,452', cifNote: '', payableNote: '' });
    // Typing over a result reworks nothing after it: BCD and the total still rest on 10,53,750.
    // Hence the two notes below differ, one for the typed figure and one for the payable that no
    // longer follows from it.
    e.onResultInput('resCIF', '2000000');
    const working = workingOf(e, 'BASIC DUTY', MADE);
    expect(working.lines[0]).toBe('CIF (₹), typed: ₹20,00,000.00');
    expect(working.lines[1]).toBe('BCD 10 % of ₹10,53,750.00 = ₹1,05,375.00 (worked out from CIF (₹) ₹10,53,750.00, before ₹20,00,000.00 was typed)');
    expect(working.notes).toContain(TYPED_BY_HAND_NOTE);
    expect(e.view().summary).toEqual({ cif: '₹20,00,000.00', payable: '₹3,26,452', cifNote: TYPED_NOTE, payableNote: STALE_NOTE });
    // A rate edit works on the typed CIF: the figures after it hold again.
    e.onCustomDuty('10');
    expect(workingOf(e, 'BASIC DUTY', MADE).lines[1]).toBe('BCD 10 % of ₹20,00,000.00 = ₹2,00,000.00');
    expect(e.view().summary.payableNote).toBe('');
    // A valuation edit replaces the typed figure: nothing is typed any more.
    e.onInvoiceValue('12500');
    expect(workingOf(e, 'BASIC DUTY', MADE).notes).not.toContain(TYPED_BY_HAND_NOTE);
    expect(e.view().summary.cifNote).toBe('');
  });

  it('a typed total is said to be typed in the summary', () => {
    const e = dollars();
    e.onResultInput('resTotalDuty', '100');
    expect(e.view().summary).toMatchObject({ payable: '₹100', payableNote: TYPED_NOTE });
    expect(workingOf(e, 'BASIC DUTY', MADE).lines).toContain('Total Duty (₹), typed: ₹100.00');
  });

  it('a bill of entry date with no rate set: no figures until a rate is typed, then said to be typed', () => {
    const e = dollars();
    // With no rate the conversion has no starting point, so CIF and total go blank instead of
    // keeping the sums made at 84.30, and the working has no lines.
    e.noRatesForDate('2019-01-10');
    expect([e.view().box.exchngRate, e.view().box.resCIF, e.view().box.resTotalDuty, e.view().payable]).toEqual(['', '', '', '']);
    expect(e.view().summary).toMatchObject({ cif: '', payable: '' });
    expect(workingOf(e, 'BASIC DUTY', MADE).lines).toEqual([]);
    e.onCurrencyChange(1); // another currency takes no rate either
    expect(e.view().box.exchngRate).toBe('');
    e.onExchangeRate('70');
    expect(e.state.resCIF).toBe('875000.00');
    const working = workingOf(e, 'BASIC DUTY', MADE);
    expect(working.lines[0]).toContain('₹70.00 (exchange rate typed by hand)');
    expect(working.facts[0]).toBe('Bill of entry date: 10 Jan 2019');
    // Rates of a date that has a set bring the figures back at its rate.
    e.ratesOfDate('2026-12-20', [USD, EUR, GBP]);
    // EUR was chosen while no rates were set, so its 90 now replaces the typed 70: 12,500 × 90 =
    // 11,25,000.
    expect(e.state.resCIF).toBe('1125000.00');
  });

  it('the stale warning is judged on the bill of entry date, for the chosen currency\'s own set', () => {
    const e = engine();
    e.onCurrencyChange(2); // GBP, still at the set of 07 Jun 2024
    e.onInvoiceValue('100');
    const warning = 'These rates may be out of date: a newer publication was due on 21 Jun 2024.';
    expect(workingOf(e, 'BASIC DUTY', MADE).notes).toContain(warning);
    // On 10 Jun 2024 the set of 07 Jun was in force and the next one not due until 21 Jun, so the
    // warning goes although the rates loaded are the same.
    e.ratesOfDate('2024-06-10', [USD, EUR, GBP]);
    expect(workingOf(e, 'BASIC DUTY', MADE).notes).not.toContain(warning);
    expect(workingOf(e, 'BASIC DUTY', MADE).notes[0]).toBe('Exchange rate ₹105.60 per GBP, source: 40/2024-Customs (N.T.), effective from 2024-06-07.');
  });

  it('each currency names its own set, not the newest in the answer', () => {
    expect(sourceLine(currencySource(GBP)!)).toBe('Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024');
    expect(sourceLine(currencySource(USD)!)).toBe('Customs rate: 52/2026-Customs (N.T.), in force from 19 Dec 2026');
    // The second argument describes a newer set, yet only its savedOn is taken; notification and
    // start date stay the currency's own.
    expect(currencySource(GBP, { ...NEW_SET, savedOn: '2026-12-22' })).toEqual({ ...OLD_SET, savedOn: '2026-12-22' });
    expect(currencySource({ ID: 3, notification: null, effectiveFrom: null })).toBeNull();
  });
});

describe('mends: decimal commas, grouped amounts and zero rates', () => {
  // Commas pass only as grouping, by thousands or in the Indian way. 1,250 therefore reads as
  // 1250, while 1,5 and 12500,50 count as decimal commas and get their own message; 12,5,00 fits
  // neither.
  it.each([
    ['12500,50', DECIMAL_COMMA, NaN],
    ['1,5', DECIMAL_COMMA, NaN],
    ['12,500.50', undefined, 12500.5],
    ['12,50,000.50', undefined, 1250000.5],
    ['1,250', undefined, 1250],
    ['12,5,00', 'Enter a number', NaN],
    ['12500.50', undefined, 12500.5],
  ])('%s', (text, problem, value) => {
    expect(boxProblem(text)).toBe(problem);
    if (!problem) expect(boxNumber(text)).toBe(value);
  });

  it('a text the rules accept reads as the reading rule reads it, grouped or not', () => {
    // Four sources of text: plain numbers, whole numbers grouped the US or Indian way with a
    // fraction, near-numbers with stray commas, points, signs and exponents, and arbitrary text.
    // Purely random strings would seldom be accepted, leaving little to compare.
    const figure = fc.oneof(
      fc.double({ min: 0, max: 1e13, noNaN: true }).map(String),
      fc
        .tuple(fc.integer({ min: 0, max: 999_999_999 }), fc.constantFrom('en-US', 'en-IN'), fc.constantFrom('', '.', '.5', '.50', '.125'))
        .map(([whole, grouping, fraction]) => `${whole.toLocaleString(grouping)}${fraction}`),
      fc.stringMatching(/^\s*[+-]?[\d,.]{0,12}(e[+-]?\d{1,2})?\s*$/),
      fc.string(),
    );
    fc.assert(
      fc.property(figure, (text) => {
        // Refused texts are skipped, since the two readings need to agree only on texts that a
        // rule lets through.
        for (const rule of [boxProblem, rateProblem, concessionProblem]) if (rule(text) === undefined) expect(acceptedNumber(text)).toBe(boxNumber(text));
      }),
      { numRuns: 5000 },
    );
  }, 30_000);

  it('every amount box reads them alike: the duty form, the currency master, GST', () => {
    const e = engine();
    e.onExchangeRate('75');
    e.onInvoiceValue('12500,50');
    expect([e.view().problems.invoiceValue, e.view().box.resCIF]).toEqual([DECIMAL_COMMA, '']);
    e.onInvoiceValue('12,500.50');
    expect([e.view().problems.invoiceValue, e.view().box.invoiceValue, e.state.resCIF]).toEqual([undefined, '12,500.50', '937537.50']);

    const table = new CurrencyTable();
    // INR at rate 1 is the second row, so its shown value is the typed amount converted straight
    // to rupees.
    table.load([{ ...USD, ID: 1, inverseRate: 0.011862 }, { ID: 3, code: 'INR', name: 'Indian Rupee', symbol: '₹', flag: '', exchangeRate: 1, inverseRate: 1 }]);
    table.onCurrencyChange(0);
    table.onInputChange('12,500.50');
    expect(table.view().amountProblem).toBeUndefined();
    expect(table.view().shown[1].value).toBe('1053792.15'); // 12,500.50 × 84.30
    table.onInputChange('12500,50');
    expect(table.view().amountProblem).toBe(DECIMAL_COMMA);

    const gst = new GstCalculator();
    gst.onProductValue('1,000');
    expect(gst.view().resGst).toBe('180.00');
  });

  it('an exchange rate of 0 is refused', () => {
    const e = plain();
    // Amount boxes accept 0 but a rate must be above it; 0.5 passing shows that the limit is zero
    // itself and not 1.
    e.onExchangeRate('0');
    expect([e.view().problems.exchngRate, e.view().box.resCIF]).toEqual([RATE_NOT_ABOVE_ZERO, '']);
    e.onExchangeRate('0.5');
    expect(e.view().problems.exchngRate).toBeUndefined();
  });
});
