import { f, record } from '@/core/record';

/** One of the user's coupons as the coupon list sends it; every field may be missing. */
export class UserCouponModel extends record('UserCouponModel', {
  id: f.int().withDefault(0),
  userId: f.int().withDefault(0),
  couponId: f.int().withDefault(0),
  couponName: f.string().withDefault(''),
  /** The threshold amount. */
  orderPrice: f.real().withDefault(0),
  rate: f.real().withDefault(0),
  /** 2 a naira amount, else a percentage. */
  rateType: f.int().withDefault(1),
  effectiveDatetimeStart: f.string().withDefault(''),
  effectiveDatetimeEnd: f.string().withDefault(''),
  duration: f.int().withDefault(0),
  unit: f.string().withDefault(''),
  status: f.int().withDefault(0),
  usedAt: f.string().withDefault(''),
  remark: f.string().withDefault(''),
  useThreshold: f.int().withDefault(0),
  useRange: f.int().withDefault(0),
  rangeType: f.int().withDefault(0),
  /** Identifiers joined by commas. */
  refIds: f.string().withDefault(''),
}) {}

/** A list reply's data: anything but a JSON list is no coupons; an unreadable element fails the read. */
export function readUserCouponList(json: unknown): UserCouponModel[] {
  return Array.isArray(json) ? json.map((e) => UserCouponModel.fromJson(e)) : [];
}
