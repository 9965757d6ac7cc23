import { asc, eq, max } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { vipGiftCoupons, vipMemberships, vipUpgradeGifts } from '../db/schema';
import { levelOf } from './levels';

export type Membership = typeof vipMemberships.$inferSelect;

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_MEMBERSHIP_ID = 5001;

type Deps = Pick<SandboxContext, 'db' | 'clock'>;

/** The account's membership; an account without one starts at level 1. */
export function ensureMembership(deps: Deps, accountId: number): Membership {
  const found = deps.db.select().from(vipMemberships).where(eq(vipMemberships.accountId, accountId)).get();
  if (found) return found;
  // Membership ids start apart from account ids, so a client that sends one for the other is caught.
  const last =
    deps.db
      .select({ id: max(vipMemberships.id) })
      .from(vipMemberships)
      .get()?.id ?? null;
  return deps.db
    .insert(vipMemberships)
    .values({ id: (last ?? FIRST_MEMBERSHIP_ID - 1) + 1, accountId, vipLevel: 1, createdAt: deps.clock.now().getTime() })
    .returning()
    .get();
}

/** Whole days left until `endsAt`, a started day counting in full; 0 once passed. */
export function daysLeft(endsAt: number | null, now: number): number {
  if (endsAt === null) return 0;
  return Math.max(0, Math.ceil((endsAt - now) / DAY_MS));
}

/** The trial level while it lasts, else null. */
function liveTrial(m: Membership, now: number): { level: number; endsAt: number } | null {
  if (m.temporaryLevel === null || m.temporaryExpiresAt === null || m.temporaryExpiresAt <= now) return null;
  return { level: m.temporaryLevel, endsAt: m.temporaryExpiresAt };
}

function giftDto(deps: Deps, m: Membership) {
  const gift = deps.db.select().from(vipUpgradeGifts).where(eq(vipUpgradeGifts.membershipId, m.id)).get();
  if (!gift) return null;
  const coupons = deps.db
    .select()
    .from(vipGiftCoupons)
    .where(eq(vipGiftCoupons.membershipId, m.id))
    .orderBy(asc(vipGiftCoupons.id))
    .all();
  return {
    coin: gift.coin,
    couponList: coupons.map((c) => ({
      id: c.id,
      userId: m.accountId,
      couponId: c.couponId,
      couponName: c.couponName,
      orderPrice: c.orderPrice,
      rate: c.rate,
      rateType: c.rateType,
      effectiveDatetimeStart: c.effectiveDatetimeStart,
      effectiveDatetimeEnd: c.effectiveDatetimeEnd,
      status: c.status,
      usedAt: c.usedAt,
      remark: c.remark,
      duration: c.duration,
      unit: c.unit,
      effectiveRule: c.effectiveRule,
      effectiveDays: c.effectiveDays,
    })),
    ngnAmount: gift.ngnAmount,
    membershipBenefitsRate: gift.membershipBenefitsRate,
    totalCommissionDivision: gift.totalCommissionDivision,
    vipName: gift.vipName,
  };
}

/**
 * The membership as the app reads it, keys in its order. The two rates are
 * those of the level the user enjoys now (a live trial's), sent as text as
 * the back end does.
 */
export function userVipDto(deps: Deps, m: Membership) {
  const now = deps.clock.now().getTime();
  const trial = liveTrial(m, now);
  const own = levelOf(deps, m.vipLevel);
  const enjoyed = (trial && levelOf(deps, trial.level)) || own;
  return {
    remainingDays: daysLeft(m.expiresAt, now),
    rules: own?.rules ?? '',
    showTips: m.showTips,
    points: m.points,
    userId: m.accountId,
    userVipMemberId: m.id,
    vipLevel: m.vipLevel,
    vipName: own?.vipName ?? '',
    vipSource: m.vipSource,
    temporaryMemberRemainingDays: trial ? daysLeft(trial.endsAt, now) : null,
    temporaryMemberLevel: trial ? trial.level : null,
    upgradeGift: giftDto(deps, m),
    membershipBenefitsRate: enjoyed ? String(enjoyed.membershipBenefitsRate) : '',
    totalCommissionDivision: enjoyed ? String(enjoyed.totalCommissionDivision) : '',
  };
}

/** Offers the upgrade notice again, as a new level would (a sandbox control). */
export function reopenTips(deps: Deps, accountId: number): void {
  const m = ensureMembership(deps, accountId);
  deps.db.update(vipMemberships).set({ showTips: 1 }).where(eq(vipMemberships.id, m.id)).run();
}

/** Marks the upgrade notice seen; false when the id is not the account's own membership. */
export function closeTips(deps: Deps, accountId: number, membershipId: string): boolean {
  const m = ensureMembership(deps, accountId);
  if (membershipId !== String(m.id)) return false;
  deps.db.update(vipMemberships).set({ showTips: 0 }).where(eq(vipMemberships.id, m.id)).run();
  return true;
}
