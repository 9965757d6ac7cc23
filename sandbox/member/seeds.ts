/*
 * Fills the sandbox with VIP levels, then with users whose memberships, upgrade gift and
 * commission history build on them. The level seed draws and stores three pictures per level and
 * writes their keys into the level's row. The user seed needs the demo account to exist already;
 * it sets each user's membership, links three accounts into an invitation chain and credits their
 * past orders. Expiries and order times are offsets from the context's clock, so the data looks
 * equally recent whenever it is seeded.
 */
import { eq } from 'drizzle-orm';
import { createAccount, findCredential } from '../auth/accounts';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { hashPasswordSync } from '../auth/passwords';
import { accounts, systemConfig, vipGiftCoupons, vipLevels, vipMemberships, vipUpgradeGifts } from '../db/schema';
import { storeObject } from '../files/fileStore';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { creditFinishedOrder, formatTime, type FinishedOrder } from './distribution';
import { LEVELS, levelRules, totalDivision, VIP_GRADE_RULES, VIP_RULES_CONFIG_KEY } from './levels';
import { ensureMembership } from './memberships';
import { levelPicture, type PictureKind } from './pictures';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The public bucket's key of a level picture (user id 0: the platform's own files). */
export function levelPictureKey(vipLevel: number, kind: PictureKind): string {
  const kindNo = ['badge', 'coin', 'vip'].indexOf(kind) + 1;
  // The last group holds eight zeros, two digits of level and two of kind, so level 3's coin ends
  // in 000000000302. The same level and kind give the same key on each run. A level above 99 would
  // make the group longer than twelve digits.
  const id = `00000000-0000-4000-8000-00000000${String(vipLevel).padStart(2, '0')}${String(kindNo).padStart(2, '0')}`;
  return `public/0/${id}_vip${vipLevel}_${kind}.png`;
}

export const vipLevelsSeed: Seed = {
  name: 'member-vip-levels',
  run(ctx) {
    // Running sum that includes the level's own step: steps of 0, 100 and 200 would be stored as
    // totals 0, 100 and 300. It therefore depends on the order of LEVELS.
    let totalPoints = 0;
    for (const spec of LEVELS) {
      // The cast hides that the record starts empty; the loop below must cover each PictureKind,
      // or a key would be undefined at the insert without a compile error.
      const keys = {} as Record<PictureKind, string>;
      for (const kind of ['badge', 'coin', 'vip'] as const) {
        keys[kind] = levelPictureKey(spec.vipLevel, kind);
        storeObject(ctx, keys[kind], levelPicture(kind, spec.vipLevel, spec.colour), 'image/png');
      }
      totalPoints += spec.upgradePoints;
      // A plain insert: a row already holding this id or vip_level makes it fail, unlike the
      // config text below, which is overwritten.
      ctx.db
        .insert(vipLevels)
        .values({
          id: 100 + spec.vipLevel,
          vipLevel: spec.vipLevel,
          vipName: spec.vipName,
          upgradePoints: spec.upgradePoints,
          upgradeTotalPoints: totalPoints,
          membershipBenefitsRate: spec.benefitsRate,
          membershipBenefitsCoin: spec.benefitsCoin,
          firstLevelCommissionDivision: spec.division[0],
          secondLevelCommissionDivision: spec.division[1],
          thirdLevelCommissionDivision: spec.division[2],
          totalCommissionDivision: totalDivision(spec),
          badgeImgKey: keys.badge,
          coinImgKey: keys.coin,
          vipImgKey: keys.vip,
          rules: levelRules(spec),
        })
        .run();
    }
    ctx.db
      .insert(systemConfig)
      .values({ key: VIP_RULES_CONFIG_KEY, value: VIP_GRADE_RULES })
      .onConflictDoUpdate({ target: systemConfig.key, set: { value: VIP_GRADE_RULES } })
      .run();
  },
};

/** The sign-ins of the member seed's users, listed in the README. */
export const MEMBER_USERS = {
  trial: { email: 'trial@vazovu.test', username: 'Tolu', password: 'Demo1234' },
  plain: { email: 'plain@vazovu.test', username: 'Pat', password: 'Demo1234' },
  bola: { email: 'bola@vazovu.test', username: 'Bola', password: 'Demo1234' },
  chidi: { email: 'chidi@vazovu.test', username: 'Chidi', password: 'Demo1234' },
  dayo: { email: 'dayo@vazovu.test', username: 'Dayo', password: 'Demo1234' },
} as const;

type UserSpec = (typeof MEMBER_USERS)[keyof typeof MEMBER_USERS];

/** The account signing in with this e-mail; made when missing (an existing one is kept as it is). */
function seedAccount(ctx: SeedContext, user: UserSpec, invitedBy: number | null): number {
  const existing = findCredential(ctx, { kind: 'EMAIL', value: user.email });
  if (existing) {
    // Null means "leave the stored inviter alone", not "clear it". Only the inviter is ever
    // updated here; the name and password of an existing account stay.
    if (invitedBy !== null) {
      ctx.db.update(accounts).set({ invitedBy }).where(eq(accounts.id, existing.accountId)).run();
    }
    return existing.accountId;
  }
  const { account } = createAccount(ctx, {
    identifier: user.email,
    username: user.username,
    invitedBy,
    credential: { authType: 'EMAIL', identifier: user.email, passwordHash: hashPasswordSync(user.password) },
  });
  return account.id;
}

interface MembershipSpec {
  vipLevel: number;
  /**
   * Plain points, fractions allowed, unlike the order ledger, which counts hundredths.
   */
  points: number;
  vipSource: number;
  /** Days the level lasts from now; none for a level without an end. */
  days?: number;
  /**
   * Runs beside the user's own level and has its own end; vipLevel is not changed by it.
   */
  trial?: { level: number; days: number };
  showTips?: number;
}

/**
 * Creates the row if needed, then overwrites it. Options left out of the spec are reset to null or
 * 0, so an earlier trial or end date does not survive. Returns the membership id, which is not the
 * account id.
 */
function setMembership(ctx: SeedContext, accountId: number, spec: MembershipSpec): number {
  const now = ctx.clock.now().getTime();
  const m = ensureMembership(ctx, accountId);
  ctx.db
    .update(vipMemberships)
    .set({
      vipLevel: spec.vipLevel,
      points: spec.points,
      vipSource: spec.vipSource,
      expiresAt: spec.days === undefined ? null : now + spec.days * DAY_MS,
      temporaryLevel: spec.trial?.level ?? null,
      temporaryExpiresAt: spec.trial ? now + spec.trial.days * DAY_MS : null,
      showTips: spec.showTips ?? 0,
    })
    .where(eq(vipMemberships.id, m.id))
    .run();
  return m.id;
}

function seedDemoGift(ctx: SeedContext, membershipId: number): void {
  const now = ctx.clock.now().getTime();
  // Third entry by position; the gift copies its name and rates, so reordering LEVELS changes the
  // gift.
  const silver = LEVELS[2];
  // The gift goes in before its coupons because their membership_id references this table. Its
  // primary key is the membership, so a second gift for the same one fails.
  ctx.db
    .insert(vipUpgradeGifts)
    .values({
      membershipId,
      vipName: silver.vipName,
      coin: 100,
      ngnAmount: '500',
      membershipBenefitsRate: silver.benefitsRate,
      totalCommissionDivision: totalDivision(silver),
    })
    .run();
  // No coupon id is given, so SQLite assigns them in insertion order, which is also the order
  // giftDto lists them in.
  const common = { membershipId, orderPrice: 50, status: 0, usedAt: null, remark: 'VIP upgrade gift', unit: 'day' };
  ctx.db
    .insert(vipGiftCoupons)
    .values([
      {
        ...common,
        couponId: 9001,
        couponName: 'Silver Upgrade Rate Boost',
        rate: 2.5,
        rateType: 1,
        effectiveDatetimeStart: null,
        effectiveDatetimeEnd: null,
        duration: 7,
        effectiveRule: 0,
        effectiveDays: 7,
      },
      {
        ...common,
        couponId: 9002,
        couponName: 'Silver Upgrade ₦500 Bonus',
        rate: 500,
        rateType: 2,
        effectiveDatetimeStart: formatTime(now),
        effectiveDatetimeEnd: formatTime(now + 30 * DAY_MS),
        duration: 30,
        effectiveRule: 1,
        effectiveDays: 30,
      },
    ])
    .run();
}

/** Hours before the seed ran and points of each chain member's finished orders. */
const CHAIN_ORDERS: Record<'bola' | 'chidi' | 'dayo', Array<[hoursAgo: number, points: number]>> = {
  bola: [
    [2, 120],
    [26, 250],
    [50, 80.5],
    [100, 500],
    [200, 60],
    [400, 300],
    [700, 150],
    [1100, 75],
    [1500, 410],
  ],
  chidi: [
    [5, 200],
    [30, 90],
    [75, 340],
    [150, 55.25],
    [300, 180],
    [600, 260],
    [900, 100],
    [1300, 45],
  ],
  dayo: [
    [8, 150],
    [60, 500],
    [250, 70],
    [500, 220],
    [800, 95.5],
    [1200, 310],
  ],
};

/**
 * The users later areas rely on: demo at level 3 with an unseen upgrade gift,
 * a level-2 user on a level-4 trial, a plain level-1 user without income, and
 * the chain demo → Bola → Chidi → Dayo whose finished orders pay demo 23
 * commissions.
 */
export const memberUsersSeed: Seed = {
  name: 'member-users',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    if (!demo) throw new Error('the member seed needs the demo account');
    const demoId = demo.accountId;
    const demoMembership = setMembership(ctx, demoId, { vipLevel: 3, points: 8650.4, vipSource: 1, days: 30, showTips: 1 });
    seedDemoGift(ctx, demoMembership);

    const trial = seedAccount(ctx, MEMBER_USERS.trial, null);
    setMembership(ctx, trial, { vipLevel: 2, points: 1200, vipSource: 2, days: 20, trial: { level: 4, days: 7 } });
    const plain = seedAccount(ctx, MEMBER_USERS.plain, null);
    setMembership(ctx, plain, { vipLevel: 1, points: 0, vipSource: 0 });

    // Each account must exist before the next, since its id is passed on as the inviter.
    const bola = seedAccount(ctx, MEMBER_USERS.bola, demoId);
    setMembership(ctx, bola, { vipLevel: 2, points: 2300, vipSource: 1, days: 25 });
    const chidi = seedAccount(ctx, MEMBER_USERS.chidi, bola);
    setMembership(ctx, chidi, { vipLevel: 1, points: 400, vipSource: 0 });
    const dayo = seedAccount(ctx, MEMBER_USERS.dayo, chidi);
    setMembership(ctx, dayo, { vipLevel: 1, points: 150, vipSource: 0 });

    const now = ctx.clock.now().getTime();
    const owners = { bola, chidi, dayo };
    // Merges the three lists and sorts the oldest first: Bola's order of 1500 hours ago leads and
    // the one of 2 hours ago comes last.
    const orders = (Object.keys(CHAIN_ORDERS) as Array<keyof typeof CHAIN_ORDERS>)
      .flatMap((who) => CHAIN_ORDERS[who].map(([hoursAgo, points]) => ({ accountId: owners[who], hoursAgo, points })))
      .sort((a, b) => b.hoursAgo - a.hoursAgo);
    orders.forEach((o, i) => {
      const finishedAt = now - o.hoursAgo * HOUR_MS;
      // The suffix is the place in that sorted list, 001 to 023, which keeps order numbers
      // distinct even for equal finish times. Rounding removes floating-point residue when points
      // become whole hundredths: 55.25 becomes 5525.
      const order: FinishedOrder = {
        accountId: o.accountId,
        orderNo: `SO${formatTime(finishedAt).replace(/\D/g, '')}${String(i + 1).padStart(3, '0')}`,
        pointsX100: Math.round(o.points * 100),
        finishedAt,
      };
      creditFinishedOrder(ctx, order);
    });
  },
};

/**
 * Levels come before the memberships that name them. No foreign key ties vip_level to vip_levels,
 * so the database would not notice a missing level; userVipDto would just fall back to empty
 * texts.
 */
export const memberSeeds: readonly Seed[] = [vipLevelsSeed, memberUsersSeed];
