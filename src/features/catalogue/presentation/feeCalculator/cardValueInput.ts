const LEADING_NUMBER = /^\d+\.?\d*/;
export const CARD_VALUE_MAX_LENGTH = 8;

/** What the amount field keeps of a typed text: its leading number, at most 8 characters. */
export function cleanCardValue(text: string): string {
  const match = LEADING_NUMBER.exec(text);
  return (match ? match[0] : '').slice(0, CARD_VALUE_MAX_LENGTH);
}
