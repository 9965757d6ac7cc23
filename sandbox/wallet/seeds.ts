/*
 * Fills the wallet with demo data: three points accounts and a history of records for the demo
 * user. The accounts are looked up by email, so the seeds that create those users have to run
 * before this one. Record times are computed from the context's clock, so the history always
 * covers the current and the previous month, and the amounts follow from each record's index, so
 * they are the same on every run.
 */
import { findCredential } from '../auth/accounts';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { MEMBER_USERS } from '../member/seeds';
import { accountPointRecords, userAccounts } from '../db/schema';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { DEFAULT_POINT_RATE, DEFAULT_TIPS, DEFAULT_TRADE_MIN_POINT } from './accounts';

/** The kinds of point records, with the label the back end gives each. */
export const RECORD_TYPES: ReadonlyArray<{ type: number; label: string; operationType: number }> = [
  { type: 1, label: 'Sell Gift Card', operationType: 1 },
  { type: 2, label: 'Refer a Friend', operationType: 1 },
  { type: 3, label: 'Withdrawal', operationType: 2 },
  { type: 4, label: 'New User Bonus', operationType: 1 },
  { type: 5, label: 'Commission', operationType: 1 },
  { type: 6, label: 'Points Adjustment', operationType: 2 },
  { type: 7, label: 'Order Refund', operationType: 1 },
  { type: 8, label: 'Reissued Order', operationType: 1 },
  { type: 9, label: 'Check-in Rewards', operationType: 1 },
  { type: 99, label: 'Event Rewards', operationType: 1 },
];

/** Demo's account; the frozen naira are the deal-gift activity's frozen total. */
export const DEMO_WALLET = {
  point: 12_500,
  frozenNgn: 12_500,
  recordsThisMonth: 27,
  recordsLastMonth: 7,
} as const;
export const DEMO_TIPS =
  'Withdrawals are paid to your bank card within 30 minutes on working days. Points frozen by an open order can be withdrawn once the order is finished.';
/** Pat (plain) has enough to reach the PIN check once a card is added; Tolu (trial) is below the minimum. */
export const OTHER_WALLETS = { plain: 150, trial: 60 } as const;

/**
 * An account that already exists keeps its values, because a conflict on insert is ignored.
 */
function putAccount(ctx: SeedContext, accountId: number, point: number, frozenNgn: number, tips: string) {
  ctx.db
    .insert(userAccounts)
    .values({
      accountId,
      accountCode: `UA${String(accountId).padStart(8, '0')}`,
      point,
      frozenNgn,
      tips,
      pointRate: DEFAULT_POINT_RATE,
      tradeMinPoint: DEFAULT_TRADE_MIN_POINT,
    })
    .onConflictDoNothing()
    .run();
}

/**
 * Throws instead of returning nothing, since the demo records cannot be written without an owner.
 */
export function demoAccountId(ctx: SeedContext): number {
  const credential = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
  if (!credential) throw new Error('the demo account is seeded first');
  return credential.accountId;
}

/** `n` times spread evenly inside [start, end), oldest first. */
function spread(start: number, end: number, n: number): number[] {
  // Dividing by n + 1 keeps both ends free: from 0 to 80 with n = 7 the step is 10, giving 10, 20
  // and so on up to 70. No time can therefore slip into the next month.
  const step = (end - start) / (n + 1);
  return Array.from({ length: n }, (_, i) => Math.floor(start + step * (i + 1)));
}

/**
 * The points accounts of demo, Pat and Tolu, and demo's point records: 27 this month, 7 last
 * month, none before (months in UTC).
 */
export const walletSeed: Seed = {
  name: 'wallet-demo-account',
  run(ctx) {
    const accountId = demoAccountId(ctx);
    putAccount(ctx, accountId, DEMO_WALLET.point, DEMO_WALLET.frozenNgn, DEMO_TIPS);
    for (const who of ['plain', 'trial'] as const) {
      const other = findCredential(ctx, { kind: 'EMAIL', value: MEMBER_USERS[who].email });
      // Unlike demo, a missing user is skipped here and the rest of the seed still runs.
      if (other) putAccount(ctx, other.accountId, OTHER_WALLETS[who], 0, DEFAULT_TIPS);
    }
    const now = ctx.clock.now();
    const thisMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    // In January the month index becomes -1, which Date.UTC reads as December of the year before.
    const lastMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1);
    // Last month comes first, so the list runs from oldest to newest. This month's span ends at
    // the present, but is at least one minute long: right at midnight on the first it would
    // otherwise be empty and all 27 times would be equal. During that first minute some records
    // can lie slightly ahead of the clock.
    const times = [
      ...spread(lastMonth, thisMonth, DEMO_WALLET.recordsLastMonth),
      ...spread(thisMonth, Math.max(now.getTime(), thisMonth + 60_000), DEMO_WALLET.recordsThisMonth),
    ];
    times.forEach((createdAt, i) => {
      // The 34 records cycle through the ten kinds, so each kind appears at least three times.
      const kind = RECORD_TYPES[i % RECORD_TYPES.length];
      // Varied but repeatable amounts, with quarter points in some: index 1 gives 10 + 37 + 0.25 =
      // 47.25 points, worth 70.875 naira at the rate of 1.5.
      const operationPoint = 10 + ((i * 37) % 500) + (i % 3) * 0.25;
      ctx.db
        .insert(accountPointRecords)
        .values({
          accountId,
          operationType: kind.operationType,
          operationPoint,
          type: kind.type,
          typeDescription: kind.label,
          exchangeAmount: Math.round(operationPoint * DEFAULT_POINT_RATE * 1000) / 1000,
          createdAt,
        })
        .run();
    });
  },
};
