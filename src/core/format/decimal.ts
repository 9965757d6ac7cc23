/**
 * Points and naira amounts for display: at most three decimals, rounded to the
 * nearest, without trailing zeros and without thousands separators.
 * 12.3456 gives "12.346", 2.9996 gives "3", 100 gives "100".
 */
export function formatDecimalTrimmed(value: number): string {
  // toFixed rounds the exact binary value and falls back to exponent notation
  // from 1e21 on; such a text is returned as it is.
  let text = value.toFixed(3);
  if (text.includes('.') && !/e/i.test(text)) {
    text = text.replace(/0+$/, '').replace(/\.$/, '');
  }
  // A small negative amount rounds to "-0.000"; an amount of nothing has no sign.
  return text === '-0' ? '0' : text;
}

/**
 * Cut toward zero to three decimals, never rounded: 12.3456 gives 12.345, -1.0009 gives -1.
 * The cut is of the decimal a user reads: 1.005 is held as 1.00499999…, which a plain cut of
 * the binary value would turn into 1.004, so the value is rounded to nine decimals first.
 */
export function cutToThreeDecimals(value: number): number {
  // Exponent forms (from 1e21 on) and NaN have no decimals to cut.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const text = value.toFixed(9);
  return Number(text.slice(0, text.indexOf('.') + 4)) + 0;
}

/** A naira amount: "₦" directly followed by the number. */
export function formatNaira(value: number): string {
  return `₦${formatDecimalTrimmed(value)}`;
}

/** An approximate naira value on its own ("≈₦12.5") or behind another amount (" ≈ ₦12.5"). */
export function formatApproxNaira(value: number, behindAnotherAmount = false): string {
  return `${behindAnotherAmount ? ' ≈ ₦' : '≈₦'}${formatDecimalTrimmed(value)}`;
}

/**
 * The shortest text that reads back as the same number, with ".0" after a whole
 * number (500 gives "500.0", 0.5 gives "0.5"). From 1e21 on JavaScript writes an
 * exponent, which is left as it is.
 */
export function formatDecimalText(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}
