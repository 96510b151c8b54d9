/*
 * Runs the duty engine through the edits a user would make and checks both the texts in the boxes
 * and the values held behind them. Edits apply at once and work on what is already held, so the
 * order of calls within a test is part of what it checks. The expected figures come from one
 * chain: freight and insurance in rupees, assessable value, basic duty, surcharge, IGST, total and
 * percentage, with rounding between the steps. The four calculators share that chain and differ in
 * step 4 and in the anti-dumping amount, so many cases compare them with the Basic figures.
 */
import { describe, expect, it } from 'vitest';
import { ANTI_DUMPING, APTA, BASIC, DutyCalculator, SAFTA } from './duty-calculators';
import { CurrencyAnswer, DutyEngine } from './duty-engine';

/**
 * One rate is a number and the other a text, as both forms must convert alike.
 */
const DOLLAR = { ID: 1, name: 'US Dollar', symbol: '$', flag: 'us.svg', exchangeRate: 75 };
const EURO = { ID: 2, name: 'EURO', symbol: '€', flag: 'eu.svg', exchangeRate: '90' };
/**
 * There is no AIDC rate here, so tests on this answer run with the default of 0.
 */
const ANSWER: CurrencyAnswer = { resultData: [DOLLAR, EURO], BASIC_DUTY: 10, SWS: 10, GST: 18 };

function engine(calculator: DutyCalculator = BASIC, answer: CurrencyAnswer = ANSWER): DutyEngine {
  // The currencies are loaded but none is chosen, so the exchange rate stays unset until a test
  // types one or picks a currency.
  const e = new DutyEngine(calculator);
  e.loadCurrencies(answer);
  return e;
}

/** Rate 75, invoice 1000, freight 5 % and insurance 1.125 %, typed in that order. */
function fullCalculation(calculator: DutyCalculator = BASIC): DutyEngine {
  const e = engine(calculator);
  e.onExchangeRate('75');
  e.onInvoiceValue('1000');
  e.onFreight('5');
  e.onInsurance('1.125');
  return e;
}

/** Rate 75, invoice 1000, freight and insurance 0. */
function plainCalculation(calculator: DutyCalculator = BASIC): DutyEngine {
  // Freight and insurance are not typed: they start as set figures of 0, so the valuation guard
  // holds as soon as the rate and invoice value are there. The round figures follow: CIF 75000,
  // duty 7500, surcharge 750, IGST 0.18 × 83250 = 14985, total 23235, which is 30.98 % of the CIF.
  const e = engine(calculator);
  e.onExchangeRate('75');
  e.onInvoiceValue('1000');
  return e;
}

/**
 * The order is that of the calculation, so an empty text at one position is normally followed by
 * empty ones. AIDC and the total with anti-dumping are left out; tests that need them read them
 * separately.
 */
const RESULT_BOXES = ['resCIF', 'resCustomDuty', 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resDutyPercentage'] as const;

function results(e: DutyEngine): string[] {
  // These are the shown texts, where the held form can be seen: a number gives '7500', a
  // two-decimal text gives '7500.00'.
  return RESULT_BOXES.map((field) => e.view().box[field]);
}

describe('valuation chain', () => {
  it('works out amounts, CIF and duties, each held in its own form', () => {
    const e = fullCalculation();
    const { state, view } = { state: e.state, view: e.view() };
    expect(view.freightLine).toBe('₹ 3750');
    expect(view.insuranceLine).toBe('₹ 843.75');
    // 75000 + 3750 + 843.75 = 79593.75. Each later step uses the rounded result before it:
    // 7959.375 becomes 7959.38, and a tenth of that, 795.938, becomes 795.94. IGST is 0.18 ×
    // 88349.07 = 15902.8326, and the total adds the three rounded duties. The duty and surcharge
    // are held as numbers, the other four as texts.
    expect(state.resCIF).toBe('79593.75');
    expect(state.resCustomDuty).toBe(7959.38);
    expect(state.resSocialWelfare).toBe(795.94);
    expect(state.resGst).toBe('15902.83');
    expect(state.resTotalDuty).toBe('24658.15');
    expect(state.resDutyPercentage).toBe('30.98');
  });

  it('shows ₹ 0 amount lines and no results before the guard holds', () => {
    const e = engine();
    // The exchange rate is still unset, so the guard fails and no step may leave a figure.
    e.onInvoiceValue('1000');
    expect(e.view().freightLine).toBe('₹ 0');
    expect(e.view().insuranceLine).toBe('₹ 0');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('needs no currency when a rate is typed; the currency mode is then not offered', () => {
    const e = plainCalculation();
    expect(e.view().dropdownData).toEqual([]);
    expect(e.view().currencySymbol).toBe('');
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });

  // Mode 0 converts at the exchange rate, 'inr' takes the figure as it stands. In the second case
  // 0.5 × 2.25 = 1.125 becomes 1.13. In the third the line keeps 2.255 and rounding waits for the
  // CIF: 75002.255 becomes 75002.26.
  it.each([
    ['INR freight, currency-mode insurance', 75, '1000', 'inr', '2500', 0, '12.5', '₹ 2500', '₹ 937.5', '78437.50'],
    ['currency mode takes a tie away from zero', 0.5, '150000', 0, '0', 0, '2.25', '₹ 0', '₹ 1.13', '75001.13'],
    ['an INR amount is not rounded', 75, '1000', 'inr', '2.255', '%', '0', '₹ 2.255', '₹ 0', '75002.26'],
  ] as const)('%s', (_case, rate, invoice, freightOpt, freight, insuranceOpt, insurance, freightLine, insuranceLine, cif) => {
    const e = engine(BASIC, { ...ANSWER, resultData: [{ ...DOLLAR, exchangeRate: rate }] });
    e.onCurrencyChange(0);
    e.onFreightSelect(freightOpt);
    e.onInsuranceSelect(insuranceOpt);
    e.onFreight(freight);
    e.onInsurance(insurance);
    // The invoice value goes in last, so this is the edit at which the guard first holds and the
    // CIF is worked out.
    e.onInvoiceValue(invoice);
    expect(e.view().freightLine).toBe(freightLine);
    expect(e.view().insuranceLine).toBe(insuranceLine);
    expect(e.state.resCIF).toBe(cif);
  });

  it('choosing a currency fills rate, symbol and the third mode; another one converts at its rate', () => {
    const e = engine();
    e.onCurrencyChange(0);
    expect(e.view().box.exchngRate).toBe('75');
    expect(e.view().currencySymbol).toBe('$');
    expect(e.view().dropdownData).toEqual([DOLLAR]);
    e.onFreightSelect(0);
    e.onFreight('10');
    e.onInvoiceValue('1000');
    expect(e.view().freightLine).toBe('₹ 750');
    // The figure 10 and its mode stay, and only the rate moves from 75 to 90: the freight becomes
    // 10 × 90 = 900 and the CIF 90000 + 900.
    e.onCurrencyChange(1);
    expect(e.view().dropdownData).toEqual([EURO]);
    expect(e.view().freightOpt).toBe(0);
    expect(e.view().freightLine).toBe('₹ 900');
    expect(e.state.resCIF).toBe('90900.00');
  });

  it('a currency without a rate gives not-a-number: empty boxes, no amount line', () => {
    const e = engine(BASIC, { ...ANSWER, resultData: [{ ID: 9, name: 'Nowhere', symbol: '?', flag: '' }] });
    e.onInvoiceValue('1000');
    e.onCurrencyChange(0);
    expect(e.view().box.exchngRate).toBe('');
    // No line at all differs from '₹ 0': the amount was worked out but is not a number.
    expect(e.view().freightLine).toBeUndefined();
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('a new invoice value recomputes the % amounts first', () => {
    const e = fullCalculation();
    // Freight and insurance must be redone before the CIF is added up. With the old 3750 and
    // 843.75 still in place, the CIF would come to 154593.75 instead of 159187.50.
    e.onInvoiceValue('2000');
    expect(e.view().freightLine).toBe('₹ 7500');
    expect(e.view().insuranceLine).toBe('₹ 1687.5');
    expect(e.state.resCIF).toBe('159187.50');
  });
});

describe('freight and insurance given together', () => {
  // Besides ordinary figures, the pairs cover an emptied box and a text refused for its comma,
  // since those leave other values and messages behind.
  it.each([
    ['Basic', BASIC, ['1234.50', '56.05']],
    ['Anti-dumping', ANTI_DUMPING, ['99.99', '0.01']],
    ['SAFTA', SAFTA, ['0', '12.5']],
    ['APTA', APTA, ['', '7']],
    ['Basic, a refused figure', BASIC, ['12,5', '7']],
  ] as const)('%s: the same figures as the two boxes typed one after the other', (_name, calculator, [freight, insurance]) => {
    const setUp = (e: DutyEngine) => {
      e.onFreightSelect('inr');
      e.onInsuranceSelect('inr');
      e.onExchangeRate('75');
      e.onInvoiceValue('1000');
      // Each calculator's own figure is set first, so that the compared edits run through its
      // later steps as well. Without a concession, APTA would work out no duty here.
      if (calculator === ANTI_DUMPING) e.onAntidumpingDuty('2');
      if (calculator === SAFTA || calculator === APTA) e.onAptaDuty('5');
      return e;
    };
    const apart = setUp(engine(calculator));
    apart.onFreight(freight);
    apart.onInsurance(insurance);
    const together = setUp(engine(calculator));
    together.onFreightAndInsurance(freight, insurance);
    // Comparing the state as well as the view catches a difference in how a value is held that the
    // shown texts could hide.
    expect(together.state).toEqual(apart.state);
    expect(together.view()).toEqual(apart.view());
  });
});

describe('mode changes around the valuation guard', () => {
  it('before the guard, only the amount line changes, and only where its own condition holds', () => {
    const e = engine();
    e.onFreight('7');
    e.onFreightSelect('inr');
    // A figure in rupees needs no exchange rate, so the line can change before the guard holds.
    expect(e.view().freightLine).toBe('₹ 7');
    e.onInsurance('3');
    e.onInsuranceSelect(0);
    expect(e.view().insuranceLine).toBe('₹ 0'); // no exchange rate yet
    e.onExchangeRate('75');
    e.onInsuranceSelect(0);
    // With the rate known, 3 × 75 = 225. The invoice value is still unset, so the results stay
    // empty.
    expect(e.view().insuranceLine).toBe('₹ 225');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('after the guard, switching to INR with 5 in the box recomputes everything at once', () => {
    const e = fullCalculation();
    e.onFreightSelect('inr');
    expect(e.view().freightLine).toBe('₹ 5');
    // The 5 now means five rupees instead of 5 %: 75000 + 5 + 843.75. The basic duty is then
    // 7584.875, rounded to 7584.88.
    expect(e.state.resCIF).toBe('75848.75');
    expect(e.state.resCustomDuty).toBe(7584.88);
    // 7584.88 + 758.49 + T2(0.18 × (75848.75 + 7584.88 + 758.49))
    expect(e.state.resTotalDuty).toBe('23497.95');
  });
});

describe('rate edits (Basic)', () => {
  it('an edit of "Basic Duty (%)" leaves the duty as a two-decimal text; nothing else changes', () => {
    const e = plainCalculation();
    expect(e.view().box.resCustomDuty).toBe('7500');
    // The rate is the same 10, so only the form of the duty can change. The valuation edit below
    // runs step 4 in its number form again, which drops the '.00'.
    e.onCustomDuty('10');
    expect(e.state.resCustomDuty).toBe('7500.00');
    expect(results(e)).toEqual(['75000.00', '7500.00', '750', '14985.00', '23235.00', '30.98']);
    e.onInvoiceValue('1000');
    expect(e.view().box.resCustomDuty).toBe('7500');
  });

  it('SWS and GST edits before any CIF change nothing', () => {
    const e = engine();
    e.onSocialWelfare('12');
    e.onGst('5');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('invoice value 0: CIF 0.00, zero duties and an empty percentage box', () => {
    const e = engine();
    e.onExchangeRate('75');
    e.onInvoiceValue('0');
    // The percentage divides 0 by 0, which is not a number, so its box is empty while the duties
    // are true zeros.
    expect(results(e)).toEqual(['0.00', '0', '0', '0.00', '0.00', '']);
  });

  it('an emptied rate box empties every result after it until a number comes back', () => {
    const e = fullCalculation();
    // An emptied rate is not a rate of 0. It makes the surcharge not-a-number, which then carries
    // through IGST, total and percentage; the CIF and basic duty come earlier and keep their
    // values.
    e.onSocialWelfare('');
    expect(results(e)).toEqual(['79593.75', '7959.38', '', '', '', '']);
    e.onSocialWelfare('10');
    expect(results(e)).toEqual(['79593.75', '7959.38', '795.94', '15902.83', '24658.15', '30.98']);
  });

  it.each([
    ['BASIC_DUTY', ['75000.00', '', '', '', '', '']],
    ['SWS', ['75000.00', '7500', '', '', '', '']],
    ['GST', ['75000.00', '7500', '750', '', '', '']],
  ] as const)('a missing %s waits for a typed rate', (missing, before) => {
    const e = engine(BASIC, { ...ANSWER, [missing]: undefined });
    e.onExchangeRate('75');
    e.onInvoiceValue('1000');
    expect(results(e)).toEqual(before);
    if (missing === 'BASIC_DUTY') e.onCustomDuty('10');
    if (missing === 'SWS') e.onSocialWelfare('10');
    if (missing === 'GST') e.onGst('18');
    // The first two boxes are skipped because the basic duty reads '7500.00' when it came from
    // typing its rate and '7500' in the other two cases.
    expect(results(e).slice(2)).toEqual(['750', '14985.00', '23235.00', '30.98']);
  });

  it('reads rates delivered as numeric texts as the numbers they spell', () => {
    const e = engine(BASIC, { ...ANSWER, BASIC_DUTY: '10', SWS: '10', GST: '18' });
    e.onExchangeRate('75');
    e.onInvoiceValue('1000');
    expect(e.view().box.customDuty).toBe('10');
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });
});

describe('emptied exchange rate and typed-over results', () => {
  it('an emptied exchange rate empties every result; a new one restores them', () => {
    const e = fullCalculation();
    e.onExchangeRate('');
    // Even the CIF goes, as the rate is part of every product in the valuation. The percentages
    // typed for freight and insurance are kept, so the new rate alone restores all the figures.
    expect(results(e)).toEqual(['', '', '', '', '', '']);
    expect([e.view().freightLine, e.view().insuranceLine]).toEqual([undefined, undefined]);
    e.onExchangeRate('75');
    expect(results(e)).toEqual(['79593.75', '7959.38', '795.94', '15902.83', '24658.15', '30.98']);
  });

  it('a typed-over CIF is what a rate edit works on, until the next valuation edit replaces it', () => {
    const e = plainCalculation();
    e.onResultInput('resCIF', '50000');
    expect(e.view().box.resCIF).toBe('50000');
    expect(e.state.resCustomDuty).toBe(7500); // typing runs no step
    e.onCustomDuty('10');
    // The rate edit starts at step 4 and takes the typed 50000 as it stands: duty 5000, surcharge
    // 500, IGST 0.18 × 55500 = 9990. Since step 3 does not run, the CIF box keeps its typed form.
    expect(results(e)).toEqual(['50000', '5000.00', '500', '9990.00', '15490.00', '30.98']);
    e.onFreight('0');
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });

  it('a typed-over basic duty feeds an SWS edit', () => {
    const e = plainCalculation();
    e.onResultInput('resCustomDuty', '1000.');
    expect(e.view().box.resCustomDuty).toBe('1000.');
    e.onSocialWelfare('10');
    expect(e.state.resSocialWelfare).toBe(100);
    // A surcharge edit does not rewrite the basic duty before it, so the typed text with its
    // trailing point survives.
    expect(e.view().box.resCustomDuty).toBe('1000.');
  });

  it('a box keeps showing the text as typed while it holds what that text gave', () => {
    const e = engine();
    e.onExchangeRate('75.');
    expect(e.view().box.exchngRate).toBe('75.');
    // The chosen currency's rate is also 75, yet the typed '75.' must give way, because the value
    // now comes from the list and not from that text.
    e.onCurrencyChange(0);
    expect(e.view().box.exchngRate).toBe('75');
  });
});

describe('anti-dumping', () => {
  // The amount in rupees joins the IGST base (Customs Tariff Act s.3(7)), not the SWS base.
  it.each([
    // IGST = T2(0.18 × (79593.75 + 7959.38 + 0 + 795.94 + 150)) = T2(15929.8326)
    ['full', fullCalculation, '2', '15929.83', '24685.15', '24835.15', '31.20'],
    // IGST = 0.18 × (75000 + 7500 + 750 + 750); percentage 24120 / 75000
    ['plain', plainCalculation, '10', '15120.00', '23370.00', '24120.00', '32.16'],
  ])('%s calculation with an anti-dumping amount', (_case, calculation, amount, igst, total, withAntiDumping, percentage) => {
    const e = calculation(ANTI_DUMPING);
    expect(e.view().box.resAntidumpingDuty).toBe('');
    // Taken before the edit, since the engine changes its state in place. The figures must equal
    // the Basic ones until an amount is typed.
    const before = results(e);
    e.onAntidumpingDuty(amount);
    expect(before).toEqual(results(calculation(BASIC)));
    // The surcharge in the earlier results tells which calculation is running. It must stay the
    // same, as the anti-dumping amount enters the IGST base but not the surcharge base.
    expect(e.state.resSocialWelfare).toBe(before[2] === '795.94' ? 795.94 : 750);
    expect(e.state.resGst).toBe(igst);
    expect(e.state.resTotalDuty).toBe(total);
    expect(e.state.resAntidumpingDuty).toBe(withAntiDumping);
    // The percentage uses the total that includes the amount: 24835.15 / 79593.75 gives 31.20, not
    // the 31.01 of the total without it.
    expect(e.state.resDutyPercentage).toBe(percentage);
  });

  it('the amount is taken to the paisa before it joins the base and the total', () => {
    // 0.125 × 75 = 9.375 exactly, held as 9.38: IGST 0.18 × (75000 + 7500 + 750 + 9.38) = 14986.6884
    const e = plainCalculation(ANTI_DUMPING);
    e.onAntidumpingDuty('0.125');
    // The total is 7500 + 750 + 14986.69 = 23236.69, and adding 9.38 gives 23246.07.
    expect([e.state.resGst, e.state.resTotalDuty, e.state.resAntidumpingDuty]).toEqual(['14986.69', '23236.69', '23246.07']);
  });

  it('an amount typed before the invoice value shows nothing, then joins the first calculation', () => {
    const e = engine(ANTI_DUMPING);
    e.onExchangeRate('75');
    e.onAntidumpingDuty('10');
    expect(e.view().box.resAntidumpingDuty).toBe('');
    e.onInvoiceValue('1000');
    expect(e.state.resAntidumpingDuty).toBe('24120.00');
    // The anti-dumping amount has to follow the rate as well: 10 × 80 = 800 replaces the earlier
    // 750 in both the IGST base and the last total.
    e.onExchangeRate('80');
    // IGST 0.18 × (80000 + 8000 + 800 + 800) = 16128
    expect(e.state.resTotalDuty).toBe('24928.00');
    expect(e.state.resAntidumpingDuty).toBe('25728.00');
  });

  it('an edit of the amount recomputes from the boxes, replacing a typed-over result', () => {
    const e = plainCalculation(ANTI_DUMPING);
    e.onResultInput('resCIF', '1');
    e.onAntidumpingDuty('10');
    // Unlike an edit of a duty rate, which keeps a typed-over CIF, an edit of this amount works
    // the CIF out again.
    expect(e.state.resCIF).toBe('75000.00');
    e.onAntidumpingDuty('');
    expect(e.view().box.resAntidumpingDuty).toBe('');
    // An emptied amount counts as none levied, so IGST falls back to 14985.00 instead of becoming
    // not-a-number.
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });

  it('the Basic calculator never works out the anti-dumping total', () => {
    const e = plainCalculation(BASIC);
    e.onAntidumpingDuty('10');
    expect(e.view().box.resAntidumpingDuty).toBe('');
  });
});

describe('SAFTA', () => {
  it('shows the Basic CIF and duties while the preferential box is unset', () => {
    expect(results(fullCalculation(SAFTA))).toEqual(results(fullCalculation(BASIC)));
  });

  it('a preferential rate replaces the basic rate in step 4 while it is a number', () => {
    const e = plainCalculation(SAFTA);
    e.onAptaDuty('5');
    expect(results(e)).toEqual(['75000.00', '3750', '375', '14242.50', '18367.50', '24.49']);
    expect(e.view().box.customDuty).toBe('10');
    // Editing the general rate still runs step 4 at the preferential 5 %. Only the form of the
    // result changes, from 3750 to '3750.00'.
    e.onCustomDuty('10');
    expect(e.state.resCustomDuty).toBe('3750.00');
    // Emptying this box brings the general rate back, whereas an emptied general rate would empty
    // the duties.
    e.onAptaDuty('');
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });

  it('an edit of the box before the guard holds changes nothing', () => {
    const e = engine(SAFTA);
    e.onInvoiceValue('1000');
    e.onAptaDuty('5');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });
});

describe('APTA', () => {
  it('concession 35 on the full calculation', () => {
    const e = fullCalculation(APTA);
    // The valuation does not depend on the concession, so the CIF shows, but step 4 and what
    // follows wait until a figure is set.
    expect(results(e)).toEqual(['79593.75', '', '', '', '', '']);
    e.onAptaDuty('35');
    expect(e.state.val).toBe('2785.78');
    // The concession is rounded to 2785.78 and then taken from the unrounded duty of 7959.375,
    // which gives 5173.59. Rounding the duty to 7959.38 first would give 5173.60.
    expect(results(e)).toEqual(['79593.75', '5173.59', '517.36', '15351.25', '21042.20', '26.44']);
  });

  // At 100 the duty and the surcharge on it are 0, but IGST is still due on the CIF: 0.18 × 75000
  // = 13500, or 18 %.
  it.each([
    ['0', '7500', '750', '14985.00', '23235.00', '30.98'],
    ['50', '3750', '375', '14242.50', '18367.50', '24.49'],
    ['100', '0', '0', '13500.00', '13500.00', '18.00'],
  ])('concession %s %%', (concession, duty, sws, igst, total, percentage) => {
    const e = plainCalculation(APTA);
    e.onAptaDuty(concession);
    expect(results(e)).toEqual(['75000.00', duty, sws, igst, total, percentage]);
  });

  it('keeps the basic duty a number after an edit of "Basic Duty (%)"', () => {
    const e = plainCalculation(APTA);
    e.onAptaDuty('0');
    e.onCustomDuty('10');
    // The same edit leaves a text in the Basic calculator; under APTA step 4 holds the duty as a
    // number whatever edit ran it.
    expect(e.state.resCustomDuty).toBe(7500);
    expect(e.view().box.resCustomDuty).toBe('7500');
  });

  it('a rate edit without a concession works out nothing; an emptied concession empties the duties', () => {
    const e = plainCalculation(APTA);
    e.onCustomDuty('12');
    expect(results(e)).toEqual(['75000.00', '', '', '', '', '']);
    e.onAptaDuty('');
    expect(results(e)).toEqual(['75000.00', '', '', '', '', '']);
    // The boxes are empty both before and after, so only the held value tells a duty worked out
    // from an emptied concession from one that was never worked out.
    expect(e.state.resCustomDuty).toBeNaN();
  });
});

describe('the law: AIDC, SWS on the customs duties, the payable figure', () => {
  it('AIDC on the assessable value, SWS on BCD + AIDC, both in the IGST base and the total', () => {
    const e = plainCalculation();
    e.onAidc('5');
    // AIDC 75000 × 5 % = 3750; SWS (7500 + 3750) × 10 % = 1125;
    // IGST 0.18 × (75000 + 7500 + 3750 + 1125) = 15727.50; total 28102.50, payable 28,103 (.50 away from zero)
    expect([e.state.resAidc, e.state.resSocialWelfare, e.state.resGst, e.state.resTotalDuty, e.state.resDutyPercentage]).toEqual([
      3750, 1125, '15727.50', '28102.50', '37.47',
    ]);
    // The payable figure is rounded to whole rupees, while the total itself keeps its paise.
    expect(e.view().payable).toBe('28,103');
    expect(e.view().summary).toEqual({ cif: '₹75,000.00', payable: '₹28,103', cifNote: '', payableNote: '' });
  });

  it('AIDC at 0 (the default) leaves every figure as without it', () => {
    const e = fullCalculation();
    // A missing AIDC rate counts as 0 and shows as such, unlike a missing basic, surcharge or GST
    // rate, which holds the results back.
    expect(e.view().box.aidc).toBe('0');
    expect(e.view().box.resAidc).toBe('0');
    expect(results(e)).toEqual(['79593.75', '7959.38', '795.94', '15902.83', '24658.15', '30.98']);
    expect(e.view().payable).toBe('24,658');
  });

  it('takes the rate from the currency answer when it has one, and recomputes with every valuation edit', () => {
    const e = engine(APTA, { ...ANSWER, AIDC: '2.5' });
    e.onExchangeRate('75');
    e.onInvoiceValue('1000');
    // AIDC is worked out together with step 4, so it too waits for the concession although it does
    // not depend on it.
    expect(e.view().box.resAidc).toBe('');
    e.onAptaDuty('50');
    // BCD 3750 after the concession; AIDC 75000 × 2.5 % = 1875, not reduced by it; SWS (3750 + 1875) × 10 %
    expect([e.state.resCustomDuty, e.state.resAidc, e.state.resSocialWelfare]).toEqual([3750, 1875, 562.5]);
    e.onInvoiceValue('2000');
    expect(e.state.resAidc).toBe(3750);
  });

  it('on the anti-dumping screen the payable is of the total with the anti-dumping amount', () => {
    const e = plainCalculation(ANTI_DUMPING);
    e.onAntidumpingDuty('0.125');
    // 23246.07, the total including the 9.38, is what gets rounded here, not the 23236.69 without
    // it.
    expect(e.view().payable).toBe('23,246');
    e.onAntidumpingDuty('');
    // An emptied box: no amount, the figures as without one, and no total with it.
    expect([e.view().box.resAntidumpingDuty, e.state.resTotalDuty, e.view().payable]).toEqual(['', '23235.00', '23,235']);
  });

  it('SAFTA names the preferential rate while it replaces the basic rate', () => {
    const e = plainCalculation(SAFTA);
    expect(e.view().preferentialNote).toBeUndefined();
    // The note depends on there being a number in the box, not on that number being the lower
    // rate: 12 is above the general 10 and still applies.
    e.onAptaDuty('12');
    expect(e.view().preferentialNote).toBe('Preferential rate 12 % applies');
    e.onAptaDuty('');
    expect(e.view().preferentialNote).toBeUndefined();
    expect(plainCalculation(BASIC).view().preferentialNote).toBeUndefined();
  });
});

describe('refused figures: a message under the box, no result that depends on it', () => {
  const EMPTY = ['', '', '', '', '', ''];
  // Each case gives the edit, the box it refuses, the message and the six results expected
  // afterwards. A refused figure empties what is worked out from it and leaves earlier results
  // alone; a refused AIDC rate, for example, reaches the surcharge but not the basic duty. The
  // last case differs because typing over a result runs no step, so the duties keep their old
  // values.
  it.each([
    ['a negative invoice value', BASIC, (e: DutyEngine) => e.onInvoiceValue('-1000'), 'invoiceValue', 'Enter an amount of 0 or more', EMPTY],
    ['an unreadable freight', BASIC, (e: DutyEngine) => e.onFreight('', true), 'freight', 'Enter a number', EMPTY],
    ['a rate above 10^13', BASIC, (e: DutyEngine) => e.onExchangeRate('10000000000001'), 'exchngRate', 'Amount too large', EMPTY],
    ['a negative SWS rate', BASIC, (e: DutyEngine) => e.onSocialWelfare('-10'), 'socialWelfare', 'Enter an amount of 0 or more', ['75000.00', '7500', '', '', '', '']],
    ['a negative AIDC rate', BASIC, (e: DutyEngine) => e.onAidc('-1'), 'aidc', 'Enter an amount of 0 or more', ['75000.00', '7500', '', '', '', '']],
    ['a concession above 100 %', APTA, (e: DutyEngine) => e.onAptaDuty('120'), 'aptaDuty', 'A concession cannot exceed 100 %', ['75000.00', '', '', '', '', '']],
    ['a negative preferential rate', SAFTA, (e: DutyEngine) => e.onAptaDuty('-5'), 'aptaDuty', 'Enter an amount of 0 or more', ['75000.00', '', '', '', '', '']],
    ['a negative anti-dumping amount', ANTI_DUMPING, (e: DutyEngine) => e.onAntidumpingDuty('-2'), 'antidumpingDuty', 'Enter an amount of 0 or more', ['75000.00', '7500', '750', '', '', '']],
    ['a negative CIF typed over', BASIC, (e: DutyEngine) => e.onResultInput('resCIF', '-5'), 'resCIF', 'Enter an amount of 0 or more', ['-5', '7500', '750', '14985.00', '23235.00', '30.98']],
  ] as const)('%s', (_case, calculator, edit, field, message, shown) => {
    const e = plainCalculation(calculator);
    // A concession of 0 gives APTA the same full set of figures as the others, so there is
    // something for the refused edit to empty.
    if (calculator === APTA) e.onAptaDuty('0');
    edit(e);
    expect(e.view().problems[field]).toBe(message);
    expect(results(e)).toEqual(shown);
    // A refused amount is not treated like an emptied one: it makes IGST and everything after it
    // empty, where an emptied box gives the figures without anti-dumping.
    if (calculator === ANTI_DUMPING) expect(e.view().box.resAntidumpingDuty).toBe('');
    expect(e.view().summary.payable).toBe(shown[4] === '' ? '' : '₹23,235');
    // The box goes on showing the refused '-5' so that it can be corrected, but the summary must
    // not present it as a CIF.
    if (field === 'resCIF') expect(e.view().summary.cif).toBe('');
  });

  it('a concession of exactly 100 % and an emptied box are no faults; a good figure clears the message', () => {
    const e = plainCalculation(APTA);
    e.onAptaDuty('100');
    expect(e.view().problems.aptaDuty).toBeUndefined();
    e.onInvoiceValue('-1');
    // Emptying the box clears the message as well, as an empty text is not a refused one.
    e.onInvoiceValue('');
    expect(e.view().problems.invoiceValue).toBeUndefined();
    e.onInvoiceValue('-1');
    e.onInvoiceValue('1000');
    expect(e.view().problems.invoiceValue).toBeUndefined();
    // The concession of 100 outlived the refused invoice values, so one good figure brings all the
    // results back.
    expect(results(e)).toEqual(['75000.00', '0', '0', '13500.00', '13500.00', '18.00']);
  });

  it('no result shows an exponent, NaN, Infinity or a minus sign at the largest figures allowed', () => {
    const e = engine();
    // Ten to the power 13 is the largest figure a box accepts, so these two give the largest CIF
    // from an invoice value and rate alone.
    e.onExchangeRate('10000000000000');
    e.onInvoiceValue('10000000000000');
    const shown = Object.values(e.view().box).filter((text) => text !== '');
    // This is the basic duty, a tenth of the CIF. It is held as a number, and JavaScript's own
    // text for a number this large would have an exponent.
    expect(shown).toContain('10000000000000000000000000');
    for (const text of [...shown, e.view().payable, e.view().summary.cif, e.view().freightLine]) expect(text).not.toMatch(/e|NaN|Infinity|-/i);
  });
});
