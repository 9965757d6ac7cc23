// What one entry of the orders list reads: the shortened merchant name, the status
// text and colour, the face value and the amounts line.
import { formatDecimalTrimmed } from '@/core/format/decimal';
import type { MasterOrder } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

export const MERCHANT_NAME_LIMIT = 15;

/** Names beyond 15 characters keep their first 15 and "...". */
export function shortMerchantName(name: string): string {
  const chars = Array.from(name);
  return chars.length > MERCHANT_NAME_LIMIT ? `${chars.slice(0, MERCHANT_NAME_LIMIT).join('')}...` : name;
}

export type EntryStatus = 'success' | 'failed' | 'underReview';

export const STATUS_COLOURS: Readonly<Record<EntryStatus, string>> = {
  success: colours.actionGreen,
  failed: colours.badgeRed,
  underReview: colours.orange500_2,
};

/** 70 success, 90 failed, any other value under review. */
export function entryStatus(status: number): EntryStatus {
  if (status === 70) return 'success';
  if (status === 90) return 'failed';
  return 'underReview';
}

export interface AmountsLine {
  /** "Est " while the order is not finished, else empty. */
  readonly estimate: string;
  readonly points: string;
  readonly naira: string;
}

/** Read as estimate + points + " Points ≈ " + naira + " NGN". */
export function amountsLine(order: Pick<MasterOrder, 'status' | 'actualPrice' | 'ngnPrice'>): AmountsLine {
  return {
    estimate: entryStatus(order.status) === 'underReview' ? 'Est ' : '',
    points: formatDecimalTrimmed(order.actualPrice),
    naira: formatDecimalTrimmed(order.ngnPrice),
  };
}

export const amountsText = (line: AmountsLine): string => `${line.estimate}${line.points} Points ≈ ${line.naira} NGN`;
