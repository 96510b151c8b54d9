import { readNumber } from './number-forms';

/**
 * What a box may hold. A box that breaks a rule shows its message under it and counts as
 * not-a-number, so every result that depends on it stays empty; an emptied box breaks
 * none (it simply holds no number).
 */

/** ₹10,00,00,00,00,000: beyond any real consignment, and far from where doubles lose paise. */
export const MAX_AMOUNT = 1e13;

export const NOT_NEGATIVE = 'Enter an amount of 0 or more';
export const NOT_A_NUMBER = 'Enter a number';
export const TOO_LARGE = 'Amount too large';
export const CONCESSION_OVER_100 = 'A concession cannot exceed 100 %';

/** A whole text that spells a decimal number, blanks around it allowed. */
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The message for a box's text, or undefined when it is fine. `unreadable` is the
 * browser's word that a number box holds text it cannot read (its value then reads "").
 */
export function boxProblem(text: string, unreadable = false): string | undefined {
  if (unreadable) return NOT_A_NUMBER;
  if (text.trim() === '') return undefined;
  if (!WHOLE_DECIMAL.test(text)) return NOT_A_NUMBER;
  const value = readNumber(text);
  if (value < 0) return NOT_NEGATIVE;
  if (!(value <= MAX_AMOUNT)) return TOO_LARGE;
  return undefined;
}

/** A concession is a share of the duty: more than all of it would make the duty negative. */
export function concessionProblem(text: string, unreadable = false): string | undefined {
  return boxProblem(text, unreadable) ?? (readNumber(text) > 100 ? CONCESSION_OVER_100 : undefined);
}
