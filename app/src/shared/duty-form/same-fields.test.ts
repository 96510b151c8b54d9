/*
 * Checks `sameFields` on pairs of records, covering identity, differing values and fields present
 * on one side only.
 */
import { describe, expect, it } from 'vitest';
import { sameFields } from './same-fields';

describe('sameFields', () => {
  // One array shared by several rows, because lists count as equal only when they are the same
  // object.
  const list = ['a'];
  // For `{ a: 1 }` against `{ a: 1, b: undefined }` the count goes up to 1, then down by 2 to -1,
  // so the answer is false.
  it.each([
    ['the same record', list, list, true],
    ['equal fields', { a: 1, b: list }, { a: 1, b: list }, true],
    ['a field that differs', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    ['equal-looking lists that are not the same list', { a: ['a'] }, { a: ['a'] }, false],
    ['NaN against NaN', { a: NaN }, { a: NaN }, true],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
    ['a field only the second has', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field only the first has', { a: 1, b: 2 }, { a: 1 }, false],
    ['an undefined field against a missing one', { a: 1, b: undefined }, { a: 1 }, false],
    ['a missing field against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['two empty records', {}, {}, true],
  ])('%s', (_, a, b, same) => {
    expect(sameFields(a as object, b as object)).toBe(same);
  });
});
