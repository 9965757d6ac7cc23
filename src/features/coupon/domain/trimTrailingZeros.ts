/**
 * A coupon amount or rate with two decimals at most and no trailing zeros:
 * 10.50 gives "10.5", 100 gives "100", 3.14159 gives "3.14".
 */
export function trimTrailingZeros(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}
