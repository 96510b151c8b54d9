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
  if (WHOLE_DECIMAL.test(value)) return Number(value);
  return NON_FINITE[value.trim()] ?? NaN;
}

/**
 * x to `digits` decimals as text, from the exact value of the double, a tie going away
 * from zero. Non-finite values give "NaN", "Infinity" or "-Infinity".
 */
export function toFixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  return nearFixedText(x, digits) ?? exactFixedText(x, digits);
}

/**
 * The same in plain floating point, for the usual case of a value not near a tie: the
 * scaled product is within half an ulp of the exact one, so where its fraction lies
 * clearly off one half both round alike. Near a tie (1.125, 1.005) it gives undefined
 * and the exact path decides. Spares a BigInt division at every keystroke.
 */
function nearFixedText(x: number, digits: number): string | undefined {
  const scale = 10 ** digits;
  const scaled = Math.abs(x) * scale;
  if (!(scaled < 2 ** 52) || digits > 15) return undefined;
  const whole = Math.floor(scaled);
  const fraction = scaled - whole; // exact: the two lie within a factor of two of each other
  if (Math.abs(fraction - 0.5) <= scaled * 2 ** -51 + Number.MIN_VALUE) return undefined;
  const units = fraction > 0.5 ? whole + 1 : whole;
  return spell(String(units), digits, x < 0 && units !== 0);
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

/** N2: the number that T2(x) spells. */
export function N2(x: number): number {
  return Number(T2(x));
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
  return /e/i.test(shortest) ? plainFormat().format(x) : shortest;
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
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  if (whole.length <= 3) return sign + whole + fraction;
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${whole.slice(-3)}${fraction}`;
}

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
