// The check-in pages' small rules, apart from the views so that tables can test them.
import { CHECK_IN_PAGE_SIZE } from '@/features/checkin/domain/checkInRepository';

/** Pages hold 20; a page of at least 20 may be followed by another. */
export function mayHaveMore(page: readonly unknown[]): boolean {
  return page.length >= CHECK_IN_PAGE_SIZE;
}

/** Coins and naira are shown as whole numbers, the fraction cut off. */
export const wholeNumber = (value: number): number => Math.trunc(value) + 0;

export const NAIRA_REWARD = 2;

/** A reward's amount: "+₦100" for naira, else "+10" followed by "Coins". */
export function rewardAmount(amount: number, rewardType: number): { readonly amount: string; readonly unit: string } {
  if (rewardType === NAIRA_REWARD) return { amount: `+₦${wholeNumber(amount)}`, unit: '' };
  return { amount: `+${wholeNumber(amount)}`, unit: 'Coins' };
}

/** A day of the ladder is done up to the streak; today's check-in plays no part. */
export const isDayDone = (dayNumber: number, streak: number): boolean => dayNumber <= streak;

export const hasCheckedInToday = (hasCheckIn: number | undefined): boolean => hasCheckIn === 1;

export const canCheckIn = (hasCheckIn: number | undefined, isLoading: boolean): boolean =>
  !hasCheckedInToday(hasCheckIn) && !isLoading;

/** `lockStatus` 1 is sold out; any other value may be redeemed. */
export const isRedeemable = (lockStatus: number): boolean => lockStatus !== 1;

/** A redemption reply's code that took the coins. */
export const REDEEMED = '0';

export const SPENT = 2;

/** A coin trade's amount, "-15" for coins spent and "+15" for coins obtained. */
export function coinTradeAmount(
  operationType: number,
  operationCoin: number,
): { readonly text: string; readonly spent: boolean } {
  const spent = operationType === SPENT;
  return { text: `${spent ? '-' : '+'}${wholeNumber(Math.abs(operationCoin))}`, spent };
}

/** Whether a scroll position is at or past `fraction` of the largest offset. */
export function isPastFraction(offset: number, contentHeight: number, viewportHeight: number, fraction: number): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= fraction * maxExtent;
}

/** Whether a scroll position is within `distance` of the largest offset. */
export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number, distance: number): boolean {
  return offset >= contentHeight - viewportHeight - distance;
}
