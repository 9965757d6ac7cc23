// The coupon area's services, each declared once over its lazily loaded code.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';

const coupon = flow<typeof import('@/features/coupon/couponCode')>(
  'the coupon code',
  () => import('@/features/coupon/couponCode'),
);

/** The code the coupon services are built from: load it before asking for them. */
export const couponCode = coupon.code;

export const CouponApiClientKey = coupon.singleton('CouponApiClient', (code, l) => new code.CouponApiClient(l.get(HttpClient)));
export const CouponDataSourceKey = coupon.singleton(
  'CouponDataSource',
  (code, l) => new code.CouponDataSourceImpl(l.get(CouponApiClientKey)),
);
export const CouponRepositoryKey = coupon.singleton(
  'CouponRepository',
  (code, l) => new code.CouponRepositoryImpl(l.get(CouponDataSourceKey), failureMapping(l)),
);
export const GetUserCouponsUseCaseKey = coupon.singleton(
  'GetUserCouponsUseCase',
  (code, l) => new code.GetUserCouponsUseCase(l.get(CouponRepositoryKey)),
);
/** A bloc of its own for each coupon page. */
export const CouponBlocKey = coupon.ownBloc('CouponBloc', (code, l) => new code.CouponBloc(l.get(GetUserCouponsUseCaseKey)));

export const registerCoupon = coupon.register;
