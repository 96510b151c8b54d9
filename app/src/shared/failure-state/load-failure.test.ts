/*
 * Runs `loadFailure` over each kind of outcome, with the connection state passed in by hand so
 * that no result depends on the `navigator` of the test run.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../services/answer';
import { loadFailure } from './load-failure';

describe('the line a data screen shows when its request came to nothing', () => {
  const fallback = 'Could not load the currencies.';
  // The message `' '` is trimmed before the emptiness check, so a blank one gives the fallback,
  // while a real message is returned as it came.
  const cases: [string, Outcome, string | null][] = [
    ['an error answer: its message', { kind: 'failure', answer: { error: true }, message: 'Rates are being updated.' }, 'Rates are being updated.'],
    ['an error answer without a message: the screen line', { kind: 'failure', answer: { error: true }, message: ' ' }, fallback],
    ['no usable answer: the screen line', { kind: 'transport', error: new Error('offline') }, fallback],
    ['a success: nothing', { kind: 'success', answer: { resultData: [] } }, null],
    ['an empty answer: nothing', { kind: 'empty' }, null],
  ];
  it.each(cases)('%s', (_case, outcome, shown) => {
    expect(loadFailure(outcome, fallback, true)).toBe(shown);
  });

  it('says so when no answer came because the phone is offline', () => {
    expect(loadFailure({ kind: 'transport', error: new Error('offline') }, fallback, false)).toBe('Could not load the currencies. You are offline.');
    // An error answer did arrive, so its message stands alone even with `online` false; only a
    // transport failure gets the offline note.
    expect(loadFailure({ kind: 'failure', answer: { error: true }, message: 'Rates are being updated.' }, fallback, false)).toBe('Rates are being updated.');
  });
});
