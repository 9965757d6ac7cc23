import { and, asc, desc, eq, sql } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accountPointRecords, checkinConfig, checkinDays, checkinRewards, userAccounts } from '../db/schema';
import { fail } from '../envelope';
import { objectUrl } from '../files/fileStore';
import { ensureUserAccount } from '../wallet/accounts';
import { coinBalance, COIN_TRADE_TYPES, moveCoins } from './ledger';

type Ctx = Pick<SandboxContext, 'db' | 'sqlite' | 'clock'>;

/** A check-in refusal: today's check-in is done already. */
export const ALREADY_CHECKED_IN = 1401;
export const NAIRA_REWARD = 2;
/** The wallet's point-record type of check-in rewards paid in naira. */
const WALLET_CHECK_IN_TYPE = { type: 9, label: 'Check-in Rewards' };

const DAY_MS = 86_400_000;

/** The UTC day of a time, as days since 1970-01-01. */
export const dayOf = (ms: number): number => Math.floor(ms / DAY_MS);

function lastDay(ctx: Ctx, accountId: number) {
  return ctx.db
    .select()
    .from(checkinDays)
    .where(eq(checkinDays.accountId, accountId))
    .orderBy(desc(checkinDays.day))
    .limit(1)
    .get();
}

/** The streak that still counts today: the last check-in's, when it was today or yesterday. */
function liveStreak(ctx: Ctx, accountId: number, today: number): { streak: number; doneToday: boolean } {
  const last = lastDay(ctx, accountId);
  if (!last || last.day < today - 1) return { streak: 0, doneToday: false };
  return { streak: last.streak, doneToday: last.day === today };
}

export function configDto(ctx: SandboxContext) {
  const config = ctx.db.select().from(checkinConfig).where(eq(checkinConfig.id, 1)).get();
  const rewards = ctx.db.select().from(checkinRewards).orderBy(asc(checkinRewards.dayNumber)).all();
  return {
    activityId: config?.activityId ?? 0,
    remark: config?.remark ?? '',
    checkInRewards: rewards.map((r) => ({
      id: r.id,
      dayNumber: r.dayNumber,
      rewardCoin: r.rewardCoin,
      rewardType: r.rewardType,
      rewardImg: r.rewardImgKey === null ? '' : objectUrl(ctx, r.rewardImgKey),
    })),
  };
}

export function checkInInfo(ctx: Ctx, accountId: number) {
  const { streak, doneToday } = liveStreak(ctx, accountId, dayOf(ctx.clock.now().getTime()));
  return { coin: coinBalance(ctx, accountId), continueCheckInCount: streak, hasCheckIn: doneToday ? 1 : 0 };
}

/**
 * Today's check-in: the streak goes on from yesterday's or starts again at 1, and the
 * ladder's day for it (round again after its last day) is paid, coins to the coin ledger,
 * naira to the wallet. One per UTC day.
 */
export function checkIn(ctx: Ctx, accountId: number) {
  const now = ctx.clock.now().getTime();
  const today = dayOf(now);
  return ctx.sqlite.transaction(() => {
    const { streak, doneToday } = liveStreak(ctx, accountId, today);
    if (doneToday) throw fail(ALREADY_CHECKED_IN, 'You have already checked in today');
    const ladder = ctx.db.select().from(checkinRewards).orderBy(asc(checkinRewards.dayNumber)).all();
    if (ladder.length === 0) throw fail(500, 'The check-in activity has no rewards');
    const next = streak + 1;
    const reward = ladder[(next - 1) % ladder.length];
    ctx.db
      .insert(checkinDays)
      .values({ accountId, day: today, streak: next, rewardCoin: reward.rewardCoin, rewardType: reward.rewardType })
      .run();
    if (reward.rewardType === NAIRA_REWARD) payNaira(ctx, accountId, reward.rewardCoin, now);
    else moveCoins(ctx, accountId, COIN_TRADE_TYPES.checkIn, reward.rewardCoin, now);
    return { rewardCoin: reward.rewardCoin, rewardType: reward.rewardType };
  })();
}

function payNaira(ctx: Ctx, accountId: number, ngn: number, at: number): void {
  const account = ensureUserAccount(ctx, accountId);
  const points = Math.round((ngn / account.pointRate) * 100) / 100;
  ctx.db
    .update(userAccounts)
    .set({ point: sql`${userAccounts.point} + ${points}` })
    .where(eq(userAccounts.accountId, accountId))
    .run();
  ctx.db
    .insert(accountPointRecords)
    .values({
      accountId,
      operationType: 1,
      operationPoint: points,
      type: WALLET_CHECK_IN_TYPE.type,
      typeDescription: WALLET_CHECK_IN_TYPE.label,
      exchangeAmount: ngn,
      createdAt: at,
    })
    .run();
}

/** Moves every check-in of the account one day back, as if a day had passed. */
export function shiftCheckIns(ctx: Ctx, accountId: number): number {
  return ctx.sqlite.transaction(() => {
    const t = checkinDays;
    // Through negative days, so that no row meets its neighbour's key on the way.
    ctx.db
      .update(t)
      .set({ day: sql`-${t.day}` })
      .where(eq(t.accountId, accountId))
      .run();
    return ctx.db
      .update(t)
      .set({ day: sql`-${t.day} - 1` })
      .where(and(eq(t.accountId, accountId), sql`${t.day} <= 0`))
      .run().changes;
  })();
}
