// The user's coupons: the list call and its record, the statuses and the page's first
// event, and the bonus and amount texts that the coupon cards of other features share.
// The call's code arrives through `couponCode`.
export { trimTrailingZeros } from '@/features/coupon/domain/trimTrailingZeros';
export { couponBonusText, isPercentBonus } from '@/features/coupon/domain/couponBonus';
export { CouponStatus } from '@/features/coupon/domain/couponStatus';
export { CouponEvent } from '@/features/coupon/presentation/couponEvent';
export { couponListLocation } from '@/features/coupon/locations';
export { CouponApiClientKey, CouponBlocKey, couponCode } from '@/features/coupon/couponWiring';
export type { CouponApiClient } from '@/features/coupon/data/couponApiClient';
export type { UserCouponModel } from '@/features/coupon/data/userCouponModel';
export type { CouponBloc } from '@/features/coupon/presentation/couponBloc';
