import { f, valueRecord } from '@/core/record';
import type { CouponStatus } from '@/features/coupon/domain/couponStatus';

/** A coupon as the coupon page shows it. */
export class CouponEntity extends valueRecord('CouponEntity', {
  /** The user's coupon id in decimal digits. */
  id: f.string(),
  couponName: f.string(),
  discountRate: f.real(),
  rateType: f.int(),
  minSpend: f.real(),
  /** As the back end sent it. */
  validUntil: f.string(),
  status: f.any<CouponStatus>(),
  remark: f.string(),
}) {}
