import { enumeration, type EnumValueOf } from '@/core/union';

/** A coupon's tab; a value's position is the status number the back end exchanges. */
export const CouponStatus = enumeration('CouponStatus', ['available', 'used', 'expired'] as const);
export type CouponStatus = EnumValueOf<typeof CouponStatus>;

/** 1 used, 2 expired; any other number counts as available. */
export function couponStatusOf(status: number): CouponStatus {
  if (status === CouponStatus.used.index) return CouponStatus.used;
  if (status === CouponStatus.expired.index) return CouponStatus.expired;
  return CouponStatus.available;
}
