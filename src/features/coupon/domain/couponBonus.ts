import { trimTrailingZeros } from '@/features/coupon/domain/trimTrailingZeros';

/** `rateType` 2 is a fixed naira bonus; any other a percentage. */
export const NAIRA_BONUS = 2;

export const isPercentBonus = (rateType: number): boolean => rateType !== NAIRA_BONUS;

/** A coupon's bonus as every coupon card shows it: "+₦500" or "+5%". */
export function couponBonusText(rate: number, rateType: number): string {
  return isPercentBonus(rateType) ? `+${trimTrailingZeros(rate)}%` : `+₦${trimTrailingZeros(rate)}`;
}
