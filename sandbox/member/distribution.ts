// The distribution ledger: a finished order pays each of the owner's inviters,
// up to three levels up, the share of its points that the inviter's VIP level
// grants for that level. Statistics are sums over the same records.

import { and, count, desc, eq, gte, lt, sum } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accounts, distributionIncome, distributionOrders } from '../db/schema';
import { pageReply } from '../envelope';
import { divisionFor, levelOf } from './levels';
import { ensureMembership } from './memberships';

type Deps = Pick<SandboxContext, 'db' | 'clock'>;

/** Naira paid for one point; income records carry their value at this rate. */
export const NGN_PER_POINT = 1500;
export const INCOME_CURRENCY = 'NGN';

/** How many calendar months the statistics list, the current one last. */
export const MONTHS_LISTED = 6;

const TIERS = [1, 2, 3] as const;

export interface FinishedOrder {
  accountId: number;
  orderNo: string;
  /** The order's points in hundredths. */
  pointsX100: number;
  finishedAt: number;
}

/** Records the order and credits its commissions; returns how many records it wrote. */
export function creditFinishedOrder(deps: Deps, order: FinishedOrder): number {
  const saved = deps.db.insert(distributionOrders).values(order).returning().get();
  const owner = deps.db.select().from(accounts).where(eq(accounts.id, order.accountId)).get();
  if (!owner) throw new Error(`no account ${order.accountId}`);
  let earnerId = owner.invitedBy;
  let written = 0;
  for (const tier of TIERS) {
    if (earnerId === null) break;
    const earner = deps.db.select().from(accounts).where(eq(accounts.id, earnerId)).get();
    if (!earner) break;
    const membership = ensureMembership(deps, earner.id);
    const level = levelOf(deps, membership.vipLevel);
    const rate = level ? divisionFor(level, tier) : 0;
    const pointsX100 = Math.round((order.pointsX100 * rate) / 100);
    deps.db
      .insert(distributionIncome)
      .values({
        accountId: earner.id,
        orderId: saved.id,
        sourceAccountId: owner.id,
        commissionLevel: tier,
        commissionLevelBy: `Level ${tier} referral (${owner.username ?? owner.identifier})`,
        commissionRate: rate,
        pointsX100,
        exchangeAmountX100: pointsX100 * NGN_PER_POINT,
        exchangeCurrencyCode: INCOME_CURRENCY,
        userMemberLevel: membership.vipLevel,
        finishedAt: order.finishedAt,
      })
      .run();
    written += 1;
    earnerId = earner.invitedBy;
  }
  return written;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/** One page of the account's income, newest first. */
export function incomePage(deps: Deps, accountId: number, { pageNum, pageSize }: PageRequest) {
  const t = distributionIncome;
  const total = deps.db.select({ n: count() }).from(t).where(eq(t.accountId, accountId)).get()?.n ?? 0;
  const rows = deps.db
    .select({ income: t, orderNo: distributionOrders.orderNo })
    .from(t)
    .innerJoin(distributionOrders, eq(distributionOrders.id, t.orderId))
    .where(eq(t.accountId, accountId))
    .orderBy(desc(t.finishedAt), desc(t.id))
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .all();
  return pageReply(
    rows.map(({ income: r, orderNo }) => ({
      id: r.id,
      masterOrderId: r.orderId,
      masterOrderNo: orderNo,
      finishTime: formatTime(r.finishedAt),
      commissionLevelBy: r.commissionLevelBy,
      commissionRate: r.commissionRate,
      points: r.pointsX100 / 100,
      exchangeAmount: r.exchangeAmountX100 / 100,
      exchangeCurrencyCode: r.exchangeCurrencyCode,
      userMemberLevel: r.userMemberLevel,
    })),
    total,
    pageNum,
    pageSize,
  );
}

/** The account's income points from `from` on, before `to` when given. */
function pointsIn(deps: Deps, accountId: number, from: number, to?: number): number {
  const t = distributionIncome;
  const row = deps.db
    .select({ x100: sum(t.pointsX100) })
    .from(t)
    .where(and(eq(t.accountId, accountId), gte(t.finishedAt, from), to === undefined ? undefined : lt(t.finishedAt, to)))
    .get();
  return Number(row?.x100 ?? 0) / 100;
}

/**
 * The account's income summed by period, in UTC: today, the week from Monday,
 * the calendar month, everything, and each of the last months (oldest first;
 * none for an account that never earned).
 */
export function statistics(deps: Deps, accountId: number) {
  const now = deps.clock.now();
  const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const weekStart = dayStart - ((now.getUTCDay() + 6) % 7) * 24 * 60 * 60 * 1000;
  const monthStart = (back: number) => Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1);
  const hasIncome =
    (deps.db.select({ n: count() }).from(distributionIncome).where(eq(distributionIncome.accountId, accountId)).get()?.n ?? 0) >
    0;
  const months = hasIncome
    ? Array.from({ length: MONTHS_LISTED }, (_, i) => {
        const back = MONTHS_LISTED - 1 - i;
        const start = new Date(monthStart(back));
        return {
          month: `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}`,
          points: pointsIn(deps, accountId, monthStart(back), monthStart(back - 1)),
        };
      })
    : [];
  return {
    currentMonthPoints: pointsIn(deps, accountId, monthStart(0)),
    currentWeekPoints: pointsIn(deps, accountId, weekStart),
    monthTotalPoints: months,
    todayPoints: pointsIn(deps, accountId, dayStart),
    totalPoints: pointsIn(deps, accountId, 0),
  };
}
