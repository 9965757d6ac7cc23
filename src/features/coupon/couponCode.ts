// The coupon area's code, fetched with the first page that lists coupons.
export { CouponApiClient, USABLE_COUPONS } from '@/features/coupon/data/couponApiClient';
export { readUserCouponList, UserCouponModel } from '@/features/coupon/data/userCouponModel';
