/*
 * Pins how texts become numbers and how numbers become rounded, grouped or box texts, first with
 * tables of fixed cases and then with generated ones. The generated checks set each quick path
 * against a slower reference: `exactFixedText` for the rounding, a regular expression for the
 * grouping, and a reader without a memory for `spelledNumber`. The roundings take special care
 * with ties and the doubles beside them, where the quick arithmetic could go wrong. The tests
 * share the module's memory of texts read, so no expectation may depend on what was read earlier.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { N2, T2, T4, exactFixedText, indianGrouping, toFixedText, readNumber, roundedRupeesText, rupeesText, shownInBox, spelledNumber } from './number-forms';

// An exponent counts only when digits follow it, so "1e" and "1e+" read as 1, while "0.e5" is
// taken whole and gives 0. `toBe` compares as `Object.is` does, so the NaN rows pass.
describe('readNumber (the longest leading decimal number of a box text)', () => {
  it.each([
    ['1000', 1000],
    ['  3.5', 3.5],
    ['12abc', 12],
    ['-2e3x', -2000],
    ['1e', 1],
    ['1e+', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['0.e5', 0],
    ['', NaN],
    ['abc', NaN],
    ['.', NaN],
    ['-', NaN],
    ['Infinity', NaN],
  ])('%j reads as %d', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  it('passes numbers through and reads anything else as not-a-number', () => {
    expect(readNumber(84.3)).toBe(84.3);
    expect(readNumber(undefined)).toBeNaN();
    expect(readNumber(null)).toBeNaN();
  });
});

// Unlike `readNumber`, the whole text must be a number: "12abc" gives NaN here and 12 there. The
// pattern also refuses "" and "0x10", which a bare `Number` would turn into 0 and 16.
describe('spelledNumber (a held text in a formula)', () => {
  it.each([
    ['79593.75', 79593.75],
    [' 10 ', 10],
    ['07.50', 7.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['12abc', NaN],
    ['', NaN],
    ['0x10', NaN],
  ])('%j counts as %d', (text, expected) => {
    expect(spelledNumber(text)).toBe(expected);
  });
});

// A value that rounds to zero carries no minus sign, hence "0.00" for -0.001. At 1e21 the scaled
// figure is past 2^52, so the integer path writes all its digits instead of an exponent.
describe('T2 (two decimals from the exact stored value, ties away from zero)', () => {
  it.each([
    [1.125, '1.13'],
    [0.125, '0.13'],
    [-1.125, '-1.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.615, '0.61'],
    [0.005, '0.01'],
    [0.625, '0.63'],
    [7500, '7500.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('T2(%d) is %j', (x, expected) => {
    expect(T2(x)).toBe(expected);
  });

  it('N2 is the number T2 spells', () => {
    expect(N2(1.125)).toBe(1.13);
    expect(N2(2.675)).toBe(2.67);
    expect(N2(7500)).toBe(7500);
    expect(N2(NaN)).toBeNaN();
  });
});

// 1.03125 is 33/32 and so stored exactly: times 10,000 it is 10312.5, a true tie, which goes away
// from zero to 10313 units.
describe('T4 (the same rounding at four decimals)', () => {
  it.each([
    [1.03125, '1.0313'],
    [-1.03125, '-1.0313'],
    [2.00005, '2.0000'],
    [1.00005, '1.0001'],
    [2, '2.0000'],
    [NaN, 'NaN'],
  ])('T4(%d) is %j', (x, expected) => {
    expect(T4(x)).toBe(expected);
  });
});

// A held text keeps its trailing zeros and a number has none to keep, so '7500.00' and 7500 show
// differently. The last two rows are numbers whose own text would have an exponent.
describe('shownInBox', () => {
  it.each([
    [7500, '7500'],
    [843.75, '843.75'],
    ['7500.00', '7500.00'],
    ['10', '10'],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    ['NaN', ''],
    ['Infinity', ''],
    ['-Infinity', ''],
    [8.43e23, '843000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%j shows as %j', (value, expected) => {
    expect(shownInBox(value)).toBe(expected);
  });
});

describe('rupee figures in Indian grouping', () => {
  it.each([
    ['1052448992.77', '1,05,24,48,992.77'],
    ['100000', '1,00,000'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234567.5', '-12,34,567.5'],
  ])('indianGrouping(%j) is %j', (text, expected) => {
    expect(indianGrouping(text)).toBe(expected);
  });

  // The payable figure: whole rupees, a half away from zero (half-to-even would give 2 and 28,102).
  it.each([
    [0.5, '1'],
    [2.5, '3'],
    [28102.5, '28,103'],
    [28102.49, '28,102'],
    [1052448992.77, '1,05,24,48,993'],
    [NaN, ''],
  ])('roundedRupeesText(%d) is %j', (x, expected) => {
    expect(roundedRupeesText(x)).toBe(expected);
  });

  it('rupeesText keeps the paise and shows nothing for not-a-number', () => {
    expect([rupeesText(1052448992.77), rupeesText(84300), rupeesText(NaN)]).toEqual(['₹1,05,24,48,992.77', '₹84,300.00', '']);
  });
});

describe('the floating-point shortcut of the rounding', () => {
  it('agrees with the exact rounding on figures of every size, ties and near-ties included', () => {
    // The fixed seed gives the same figures at each run, so a disagreement can be reproduced.
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // 4503599627370495.5 is the last double below 2^52 and a tie at no decimals, so the shortcut
    // still decides it; 2 ** 52 is the first figure handed to the integer path.
    const figures: number[] = [0, -0, 0.005, 1.005, 2.675, 1.125, -1.125, 0.125, 1e15 + 0.5, 4503599627370495.5, 2 ** 52, 1e20];
    for (let i = 0; i < 20000; i++) {
      // The exponent runs from -4 to 11; taking 0.3 off the next draw makes about three figures in
      // ten negative.
      const magnitude = 10 ** Math.floor(random() * 16 - 4);
      figures.push((random() - 0.3) * magnitude);
      // Paise and half-paise figures, as the chain makes them.
      figures.push(Math.round(random() * 1e9) / 200);
      figures.push((Math.round(random() * 1e7) / 100) * (random() * 40));
    }
    // One assertion over the whole set: 180,000 separate ones took seconds, past the test's time on a busy machine.
    const disagreeing: string[] = [];
    // The decimals used by `roundedRupeesText`, `T2` and `T4`.
    for (const digits of [0, 2, 4]) {
      for (const x of figures) {
        const shortcut = toFixedText(x, digits);
        const exact = exactFixedText(x, digits);
        if (shortcut !== exact) disagreeing.push(`${x} to ${digits}: ${shortcut}, exactly ${exact}`);
      }
    }
    expect(disagreeing).toEqual([]);
  });
});

/** The double next to x towards +∞ (up) or −∞; x finite and not 0. */
function nextDouble(x: number, up: boolean): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  // Within one sign, a larger bit pattern is a larger magnitude. Going up therefore adds 1 to a
  // positive figure's bits but takes 1 from a negative one's. Zero is excluded because taking 1
  // from its bits wraps round to a NaN.
  view.setBigUint64(0, up === x > 0 ? bits + 1n : bits - 1n);
  return view.getFloat64(0);
}

/** Figures on a tie of `digits` decimals (k + ½ units), and the doubles either side of one. */
const nearTie = fc
  .tuple(fc.integer({ min: 0, max: 6 }), fc.oneof(fc.integer({ min: 0, max: 1e6 }), fc.integer({ min: 0, max: 2 ** 40 }), fc.maxSafeInteger()), fc.constantFrom(-1, 0, 1), fc.boolean())
  .map(([digits, units, step, negative]) => {
    // With 2 digits and 100 units this is 100.5 / 100, the double nearest 1.005. The division
    // rounds, so step 0 may itself lie just off the decimal tie.
    let x = (units + 0.5) / 10 ** digits;
    if (step !== 0 && x !== 0) x = nextDouble(x, step > 0);
    return { x: negative ? -x : x, digits };
  });

/**
 * Infinities stay in, as both roundings must spell them alike.
 */
const anyFigure = fc.tuple(fc.double({ noNaN: true }), fc.integer({ min: 0, max: 6 })).map(([x, digits]) => ({ x, digits }));

/** Indian grouping as a pattern says it, to hold the quicker one to. */
function groupedByPattern(text: string): string {
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  if (whole.length <= 3) return sign + whole + fraction;
  // The last three digits are set aside, then a comma goes wherever an even number of digits
  // remains: 1052448 becomes 1,05,24,48. `\B` prevents a leading comma when the count is even, as
  // in 12,345.
  return `${sign}${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}${fraction}`;
}

describe('the quick roundings are the exact one', () => {
  it('toFixedText and N2 equal the integer rounding on any figure, and on and either side of a tie', () => {
    fc.assert(
      fc.property(fc.oneof(nearTie, anyFigure), ({ x, digits }) => {
        expect(toFixedText(x, digits)).toBe(exactFixedText(x, digits));
        // `Object.is` also tells -0 from 0, so `N2` must return plain 0 for a small negative
        // figure. It is held to two decimals whatever `digits` was drawn.
        expect(Object.is(N2(x), Number(exactFixedText(x, 2)))).toBe(true);
      }),
      { numRuns: 4000 },
    );
    // A bound for a machine busy with other work, not a figure the test is after.
  }, 30_000);

  it('paise ties of the chain\'s own sums go away from zero, the double just below one goes down', () => {
    for (const [x, up, down] of [[1.125, '1.13', '1.12'], [0.005, '0.01', '0.00'], [10537.505, '10537.51', '10537.50'], [-2.675, '-2.68', '-2.67']] as const) {
      // One double nearer zero: downwards for a positive figure, upwards for -2.675.
      const below = nextDouble(x, x < 0);
      expect([toFixedText(x, 2), toFixedText(below, 2)]).toEqual([exactFixedText(x, 2), exactFixedText(below, 2)]);
      // 1.125 is stored exactly, so its tie goes up; 0.005, 10537.505 and 2.675 are stored below theirs.
      expect([up, down]).toContain(toFixedText(x, 2));
    }
  });

  it('spelledNumber gives each text its number however often and in whatever order texts are read', () => {
    // The same reading rule with nothing remembered, so its answer cannot depend on earlier texts.
    const plain = (text: string) => (/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : ({ NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity } as Record<string, number>)[text.trim()] ?? NaN);
    const texts = fc.oneof(fc.double().map(String), fc.integer({ min: 0, max: 1e9 }).map((paise) => (paise / 100).toFixed(2)), fc.string());
    fc.assert(
      fc.property(fc.array(texts, { minLength: 1, maxLength: 400 }), fc.array(fc.nat(), { maxLength: 400 }), (read, again) => {
        for (const text of read) expect(spelledNumber(text)).toBe(plain(text));
        for (const at of again) expect(spelledNumber(read[at % read.length])).toBe(plain(read[at % read.length]));
      }),
      { numRuns: 200 },
    );
  }, 30_000);

  it('indianGrouping groups as the pattern does, any text', () => {
    // Up to 20 digits, leading zeros included, is more than a double holds exactly, so grouping
    // must work on the text itself. The arbitrary strings mixed in check that a text which is no
    // plain decimal comes back unchanged.
    const decimal = fc.tuple(fc.boolean(), fc.stringMatching(/^\d{1,20}$/), fc.option(fc.stringMatching(/^\d{1,4}$/))).map(([minus, whole, fraction]) => `${minus ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}`);
    fc.assert(
      fc.property(fc.oneof(decimal, fc.string()), (text) => {
        expect(indianGrouping(text)).toBe(groupedByPattern(text));
      }),
      { numRuns: 5000 },
    );
  }, 30_000);
});
