// The points accounts: balances in hundredths, the naira at the account's rate.
import { eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { walletAccounts } from '../db/schema';

type Deps = Pick<SandboxContext, 'db'>;
export type WalletAccountRow = typeof walletAccounts.$inferSelect;

/** What a user without an account row starts with. */
export const DEFAULT_ACCOUNT = { pointRate: 1.5, tradeMinPointX100: 100_00, tips: '' } as const;

export function accountCodeOf(accountId: number): string {
  return `VZ${String(accountId).padStart(8, '0')}`;
}

/** The caller's account; made empty at the first ask. */
export function ensureWalletAccount(deps: Deps, accountId: number): WalletAccountRow {
  const existing = deps.db.select().from(walletAccounts).where(eq(walletAccounts.accountId, accountId)).get();
  if (existing) return existing;
  const row: WalletAccountRow = {
    accountId,
    accountCode: accountCodeOf(accountId),
    pointsX100: 0,
    frozenNgnX100: 0,
    tips: DEFAULT_ACCOUNT.tips,
    pointRate: DEFAULT_ACCOUNT.pointRate,
    tradeMinPointX100: DEFAULT_ACCOUNT.tradeMinPointX100,
  };
  deps.db.insert(walletAccounts).values(row).run();
  return row;
}

/** Hundredths of a naira for an amount of points (hundredths) at the account's rate. */
export function nairaX100(pointsX100: number, pointRate: number): number {
  return Math.round(pointsX100 * pointRate);
}

export function userAccountDto(row: WalletAccountRow) {
  return {
    id: row.accountId,
    accountCode: row.accountCode,
    point: row.pointsX100 / 100,
    ngn: nairaX100(row.pointsX100, row.pointRate) / 100,
    frozenNgn: row.frozenNgnX100 / 100,
    tips: row.tips,
    pointRate: row.pointRate,
    tradeMinPoint: row.tradeMinPointX100 / 100,
  };
}
