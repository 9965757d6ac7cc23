/*
 * Hands a selling coupon's rate and rate type to the coupon feature's own helpers, so its wording
 * and percent rule are decided there.
 */
import { couponBonusText, isPercentBonus } from '@/features/coupon';
import type { CouponVoModel } from '@/features/selling/domain/sellCardRecords';

/** "+₦500" for a fixed naira amount (rate type 2), else "+5.5%". */
export function couponValueText(coupon: Pick<CouponVoModel, 'rate' | 'rateType'>): string {
  return couponBonusText(coupon.rate, coupon.rateType);
}

export function isPercentCoupon(coupon: Pick<CouponVoModel, 'rateType'>): boolean {
  return isPercentBonus(coupon.rateType);
}
