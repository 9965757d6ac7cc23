import { trimTrailingZeros } from '@/features/coupon';
import type { CouponVoModel } from '@/features/selling/domain/sellCardRecords';

/** "+₦500" for a fixed naira amount (rate type 2), else "+5.5%". */
export function couponValueText(coupon: Pick<CouponVoModel, 'rate' | 'rateType'>): string {
  return coupon.rateType === 2 ? `+₦${trimTrailingZeros(coupon.rate)}` : `+${trimTrailingZeros(coupon.rate)}%`;
}

export function isPercentCoupon(coupon: Pick<CouponVoModel, 'rateType'>): boolean {
  return coupon.rateType !== 2;
}
