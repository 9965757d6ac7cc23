// The texts of the new-user activity's coupon cards.
import type { CouponEntity } from '@/features/home/domain/homeEntities';

/** `rateType` 2 is a naira amount; every other type a percentage. */
export const isNairaCoupon = (coupon: Pick<CouponEntity, 'rateType'>): boolean => coupon.rateType === 2;

/** "+₦50.00" or "+7.50%". */
export function couponValueText(coupon: Pick<CouponEntity, 'rate' | 'rateType'>): string {
  const amount = coupon.rate.toFixed(2);
  return isNairaCoupon(coupon) ? `+₦${amount}` : `+${amount}%`;
}

export type CouponValidity =
  | { readonly kind: 'days'; readonly days: number }
  | { readonly kind: 'range'; readonly start: string; readonly end: string }
  | { readonly kind: 'none' };

/** Rule 0: days from claiming; rule 1: a date range, as it comes; any other rule: no line. */
export function couponValidity(
  coupon: Pick<CouponEntity, 'effectiveRule' | 'effectiveDays' | 'effectiveDatetimeStart' | 'effectiveDatetimeEnd'>,
): CouponValidity {
  if (coupon.effectiveRule === 0) return { kind: 'days', days: coupon.effectiveDays };
  if (coupon.effectiveRule === 1) {
    return { kind: 'range', start: coupon.effectiveDatetimeStart, end: coupon.effectiveDatetimeEnd };
  }
  return { kind: 'none' };
}

/** A real number as the back end's client prints one: 500 reads "500.0", 7.5 "7.5". */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Shown when it has a coupon or cashback above 0. */
export const hasNewUserBonus = (activity: { readonly coupons: readonly unknown[]; readonly cashback: number }): boolean =>
  activity.coupons.length > 0 || activity.cashback > 0;
