import { describe, expect, it } from 'vitest';
import { N2, T2, T4, exactFixedText, indianGrouping, toFixedText, readNumber, roundedRupeesText, rupeesText, shownInBox, spelledNumber } from './number-forms';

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
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const figures: number[] = [0, -0, 0.005, 1.005, 2.675, 1.125, -1.125, 0.125, 1e15 + 0.5, 4503599627370495.5, 2 ** 52, 1e20];
    for (let i = 0; i < 20000; i++) {
      const magnitude = 10 ** Math.floor(random() * 16 - 4);
      figures.push((random() - 0.3) * magnitude);
      // Paise and half-paise figures, as the chain makes them.
      figures.push(Math.round(random() * 1e9) / 200);
      figures.push((Math.round(random() * 1e7) / 100) * (random() * 40));
    }
    // One assertion over the whole set: 180,000 separate ones took seconds, past the test's time on a busy machine.
    const disagreeing: string[] = [];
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
