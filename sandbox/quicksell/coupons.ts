// Each user's coupons. A user who has none yet is given the welcome set on first look:
// both rate types, thresholds of 50 and 200, one limited to three Steam goods rates, and
// one without a duration; plus a used one that the usable list leaves out.

import { and, asc, eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { userCoupons } from '../db/schema';
import { formatTime } from '../member/distribution';

export type CouponRow = typeof userCoupons.$inferSelect;

export const CouponStatus = { usable: 0, used: 1, expired: 2 } as const;

const DAY_MS = 24 * 60 * 60 * 1000;

interface Welcome {
  couponId: number;
  couponName: string;
  orderPrice: number;
  rate: number;
  rateType: number;
  duration: number;
  unit: string;
  useThreshold: number;
  useRange: number;
  rangeType: number;
  refIds: string;
  status?: number;
}

const WELCOME: readonly Welcome[] = [
  {
    couponId: 1,
    couponName: 'Rate Boost 5%',
    orderPrice: 50,
    rate: 5,
    rateType: 1,
    duration: 7,
    unit: 'days',
    useThreshold: 1,
    useRange: 0,
    rangeType: 0,
    refIds: '',
  },
  {
    couponId: 2,
    couponName: 'Naira Bonus',
    orderPrice: 200,
    rate: 500,
    rateType: 2,
    duration: 3,
    unit: 'days',
    useThreshold: 1,
    useRange: 0,
    rangeType: 0,
    refIds: '',
  },
  {
    couponId: 3,
    couponName: 'Steam Special 8%',
    orderPrice: 0,
    rate: 8,
    rateType: 1,
    duration: 30,
    unit: 'days',
    useThreshold: 0,
    useRange: 1,
    rangeType: 1,
    refIds: '11, 12,14',
  },
  {
    couponId: 4,
    couponName: 'Everyday 2%',
    orderPrice: 0,
    rate: 2,
    rateType: 1,
    duration: 0,
    unit: '',
    useThreshold: 0,
    useRange: 0,
    rangeType: 0,
    refIds: '',
  },
  {
    couponId: 5,
    couponName: 'Used Boost 10%',
    orderPrice: 0,
    rate: 10,
    rateType: 1,
    duration: 7,
    unit: 'days',
    useThreshold: 0,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    status: CouponStatus.used,
  },
];

function ensureCoupons(ctx: Pick<SandboxContext, 'db' | 'clock'>, userId: number): void {
  const any = ctx.db.select({ id: userCoupons.id }).from(userCoupons).where(eq(userCoupons.accountId, userId)).get();
  if (any) return;
  const now = ctx.clock.now().getTime();
  for (const w of WELCOME) {
    const { status, ...rest } = w;
    ctx.db
      .insert(userCoupons)
      .values({
        ...rest,
        accountId: userId,
        status: status ?? CouponStatus.usable,
        effectiveStart: formatTime(now),
        effectiveEnd: w.duration > 0 ? formatTime(now + w.duration * DAY_MS) : '',
        usedAt: status === CouponStatus.used ? formatTime(now) : null,
      })
      .run();
  }
}

export function couponsOf(ctx: Pick<SandboxContext, 'db' | 'clock'>, userId: number, status: number): CouponRow[] {
  ensureCoupons(ctx, userId);
  return ctx.db
    .select()
    .from(userCoupons)
    .where(and(eq(userCoupons.accountId, userId), eq(userCoupons.status, status)))
    .orderBy(asc(userCoupons.id))
    .all();
}

export function findUserCoupon(ctx: Pick<SandboxContext, 'db'>, userId: number, id: number): CouponRow | undefined {
  return ctx.db
    .select()
    .from(userCoupons)
    .where(and(eq(userCoupons.id, id), eq(userCoupons.accountId, userId)))
    .get();
}

/** Usable now for one card of `amount` of a goods rate: the app's own rule, checked again here. */
export function couponUsable(coupon: CouponRow, amount: number, goodsRateId: number): boolean {
  if (coupon.status !== CouponStatus.usable) return false;
  if (coupon.useThreshold === 1 && amount < coupon.orderPrice) return false;
  if (coupon.useRange !== 1 || coupon.rangeType !== 1) return true;
  return coupon.refIds.split(',').some((part) => part.trim() === String(goodsRateId));
}

export function markCouponUsed(ctx: Pick<SandboxContext, 'db' | 'clock'>, id: number): void {
  ctx.db
    .update(userCoupons)
    .set({ status: CouponStatus.used, usedAt: formatTime(ctx.clock.now().getTime()) })
    .where(eq(userCoupons.id, id))
    .run();
}

export function couponDto(c: CouponRow) {
  return {
    id: c.id,
    userId: c.accountId,
    couponId: c.couponId,
    couponName: c.couponName,
    orderPrice: c.orderPrice,
    rate: c.rate,
    rateType: c.rateType,
    effectiveDatetimeStart: c.effectiveStart,
    effectiveDatetimeEnd: c.effectiveEnd,
    duration: c.duration,
    unit: c.unit,
    status: c.status,
    usedAt: c.usedAt,
    remark: c.remark,
    useThreshold: c.useThreshold,
    useRange: c.useRange,
    rangeType: c.rangeType,
    refIds: c.refIds,
  };
}
