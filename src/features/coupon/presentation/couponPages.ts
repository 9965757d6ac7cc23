// The coupon page, loaded on first use.
import { lazyPage } from '@/core/router/lazyPage';

export const couponPages = {
  couponList: lazyPage('CouponPage', () => import('@/features/coupon/presentation/CouponPage').then((m) => m.CouponPage)),
};
