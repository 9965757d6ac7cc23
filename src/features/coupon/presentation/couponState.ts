/*
 * Holds what the coupon page shows, starting on the Available tab with no coupons, no load running
 * and no error; CouponBloc emits changed copies made with copyWith.
 */
import { f, valueRecord } from '@/core/record';
import type { CouponEntity } from '@/features/coupon/domain/couponEntity';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';

export class CouponState extends valueRecord('CouponState', {
  coupons: f.list(f.any<CouponEntity>()).withDefault([]),
  selectedStatus: f.any<CouponStatus>().withDefault(CouponStatus.available),
  isLoading: f.bool().withDefault(false),
  error: f.string().optional(),
}) {}
