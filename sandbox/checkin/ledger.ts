import { eq, sql } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { coinAccounts, coinTrades } from '../db/schema';

type Db = Pick<SandboxContext, 'db'>;

/** The kinds of coin movements, with the description the back end gives each. */
export const COIN_TRADE_TYPES = {
  checkIn: { type: 1, label: 'Daily Check-in', operationType: 1 },
  redeem: { type: 2, label: 'Redeem Gift', operationType: 2 },
  lotteryDraw: { type: 3, label: 'Lucky Draw', operationType: 2 },
  lotteryPrize: { type: 4, label: 'Lucky Draw Prize', operationType: 1 },
  vipGift: { type: 5, label: 'VIP Upgrade Gift', operationType: 1 },
  inviteReward: { type: 6, label: 'Invite Reward', operationType: 1 },
} as const;

export type CoinTradeKind = (typeof COIN_TRADE_TYPES)[keyof typeof COIN_TRADE_TYPES];

/** The account's coins; none before its first movement. */
export function coinBalance(ctx: Db, accountId: number): number {
  return (
    ctx.db.select({ coin: coinAccounts.coin }).from(coinAccounts).where(eq(coinAccounts.accountId, accountId)).get()?.coin ?? 0
  );
}

/**
 * Moves `amount` coins in or out of the account (by the kind's operation type) and records
 * the movement. Run it inside the caller's transaction; spending more than the balance
 * throws (the ledger's CHECK), so check with `coinBalance` first.
 */
export function moveCoins(ctx: Db, accountId: number, kind: CoinTradeKind, amount: number, at: number): number {
  const signed = kind.operationType === 2 ? -amount : amount;
  ctx.db.insert(coinAccounts).values({ accountId, coin: 0 }).onConflictDoNothing().run();
  ctx.db
    .update(coinAccounts)
    .set({ coin: sql`${coinAccounts.coin} + ${signed}` })
    .where(eq(coinAccounts.accountId, accountId))
    .run();
  ctx.db
    .insert(coinTrades)
    .values({
      accountId,
      operationType: kind.operationType,
      operationCoin: amount,
      type: kind.type,
      typeDescription: kind.label,
      createdAt: at,
    })
    .run();
  return coinBalance(ctx, accountId);
}
