/*
 * A null, undefined or blank symbol must give the bare label, so that brackets appear only around
 * some text.
 */
import { describe, expect, it } from 'vitest';
import { symbolLabel } from './symbol-label';

describe('a label with the currency symbol', () => {
  it.each([
    ['$', 'Invoice Value ($)'],
    ['', 'Invoice Value'],
    ['  ', 'Invoice Value'],
    [null, 'Invoice Value'],
    [undefined, 'Invoice Value'],
  ])('symbol %j reads %s', (symbol, label) => {
    expect(symbolLabel('Invoice Value', symbol)).toBe(label);
  });
});
