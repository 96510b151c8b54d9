/**
 * How the calculators read numbers out of box texts, round them and show them.
 * Rounding works on the exact binary value of the double, so a figure such as 1.005
 * (stored just below the tie) goes down while 1.125 (stored exactly) goes up.
 */

/** The longest leading decimal number: blanks skipped, sign, fraction and exponent allowed. */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A whole text that spells a decimal number, blanks around it allowed. */
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The texts our own rounding writes for values that are not finite. */
const NON_FINITE: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity };

/**
 * The number reading rule for box texts: the longest leading part that forms a decimal
 * number; none (an empty box included) reads as not-a-number. A number passes unchanged.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : NaN;
}

/**
 * The number a held value stands for in a formula: a number itself, a text the number
 * it spells in full (a two-decimal result, a rate delivered as text), anything else NaN.
 */
export function spelledNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const known = SPELLED.get(value);
  if (known !== undefined) return known;
  const spelled = WHOLE_DECIMAL.test(value) ? Number(value) : (NON_FINITE[value.trim()] ?? NaN);
  if (SPELLED.size >= SPELLED_KEPT) SPELLED.clear();
  SPELLED.set(value, spelled);
  return spelled;
}

/**
 * The numbers of the texts read lately. A keystroke reads the same few held texts (the CIF, the
 * IGST, the totals) over and over, a dozen times each; a look-up is a third of matching one again.
 */
const SPELLED = new Map<string, number>();
const SPELLED_KEPT = 256;

/**
 * x to `digits` decimals as text, from the exact value of the double, a tie going away
 * from zero. Non-finite values give "NaN", "Infinity" or "-Infinity".
 */
export function toFixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const units = roundedUnits(Math.abs(x), digits);
  if (units === undefined) return exactFixedText(x, digits);
  return spell(String(units), digits, x < 0 && units !== 0);
}

/** 10^0 to 10^15, each exact. */
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, digits) => 10 ** digits);

/**
 * |x| × 10^digits rounded to a whole number, a tie going up, decided on the exact value of the
 * double in plain floating point; undefined past 2^52 units or 15 digits (the integer path
 * decides there). Where the scaled product's fraction lies clearly off one half, the product
 * (within half an ulp of the exact one) rounds as the exact one does. Near a tie (1.125, 1.005)
 * the product's own rounding error, worked out exactly, tells on which side of the half the
 * exact value lies. Spares a BigInt division at every keystroke.
 */
function roundedUnits(magnitude: number, digits: number): number | undefined {
  if (digits > 15) return undefined;
  const scale = POWERS_OF_TEN[digits];
  const scaled = magnitude * scale;
  if (!(scaled < 2 ** 52)) return undefined;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole; // exact: the two lie within a factor of two of each other
  const offHalf = fraction - 0.5; // exact near a tie, where fraction is within a factor of two of 0.5
  if (Math.abs(offHalf) > scaled * 2 ** -51 + Number.MIN_VALUE) return offHalf > 0 ? whole + 1 : whole;
  // exact = scaled + error, so its fraction is 0.5 + offHalf + error; both terms are exact and
  // their rounded sum has the sign of the exact one (0 only when it is 0: a tie, which goes up).
  return offHalf + productError(magnitude, scale, scaled) >= 0 ? whole + 1 : whole;
}

/** 2^27 + 1: splits a double into two halves of 26 bits each whose products are exact. */
const SPLITTER = 134217729;

/** a × b − product exactly, where product is a × b rounded (Dekker's product; no overflow here). */
function productError(a: number, b: number, product: number): number {
  let c = SPLITTER * a;
  const aHigh = c - (c - a);
  const aLow = a - aHigh;
  c = SPLITTER * b;
  const bHigh = c - (c - b);
  const bLow = b - bHigh;
  return aLow * bLow - (((product - aHigh * bHigh) - aLow * bHigh) - aHigh * bLow);
}

/** x to `digits` decimals from the exact binary value, in integer arithmetic. */
export function exactFixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const [mantissa, exponent] = decompose(Math.abs(x));
  const scale = 10n ** BigInt(digits);
  // |x| × 10^digits as the exact fraction numerator / denominator.
  let numerator = mantissa * scale;
  let denominator = 1n;
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);
  let units = numerator / denominator;
  if (2n * (numerator - units * denominator) >= denominator) units += 1n;
  return spell(units.toString(), digits, x < 0 && units !== 0n);
}

/** A count of units of 10^-digits as a decimal text; a value that rounds to zero has no minus sign. */
function spell(units: string, digits: number, negative: boolean): string {
  const text = units.padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = digits > 0 ? `.${text.slice(text.length - digits)}` : '';
  return (negative ? '-' : '') + whole + fraction;
}

/** Splits a finite non-negative double into an integer mantissa and a power of two. */
function decompose(x: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biased === 0) return [fraction, -1074]; // subnormal (or zero)
  return [fraction | (1n << 52n), biased - 1075];
}

/** T2: the two-decimal text of x. */
export function T2(x: number): string {
  return toFixedText(x, 2);
}

/**
 * N2: the number that T2(x) spells, worked out without the text: a whole number of paise over
 * 100 is the double nearest the two-decimal figure, as reading its text gives.
 */
export function N2(x: number): number {
  if (!Number.isFinite(x)) return x;
  const units = roundedUnits(Math.abs(x), 2);
  if (units === undefined) return Number(exactFixedText(x, 2));
  if (units === 0) return 0;
  return (x < 0 ? -units : units) / 100;
}

/** T4: the four-decimal text of x, rounded the same way (the fabric calculators keep it). */
export function T4(x: number): string {
  return toFixedText(x, 4);
}

/**
 * What a result box shows for a held value: a number in its shortest form, a text as
 * held, and nothing for an unset value, not-a-number or infinity.
 */
export function shownInBox(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '';
  const text = String(value);
  return text.trim() in NON_FINITE ? '' : text;
}

/**
 * The shortest decimal form of a finite number, never in exponent form: 8.43e+23 is
 * written out in full, 1e-7 as 0.0000001.
 */
export function plainNumber(x: number): string {
  const shortest = String(x);
  // A number's own text writes an exponent with a small "e" and has no other letter.
  return shortest.includes('e') ? plainFormat().format(x) : shortest;
}

/**
 * The same shortest digits, padded with zeros instead of an exponent. Made on first need:
 * the first number format of a page sets up the locale data, a cost the start of every
 * screen importing this module would otherwise pay.
 */
let plain: Intl.NumberFormat | undefined;
const plainFormat = () => (plain ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 }));

/** Indian digit grouping of a decimal text: 1052448992.77 gives 1,05,24,48,992.77. */
export function indianGrouping(text: string): string {
  if (!DECIMAL_TEXT.test(text)) return text;
  const sign = text.charCodeAt(0) === 45 /* - */ ? 1 : 0;
  const point = text.indexOf('.');
  const end = point < 0 ? text.length : point;
  if (end - sign <= 3) return text;
  // The last three digits, then pairs leftwards.
  let grouped = text.slice(end - 3);
  let at = end - 3;
  while (at - 2 > sign) {
    grouped = `${text.slice(at - 2, at)},${grouped}`;
    at -= 2;
  }
  return `${text.slice(0, at)},${grouped}`;
}

/** A plain decimal text: a sign, digits, and a fraction after a point. */
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/**
 * Rupees to the paisa in Indian grouping with the sign: ₹1,05,24,48,992.77; empty for no
 * number. A held two-decimal text is already rounded and is grouped as it stands.
 */
export function rupeesText(x: number | string): string {
  if (typeof x === 'string' && TWO_DECIMALS.test(x)) return `₹${indianGrouping(x)}`;
  const value = spelledNumber(x);
  return Number.isFinite(value) ? `₹${indianGrouping(T2(value))}` : '';
}

const TWO_DECIMALS = /^-?\d+\.\d\d$/;

/** Whole rupees, a half going away from zero (as duty is paid), in Indian grouping; empty for no number. */
export function roundedRupeesText(x: number): string {
  return Number.isFinite(x) ? indianGrouping(toFixedText(x, 0)) : '';
}
