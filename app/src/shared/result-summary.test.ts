/*
 * A figure is left out only when it is null, undefined or blank: the number 0 is still read out,
 * and an empty figure takes its name with it.
 */
import { describe, expect, it } from 'vitest';
import { resultSummary } from './result-summary';

describe('the results read out once typing pauses', () => {
  it('names each result that has a figure, in order, and skips the empty ones', () => {
    expect(
      resultSummary([
        ['CIF ₹', '84300.00'],
        ['Total Duty ₹', ''],
        ['Total Duty %', 30.98],
        ['Anti Dumping ₹', undefined],
        ['Zero ₹', 0],
      ]),
    ).toBe('CIF ₹ 84300.00, Total Duty % 30.98, Zero ₹ 0');
  });

  it('says nothing before any result', () => {
    expect(resultSummary([['CIF ₹', ''], ['Total Duty ₹', null]])).toBe('');
  });
});
