import { describe, expect, it } from 'vitest';
import { ANTI_DUMPING, APTA, BASIC, DutyCalculator, SAFTA } from './duty-calculators';
import { CurrencyAnswer, DutyEngine } from './duty-engine';

const DOLLAR = { ID: 1, name: 'US Dollar', symbol: '$', flag: 'us.svg', exchangeRate: 75 };
const EURO = { ID: 2, name: 'EURO', symbol: '€', flag: 'eu.svg', exchangeRate: '90' };
const ANSWER: CurrencyAnswer = { resultData: [DOLLAR, EURO], BASIC_DUTY: 10, SWS: 10, GST: 18 };

function engine(calculator: DutyCalculator = BASIC, answer: CurrencyAnswer = ANSWER): DutyEngine {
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
  const e = engine(calculator);
  e.onExchangeRate('75');
  e.onInvoiceValue('1000');
  return e;
}

const RESULT_BOXES = ['resCIF', 'resCustomDuty', 'resSocialWelfare', 'resGst', 'resTotalDuty', 'resDutyPercentage'] as const;

function results(e: DutyEngine): string[] {
  return RESULT_BOXES.map((field) => e.view().box[field]);
}

describe('valuation chain', () => {
  it('works out amounts, CIF and duties, each held in its own form', () => {
    const e = fullCalculation();
    const { state, view } = { state: e.state, view: e.view() };
    expect(view.freightLine).toBe('₹ 3750');
    expect(view.insuranceLine).toBe('₹ 843.75');
    expect(state.resCIF).toBe('79593.75');
    expect(state.resCustomDuty).toBe(7959.38);
    expect(state.resSocialWelfare).toBe(795.94);
    expect(state.resGst).toBe('15902.83');
    expect(state.resTotalDuty).toBe('24658.15');
    expect(state.resDutyPercentage).toBe('30.98');
  });

  it('shows ₹ 0 amount lines and no results before the guard holds', () => {
    const e = engine();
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
    e.onCurrencyChange(1);
    expect(e.view().dropdownData).toEqual([EURO]);
    expect(e.view().freightOpt).toBe(0);
    expect(e.view().freightLine).toBe('₹ 900');
    expect(e.state.resCIF).toBe('90900.00');
  });

  it('a currency without a rate gives not-a-number: empty boxes, a NaN amount line', () => {
    const e = engine(BASIC, { ...ANSWER, resultData: [{ ID: 9, name: 'Nowhere', symbol: '?', flag: '' }] });
    e.onInvoiceValue('1000');
    e.onCurrencyChange(0);
    expect(e.view().box.exchngRate).toBe('');
    expect(e.view().freightLine).toBe('₹ NaN');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('a new invoice value recomputes the % amounts first', () => {
    const e = fullCalculation();
    e.onInvoiceValue('2000');
    expect(e.view().freightLine).toBe('₹ 7500');
    expect(e.view().insuranceLine).toBe('₹ 1687.5');
    expect(e.state.resCIF).toBe('159187.50');
  });
});

describe('mode changes around the valuation guard', () => {
  it('before the guard, only the amount line changes, and only where its own condition holds', () => {
    const e = engine();
    e.onFreight('7');
    e.onFreightSelect('inr');
    expect(e.view().freightLine).toBe('₹ 7');
    e.onInsurance('3');
    e.onInsuranceSelect(0);
    expect(e.view().insuranceLine).toBe('₹ 0'); // no exchange rate yet
    e.onExchangeRate('75');
    e.onInsuranceSelect(0);
    expect(e.view().insuranceLine).toBe('₹ 225');
    expect(results(e)).toEqual(['', '', '', '', '', '']);
  });

  it('after the guard, switching to INR with 5 in the box recomputes everything at once', () => {
    const e = fullCalculation();
    e.onFreightSelect('inr');
    expect(e.view().freightLine).toBe('₹ 5');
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
    expect(results(e)).toEqual(['0.00', '0', '0', '0.00', '0.00', '']);
  });

  it('an emptied rate box empties every result after it until a number comes back', () => {
    const e = fullCalculation();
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
    expect(results(e)).toEqual(['', '', '', '', '', '']);
    expect(e.view().freightLine).toBe('₹ NaN');
    e.onExchangeRate('75');
    expect(results(e)).toEqual(['79593.75', '7959.38', '795.94', '15902.83', '24658.15', '30.98']);
  });

  it('a typed-over CIF is what a rate edit works on, until the next valuation edit replaces it', () => {
    const e = plainCalculation();
    e.onResultInput('resCIF', '50000');
    expect(e.view().box.resCIF).toBe('50000');
    expect(e.state.resCustomDuty).toBe(7500); // typing runs no step
    e.onCustomDuty('10');
    expect(results(e)).toEqual(['50000', '5000.00', '500', '9990.00', '15490.00', '30.98']);
    e.onFreight('0');
    expect(results(e)).toEqual(['75000.00', '7500', '750', '14985.00', '23235.00', '30.98']);
  });

  it('a typed-over basic duty feeds an SWS edit, read by the number reading rule', () => {
    const e = plainCalculation();
    e.onResultInput('resCustomDuty', '1000x');
    expect(e.view().box.resCustomDuty).toBe('1000x');
    e.onSocialWelfare('10');
    expect(e.state.resSocialWelfare).toBe(100);
    expect(e.view().box.resCustomDuty).toBe('1000x');
  });

  it('a box keeps showing the text as typed while it holds what that text gave', () => {
    const e = engine();
    e.onExchangeRate('75.');
    expect(e.view().box.exchngRate).toBe('75.');
    e.onCurrencyChange(0);
    expect(e.view().box.exchngRate).toBe('75');
  });
});

describe('anti-dumping', () => {
  it.each([
    ['full', fullCalculation, '2', '24658.15', '24808.15', '30.98'],
    ['plain', plainCalculation, '10', '23235.00', '23985.00', '30.98'],
  ])('%s calculation with an anti-dumping amount', (_case, calculation, amount, total, withAntiDumping, percentage) => {
    const e = calculation(ANTI_DUMPING);
    expect(e.view().box.resAntidumpingDuty).toBe('');
    e.onAntidumpingDuty(amount);
    expect(e.state.resTotalDuty).toBe(total);
    expect(e.state.resAntidumpingDuty).toBe(withAntiDumping);
    expect(e.state.resDutyPercentage).toBe(percentage);
  });

  it('an amount typed before the invoice value shows nothing, then joins the first calculation', () => {
    const e = engine(ANTI_DUMPING);
    e.onExchangeRate('75');
    e.onAntidumpingDuty('10');
    expect(e.view().box.resAntidumpingDuty).toBe('');
    e.onInvoiceValue('1000');
    expect(e.state.resAntidumpingDuty).toBe('23985.00');
    e.onExchangeRate('80');
    expect(e.state.resTotalDuty).toBe('24784.00');
    expect(e.state.resAntidumpingDuty).toBe('25584.00');
  });

  it('an edit of the amount recomputes from the boxes, replacing a typed-over result', () => {
    const e = plainCalculation(ANTI_DUMPING);
    e.onResultInput('resCIF', '1');
    e.onAntidumpingDuty('10');
    expect(e.state.resCIF).toBe('75000.00');
    e.onAntidumpingDuty('');
    expect(e.view().box.resAntidumpingDuty).toBe('');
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
    e.onCustomDuty('10');
    expect(e.state.resCustomDuty).toBe('3750.00');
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
    expect(results(e)).toEqual(['79593.75', '', '', '', '', '']);
    e.onAptaDuty('35');
    expect(e.state.val).toBe('2785.78');
    expect(results(e)).toEqual(['79593.75', '5173.59', '517.36', '15351.25', '21042.20', '26.44']);
  });

  it.each([
    ['0', '7500', '750', '14985.00', '23235.00', '30.98'],
    ['50', '3750', '375', '14242.50', '18367.50', '24.49'],
    ['100', '0', '0', '13500.00', '13500.00', '18.00'],
    ['120', '-1500', '-150', '13203.00', '11553.00', '15.40'],
  ])('concession %s %%', (concession, duty, sws, igst, total, percentage) => {
    const e = plainCalculation(APTA);
    e.onAptaDuty(concession);
    expect(results(e)).toEqual(['75000.00', duty, sws, igst, total, percentage]);
  });

  it('keeps the basic duty a number after an edit of "Basic Duty (%)"', () => {
    const e = plainCalculation(APTA);
    e.onAptaDuty('0');
    e.onCustomDuty('10');
    expect(e.state.resCustomDuty).toBe(7500);
    expect(e.view().box.resCustomDuty).toBe('7500');
  });

  it('a rate edit without a concession works out nothing; an emptied concession empties the duties', () => {
    const e = plainCalculation(APTA);
    e.onCustomDuty('12');
    expect(results(e)).toEqual(['75000.00', '', '', '', '', '']);
    e.onAptaDuty('');
    expect(results(e)).toEqual(['75000.00', '', '', '', '', '']);
    expect(e.state.resCustomDuty).toBeNaN();
  });
});
