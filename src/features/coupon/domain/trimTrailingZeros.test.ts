/*
 * Checks how amounts and bonuses are written as text, including rounding, negative values and very
 * large ones.
 */
import { couponBonusText, trimTrailingZeros } from '@/features/coupon';

// 0.004 becomes "0.00" and then "0". From 1e21 on, `toFixed` itself switches to exponent form.
test.each<[number, string]>([
  [5, '5'],
  [2.5, '2.5'],
  [10.5, '10.5'],
  [100, '100'],
  [10, '10'],
  [0, '0'],
  [3.14159, '3.14'],
  [0.005, '0.01'],
  [0.004, '0'],
  [-2.5, '-2.5'],
  [1e21, '1e+21'],
])('%p gives %p', (value, expected) => {
  expect(trimTrailingZeros(value)).toBe(expected);
});

test.each<[number, number, string]>([
  [500, 2, '+₦500'],
  [5, 1, '+5%'],
  [2.5, 0, '+2.5%'],
  [10.5, 2, '+₦10.5'],
  [0, 1, '+0%'],
])('a bonus of %p of rate type %p reads %s', (rate, rateType, text) => {
  expect(couponBonusText(rate, rateType)).toBe(text);
});
