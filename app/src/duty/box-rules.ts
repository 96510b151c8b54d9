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
export const DECIMAL_COMMA = 'Use a point for decimals';
export const RATE_NOT_ABOVE_ZERO = 'Enter a rate above 0';

/** A whole text that spells a decimal number, blanks around it allowed. */
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Digits grouped by commas, as amounts are written on invoices: in thousands (12,500.50) or in
 * the Indian way (12,50,000.50).
 */
const GROUPED = /^\s*[+-]?(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})(?:\.\d*)?\s*$/;

/** A comma where a point belongs: 12500,50 or 1,5 (a comma followed by other than a group). */
const COMMA_DECIMAL = /^\s*[+-]?\d[\d.]*,\d*\s*$/;

/** The text with the commas of a digit grouping taken out; any other text as it is. */
export function ungrouped(text: string): string {
  return text.includes(',') && GROUPED.test(text) ? text.replace(/,/g, '') : text;
}

/** The number a box's text gives: grouping commas allowed, then the number reading rule. */
export function boxNumber(text: string): number {
  return readNumber(ungrouped(text));
}

/**
 * The number of a text the rules below accept: blank (no number), or a decimal number with or
 * without grouping commas, which the number reading rule reads whole. The same as `boxNumber`
 * for such a text, read once instead of matched again.
 */
export function acceptedNumber(text: string): number {
  const plain = ungrouped(text);
  return plain.trim() === '' ? NaN : Number(plain);
}

/**
 * The message for a box's text, or undefined when it is fine. `unreadable` is the
 * browser's word that a number box holds text it cannot read (its value then reads "").
 */
export function boxProblem(text: string, unreadable = false): string | undefined {
  if (unreadable) return NOT_A_NUMBER;
  if (text.trim() === '') return undefined;
  const plain = ungrouped(text);
  if (!WHOLE_DECIMAL.test(plain)) return COMMA_DECIMAL.test(plain) ? DECIMAL_COMMA : NOT_A_NUMBER;
  // A whole decimal text: Number reads it as the reading rule does.
  const value = Number(plain);
  if (value < 0) return NOT_NEGATIVE;
  if (!(value <= MAX_AMOUNT)) return TOO_LARGE;
  return undefined;
}

/** A concession is a share of the duty: more than all of it would make the duty negative. */
export function concessionProblem(text: string, unreadable = false): string | undefined {
  return boxProblem(text, unreadable) ?? (acceptedNumber(text) > 100 ? CONCESSION_OVER_100 : undefined);
}

/** An exchange rate of 0 would make every rupee figure 0: no currency is worth nothing. */
export function rateProblem(text: string, unreadable = false): string | undefined {
  return boxProblem(text, unreadable) ?? (acceptedNumber(text) === 0 ? RATE_NOT_ABOVE_ZERO : undefined);
}
