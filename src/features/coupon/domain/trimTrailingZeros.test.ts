import { trimTrailingZeros } from '@/features/coupon';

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
