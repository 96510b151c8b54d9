/*
 * Builds dates from local parts, so the expected days hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from './local-day';

describe('the phone\'s day', () => {
  it('takes the day of a moment on the local clock', () => {
    // Months count from 0, so 11 is December; the two moments are one minute before midnight and
    // midnight itself, where a slip to UTC would show.
    expect(localDay(new Date(2026, 11, 23, 23, 59))).toBe('2026-12-23');
    expect(localDay(new Date(2027, 0, 1, 0, 0))).toBe('2027-01-01');
  });
});
