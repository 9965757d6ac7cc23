/**
 * A whole number with "," between groups of three digits, as en_US writes
 * "#,##0": 1234567 gives "1,234,567". A fraction is rounded half away from zero.
 */
export function formatThousands(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const rounded = Math.round(Math.abs(value));
  // BigInt writes every digit; String() would switch to exponent notation from 1e21.
  const digits = BigInt(rounded).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  // Something that rounds to nothing has no sign.
  return value < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}
