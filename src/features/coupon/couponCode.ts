// The coupon area's code, fetched with the first page that lists coupons.
export { CouponApiClient, USABLE_COUPONS } from '@/features/coupon/data/couponApiClient';
export { readUserCouponList, UserCouponModel } from '@/features/coupon/data/userCouponModel';
export { CouponDataSourceImpl } from '@/features/coupon/data/couponDataSource';
export { CouponRepositoryImpl } from '@/features/coupon/data/couponRepositoryImpl';
export { GetUserCouponsUseCase } from '@/features/coupon/domain/couponRepository';
export { CouponBloc } from '@/features/coupon/presentation/couponBloc';
