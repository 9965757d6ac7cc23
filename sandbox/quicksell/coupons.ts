// Each user's coupons. A user who has none yet is given the welcome set on first look:
// both rate types, thresholds of 50 and 200, one limited to three Steam goods rates, and
// one without a duration; plus two used and two expired ones (one with a remark longer
// than a line) that the usable list leaves out.

import { and, asc, eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { pushCouponGranted } from '../push/auto';
import { userCoupons } from '../db/schema';
import { formatTime } from '../member/distribution';

export type CouponRow = typeof userCoupons.$inferSelect;

export const CouponStatus = { usable: 0, used: 1, expired: 2 } as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One coupon to grant. Apart from status and remark, the fields are spread straight into the
 * insert, so their names must match the columns of userCoupons.
 */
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
  remark?: string;
}

/**
 * Inserted in this order for each new user. An entry without a status is granted as usable. The
 * length of the list is also the count named in the grant's push.
 */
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
    remark: 'For any card of 50 or more.',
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
  {
    couponId: 6,
    couponName: 'Used Naira ₦300',
    orderPrice: 100,
    rate: 300,
    rateType: 2,
    duration: 5,
    unit: 'days',
    useThreshold: 1,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    status: CouponStatus.used,
  },
  {
    couponId: 7,
    couponName: 'Expired Boost 3%',
    orderPrice: 20,
    rate: 3,
    rateType: 1,
    duration: 7,
    unit: 'days',
    useThreshold: 1,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    status: CouponStatus.expired,
    remark:
      'This coupon added 3% to the rate of one sale of 20 or more within seven days of being given; it can no longer be used, and a new one comes with your next completed order.',
  },
  {
    couponId: 8,
    couponName: 'Expired Naira ₦100',
    orderPrice: 0,
    rate: 100,
    rateType: 2,
    duration: 3,
    unit: 'days',
    useThreshold: 0,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    status: CouponStatus.expired,
  },
];

/** What the coupon store reads and the grant's push needs. */
type CouponCtx = Pick<SandboxContext, 'db' | 'clock' | 'sqlite' | 'urls'>;

/**
 * Grants the welcome set once per user. A single row of any status counts as granted, so a user
 * who has used every coupon gets no second set, and an entry added to WELCOME later does not reach
 * users who already have rows.
 */
function ensureCoupons(ctx: CouponCtx, userId: number): void {
  const any = ctx.db.select({ id: userCoupons.id }).from(userCoupons).where(eq(userCoupons.accountId, userId)).get();
  if (any) return;
  // Read once, so all the rows of one grant share the same instant.
  const now = ctx.clock.now().getTime();
  for (const w of WELCOME) {
    // status and remark are optional and need a fallback, so they are kept out of the part that is
    // spread.
    const { status, remark, ...rest } = w;
    // Expired ones ended a day ago; the others run from now.
    const end = status === CouponStatus.expired ? now - DAY_MS : now + w.duration * DAY_MS;
    // With a duration of 7, a usable coupon runs from now to now + 7 days, and an expired one from
    // now - 8 days to now - 1 day. A duration of 0 means no end, stored as a blank effectiveEnd.
    ctx.db
      .insert(userCoupons)
      .values({
        ...rest,
        accountId: userId,
        status: status ?? CouponStatus.usable,
        effectiveStart: formatTime(status === CouponStatus.expired ? end - w.duration * DAY_MS : now),
        effectiveEnd: w.duration > 0 ? formatTime(end) : '',
        usedAt: status === CouponStatus.used ? formatTime(now) : null,
        remark: remark ?? null,
      })
      .run();
  }
  // The grant reaches the user's installations as a push that opens the coupon list.
  pushCouponGranted(ctx, userId, WELCOME.length);
}

/**
 * Not a pure read: the first call for a user inserts the welcome set and sends its push, whichever
 * status was asked for. For a new user, status 0 then returns the four entries that carry no
 * status.
 */
export function couponsOf(ctx: CouponCtx, userId: number, status: number): CouponRow[] {
  ensureCoupons(ctx, userId);
  return ctx.db
    .select()
    .from(userCoupons)
    .where(and(eq(userCoupons.accountId, userId), eq(userCoupons.status, status)))
    .orderBy(asc(userCoupons.id))
    .all();
}

/**
 * The owner is part of the condition, so the id of another user's coupon gives undefined, just
 * like an unknown id. Unlike couponsOf, this never grants the welcome set.
 */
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
  // The threshold is inclusive: with orderPrice 50, an amount of 50 passes and 49.99 does not.
  // Unless useThreshold is 1, orderPrice is ignored.
  if (coupon.useThreshold === 1 && amount < coupon.orderPrice) return false;
  // The coupon is tied to certain goods rates only when both fields are 1; any other pair leaves
  // it open to every rate.
  if (coupon.useRange !== 1 || coupon.rangeType !== 1) return true;
  // '11, 12,14' splits into '11', ' 12' and '14', so without the trim rate 12 would not match.
  // Whole parts are compared, so rate 1 does not match '11'.
  return coupon.refIds.split(',').some((part) => part.trim() === String(goodsRateId));
}

/**
 * Goes by the row id alone, so the caller must first have settled whose coupon it is and that it
 * is usable, as findUserCoupon and couponUsable do. A second call would overwrite usedAt.
 */
export function markCouponUsed(ctx: Pick<SandboxContext, 'db' | 'clock'>, id: number): void {
  ctx.db
    .update(userCoupons)
    .set({ status: CouponStatus.used, usedAt: formatTime(ctx.clock.now().getTime()) })
    .where(eq(userCoupons.id, id))
    .run();
}

/**
 * The shape sent to the app, where some names differ from the columns: accountId goes out as
 * userId, and effectiveStart and effectiveEnd as effectiveDatetimeStart and effectiveDatetimeEnd.
 * id is this user's own row, while couponId comes from the welcome entry and repeats across users.
 */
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
