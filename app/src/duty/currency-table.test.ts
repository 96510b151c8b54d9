/*
 * Drives one currency table the way its page would, by load, choice of currency, amount and typed
 * row rates, and reads back the texts it would show. Converted amounts need both an amount and a
 * selected currency that has a rate, and the two may come in either order. Each such edit rewrites
 * the rate and result held in the rows, so a test's later expectations depend on the edits before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyRecord } from './currency-record';
import { CurrencyTable, sameId } from './currency-table';

/**
 * Rates come both as numbers and as texts, and the rupee's identifier is the text '3', so it has
 * to match the numeric base identifier by value. The last record has no rates and must give empty
 * cells.
 */
const LIST: CurrencyRecord[] = [
  { ID: 1, name: 'US Dollar', symbol: '$', flag: 'us.svg', exchangeRate: 74.5, inverseRate: 0.013423 },
  { ID: '3', name: 'Indian Rupee', symbol: '₹', flag: 'in.svg', exchangeRate: '1', inverseRate: 1 },
  { ID: 7, name: 'Yen', symbol: '¥', flag: 'jp.svg', exchangeRate: '0.5', inverseRate: 0.011 },
  { ID: 9, name: 'No rate', symbol: '?', flag: 'xx.svg' },
];

function table(): CurrencyTable {
  const t = new CurrencyTable();
  // The table writes its values into the records it holds, so each test loads its own copy.
  t.load(structuredClone(LIST));
  return t;
}

const shown = (t: CurrencyTable) => t.view().shown.map(({ rate, value }) => [rate, value]);

describe('currency master', () => {
  it('converts from another currency: rupee row in rupees, own row as typed, others by the cross rate', () => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange('1000');
    expect(t.view().showResult).toBe(true);
    // The yen's cross rate is 74.5 × 0.011 = 0.8195, shown as 0.82. Its amount comes from the
    // unrounded rate, hence 819.5 and not 820.
    expect(shown(t)).toEqual([
      ['1', '1000'],
      ['74.5', '74500'],
      ['0.82', '819.5'],
      ['', ''],
    ]);
  });

  it('keeps the amount exactly as typed in the selected row only', () => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange('07.50');
    // 7.5 × 0.8195 = 6.14625, shown as 6.15.
    expect(shown(t).map(([, value]) => value)).toEqual(['07.50', '558.75', '6.15', '']);
  });

  it('with the rupee selected, every row shows its own rate as delivered and the amount at it', () => {
    const t = table();
    t.onInputChange('12.5');
    expect(t.view().showResult).toBe(false);
    t.onCurrencyChange(1);
    expect(shown(t)).toEqual([
      ['74.5', '931.25'],
      ['1', '12.5'],
      ['0.5', '6.25'],
      ['', ''],
    ]);
  });

  it.each([
    ['not a number', 'abc', false, 'Enter a number'],
    ['negative', '-5', false, 'Enter an amount of 0 or more'],
    ['above 10^13', '20000000000000', false, 'Amount too large'],
  ])('an amount that is %s: its message, the rates, and no converted amount anywhere', (_case, text, unreadable, message) => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange(text, unreadable);
    expect(t.view().amountProblem).toBe(message);
    // The rows are still recomputed, with not-a-number as the amount, so the rates appear. The
    // selected row must drop its typed text too.
    expect(shown(t)).toEqual([
      ['1', ''],
      ['74.5', ''],
      ['0.82', ''],
      ['', ''],
    ]);
    t.onInputChange('1000');
    expect(t.view().amountProblem).toBeUndefined();
    expect(shown(t)[1]).toEqual(['74.5', '74500']);
  });

  it('a refused row rate: its message under that row, no value there, the other rows untouched', () => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange('1000');
    t.onExchangeInput(2, '-0.9');
    expect(t.view().rateProblems).toEqual([undefined, undefined, 'Enter an amount of 0 or more', undefined]);
    expect(shown(t)[2]).toEqual(['-0.9', '']);
    expect(shown(t)[1]).toEqual(['74.5', '74500']);
    // An empty text with the flag set is unreadable input, not a cleared field, so it must not
    // become 0.
    t.onExchangeInput(2, '', true);
    expect(t.view().rateProblems[2]).toBe('Enter a number');
    t.onInputChange('100');
    expect(t.view().rateProblems[2]).toBeUndefined();
  });

  it('a typed row rate converts that row only, clearing it gives 0, and the next change replaces it', () => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange('1000');
    t.onExchangeInput(2, '0.9');
    expect(shown(t)[2]).toEqual(['0.9', '900']);
    expect(shown(t)[1]).toEqual(['74.5', '74500']);
    t.onExchangeInput(2, '');
    expect(shown(t)[2]).toEqual(['0', '0']);
    t.onInputChange('100');
    // The new amount brings back the cross rate: 100 × 0.8195 = 81.95.
    expect(shown(t)[2]).toEqual(['0.82', '81.95']);
  });

  it('clearing the amount hides the table and keeps the rows; a new amount recomputes them', () => {
    const t = table();
    t.onCurrencyChange(0);
    t.onInputChange('1000');
    t.onInputChange('');
    expect(t.view().showResult).toBe(false);
    // An empty amount returns before the rows are touched, so the old figures stay behind the
    // hidden table.
    expect(shown(t)[2]).toEqual(['0.82', '819.5']);
    t.onInputChange('2000');
    expect(t.view().showResult).toBe(true);
    expect(shown(t)[2]).toEqual(['0.82', '1639']);
  });

  it('a selected currency without a rate never shows the table', () => {
    const t = table();
    t.onInputChange('5');
    t.onCurrencyChange(3);
    expect(t.view().showResult).toBe(false);
  });

  it('an empty list offers nothing and shows no table', () => {
    const t = new CurrencyTable();
    t.load([]);
    // Position 0 finds no record, so no rate is set and the amount alone cannot show the table.
    t.onCurrencyChange(0);
    t.onInputChange('5');
    expect(t.view()).toMatchObject({ showData: true, showResult: false, rows: [] });
  });

  it.each([
    [3, '3', true],
    [3, 3, true],
    ['03', 3, true],
    [3, 4, false],
    [undefined, 3, false],
    [null, undefined, true],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
