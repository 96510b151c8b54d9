/*
 * Feeds texts into the GST calculator as its boxes would and checks the two-decimal result and the
 * refusal messages. Each case begins with a new calculator, because state carries over between
 * edits: a step can keep the last result, blank it or replace it.
 */
import { describe, expect, it } from 'vitest';
import { GstCalculator } from './gst-calculator';

/**
 * Replays the edits in the order given, which matters because a later edit may leave an earlier
 * result standing.
 */
function gst(...edits: ['value' | 'rate', string][]): GstCalculator {
  const calculator = new GstCalculator();
  for (const [box, text] of edits) {
    if (box === 'value') calculator.onProductValue(text);
    else calculator.onSelectChange(text);
  }
  return calculator;
}

describe('GST calculator', () => {
  it.each([
    ['1000 at the initial rate', [['value', '1000']], '180.00'],
    ['999.99 at 18', [['value', '999.99']], '180.00'],
    ['12.5 at 5 (a tie away from zero)', [['rate', '5'], ['value', '12.5']], '0.63'],
    ['a rate before any value', [['rate', '5']], ''],
    ['an emptied value counts as 0', [['value', '1000'], ['value', '']], '0.00'],
    ['an emptied rate keeps the last result', [['value', '1000'], ['rate', '']], '180.00'],
    ['a new rate after an emptied one', [['value', '1000'], ['rate', ''], ['rate', '5']], '50.00'],
    ['a value that is not a number', [['value', '12abc']], ''],
    ['a negative value after a good one', [['value', '1000'], ['value', '-1000']], ''],
    ['a negative rate', [['value', '1000'], ['rate', '-18']], ''],
    ['a value above 10^13', [['value', '10000000000001']], ''],
    ['a good value after a refused one', [['value', '-1'], ['value', '1000']], '180.00'],
  ] as const)('%s', (_case, edits, shown) => {
    expect(gst(...(edits as unknown as ['value' | 'rate', string][])).view().resGst).toBe(shown);
  });

  // '0100' is shown as typed yet counts as 100: 100 × 18 % = 18.00.
  it('keeps the texts as typed and starts at 18', () => {
    const calculator = gst(['value', '0100']);
    expect(calculator.view()).toEqual({ productValue: '0100', gstRate: '18', resGst: '18.00', problems: {} });
  });

  it('a value typed over the result lasts until the next GST step', () => {
    const calculator = gst(['value', '1000']);
    // The trailing point stays in the shown text while the number held is a plain 200.
    calculator.onResultInput('200.');
    expect(calculator.view().resGst).toBe('200.');
    expect(calculator.resGst).toBe(200);
    calculator.onSelectChange('12');
    expect(calculator.view().resGst).toBe('120.00');
  });
});

describe('GST calculator refusals', () => {
  // The third column is the flag for text the browser cannot read: an empty text is refused with
  // it, while without it an empty value counts as 0.
  it.each([
    ['value', '-5', false, 'productValue', 'Enter an amount of 0 or more'],
    ['value', '12abc', false, 'productValue', 'Enter a number'],
    ['value', '', true, 'productValue', 'Enter a number'],
    ['value', '10000000000001', false, 'productValue', 'Amount too large'],
    ['rate', '-1', false, 'gstRate', 'Enter an amount of 0 or more'],
  ] as const)('%s %j gives its message', (box, text, unreadable, field, message) => {
    // A good value first puts 180.00 in the result, so the blank checked at the end proves that a
    // refusal clears it.
    const calculator = gst(['value', '1000']);
    if (box === 'value') calculator.onProductValue(text, unreadable);
    else calculator.onSelectChange(text, unreadable);
    expect(calculator.view().problems[field]).toBe(message);
    expect(calculator.view().resGst).toBe('');
  });
});
