/*
 * Pins the texts and numbers the decimal helpers give where rounding, sign and exponent notation
 * matter. Trimmed texts round to three decimals, the cut drops further digits, and the plain text
 * form keeps the full precision.
 */
import { cutToThreeDecimals, formatApproxNaira, formatDecimalText, formatDecimalTrimmed, formatNaira } from '@/core/format';

describe('formatDecimalTrimmed', () => {
  // Zeros are stripped only behind a decimal point: 100 becomes "100.000", then "100.", then
  // "100". 2.9996 rounds to "3.000" first and so ends as "3".
  test.each<[number, string]>([
    [12.3456, '12.346'],
    [12.5, '12.5'],
    [3, '3'],
    [100, '100'],
    [1000, '1000'],
    [0, '0'],
    [0.0004, '0'],
    [0.0005, '0.001'],
    [2.9996, '3'],
    [1234.5678, '1234.568'],
    [1234567.1, '1234567.1'],
    [0.1 + 0.2, '0.3'],
    [-12.5, '-12.5'],
    [-0.0004, '0'],
    [1e21, '1e+21'],
    [1.2e30, '1.2e+30'],
    [Number.NaN, 'NaN'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDecimalTrimmed(value)).toBe(expected);
  });
});

describe('naira amounts', () => {
  test.each<[string, string, string]>([
    ['an amount', formatNaira(1500.25), '₦1500.25'],
    ['a whole amount', formatNaira(2000), '₦2000'],
    ['three decimals at most', formatNaira(0.12345), '₦0.123'],
    ['an approximate value', formatApproxNaira(12.5), '≈₦12.5'],
    ['behind another amount', `100${formatApproxNaira(45.6789, true)}`, '100 ≈ ₦45.679'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formatDecimalText', () => {
  // 1e20 is still written out in digits and gets ".0"; 1e21 is the first power of ten that
  // JavaScript writes with an exponent.
  test.each<[number, string]>([
    [500, '500.0'],
    [5000, '5000.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1500.25, '1500.25'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDecimalText(value)).toBe(expected);
  });
});

describe('cutToThreeDecimals', () => {
  test.each<[number, number]>([
    [12.3456, 12.345],
    [1.23456, 1.234],
    [-1.0009, -1],
    [100, 100],
    [0.0004, 0],
    [-0.0004, 0],
    [2.9996, 2.999],
    // Decimals whose binary value lies just below them: a cut of the binary value loses a thousandth.
    [1.005, 1.005],
    [-1.005, -1.005],
    [4.35, 4.35],
    [(100.5 * 1) / 100, 1.005],
    [0.1 + 0.2, 0.3],
    [1234567.891, 1234567.891],
    [999999999.9999, 999999999.999],
    [1e21, 1e21],
  ])('%p is cut to %p', (value, cut) => {
    expect(cutToThreeDecimals(value)).toBe(cut);
  });

  test('no value reads as minus zero, and NaN stays NaN', () => {
    // The cut text "-0.000" reads as minus zero until 0 is added. `Object.is` tells the two zeros
    // apart, which `===` does not.
    expect(Object.is(cutToThreeDecimals(-0.0001), 0)).toBe(true);
    expect(cutToThreeDecimals(Number.NaN)).toBeNaN();
  });
});
