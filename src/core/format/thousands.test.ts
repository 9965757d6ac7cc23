import { formatThousands } from '@/core/format';

describe('formatThousands', () => {
  test.each<[number, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    // No fraction digits: rounded half away from zero.
    [1234.4, '1,234'],
    [999.5, '1,000'],
    [-999.5, '-1,000'],
    [-0.4, '0'],
    [-0, '0'],
    // Past 2^53 and past 1e21 every digit is still written and grouped.
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
  ])('%p gives %p', (value, expected) => {
    expect(formatThousands(value)).toBe(expected);
  });
});
