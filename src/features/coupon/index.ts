// The user's coupons: the list call and its record, and the amount text that the coupon
// cards of other features share. The call's code arrives through `couponCode`.
export { trimTrailingZeros } from '@/features/coupon/domain/trimTrailingZeros';
export { CouponApiClientKey, couponCode } from '@/features/coupon/couponWiring';
export type { CouponApiClient } from '@/features/coupon/data/couponApiClient';
export type { UserCouponModel } from '@/features/coupon/data/userCouponModel';
