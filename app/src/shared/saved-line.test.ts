/*
 * Pins apart null and the empty string: null gives no line at all, while an unknown day still
 * gives one, only without a date.
 */
import { describe, expect, it } from 'vitest';
import { savedLine } from './saved-line';

describe('the line of a list shown from the store', () => {
  it.each([
    ['a list from the backend says nothing', null, null],
    ['a kept list says the day it was kept', '2026-12-23', 'Saved on 23 Dec 2026, offline'],
    ['a list kept before days were recorded says it is saved', '', 'Saved earlier, offline'],
  ])('%s', (_case, savedOn, line) => {
    expect(savedLine(savedOn)).toBe(line);
  });
});
