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
