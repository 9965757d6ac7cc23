import { f, union, type UnionOf } from '@/core/union';
import type { CouponStatus } from '@/features/coupon/domain/couponStatus';

export const CouponEvent = union('CouponEvent', {
  /** The route adds it with `available` as the page opens; the bloc after a tab change. */
  loadCoupons: { status: f.any<CouponStatus>() },
  /** A tab tap or a swipe to another page. */
  selectTab: { status: f.any<CouponStatus>() },
});
export type CouponEvent = UnionOf<typeof CouponEvent>;
