// The order confirmation card's payload and its countdown.
import { formatThousands } from '@/core/format';

const KEYS = [
  'imgUrl',
  'orderCode',
  'actualAmount',
  'currencyCode',
  'orderAmountPoints',
  'orderAmount',
  'realExchangeRate',
  'confirmUrl',
  'cancelUrl',
] as const;

export type OrderCardMessageData = { readonly [K in (typeof KEYS)[number]]: string };

/** The card's fields; null when the content is not a JSON object of texts (missing and null count as ""). */
export function parseOrderCard(content: string): OrderCardMessageData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const source = decoded as Record<string, unknown>;
  const card: Record<string, string> = {};
  for (const key of KEYS) {
    const value = source[key];
    if (value === undefined || value === null) card[key] = '';
    else if (typeof value === 'string') card[key] = value;
    else return null;
  }
  return card as OrderCardMessageData;
}

/** "1,500" for a whole number, "1500.500" for any other, the text itself when it is no number. */
export function formatNairaAmount(text: string): string {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) return text;
  return Number.isInteger(value) ? formatThousands(value) : value.toFixed(3);
}

export const ORDER_CARD_SECONDS = 900;

/** The countdown when the card is first shown: the seconds left, or expired at once. */
export function countdownStart(messageTime: number, now: number): { readonly remaining: number; readonly expired: boolean } {
  if (messageTime < 1) return { remaining: ORDER_CARD_SECONDS, expired: false };
  const elapsed = Math.trunc((now - messageTime) / 1000);
  if (elapsed > ORDER_CARD_SECONDS - 1) return { remaining: 0, expired: true };
  // A message time ahead of the phone's clock gives no more than the full time.
  return { remaining: Math.min(ORDER_CARD_SECONDS, ORDER_CARD_SECONDS - elapsed), expired: false };
}

export function formatRemaining(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
