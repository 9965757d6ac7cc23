/*
 * Gives the demo account a transaction PIN and a past of withdrawals to page through. The seed
 * looks the account up by email, stores the PIN's hash, then writes the history against the
 * account's saved cards. It therefore depends on the credential and the cards being there already:
 * without the credential nothing is written, and without cards only the PIN is.
 */
import { asc, eq } from 'drizzle-orm';
import { findCredential } from '../auth/accounts';
import { hashPasswordSync } from '../auth/passwords';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { banks, transactionPins, userBanks, withdrawals } from '../db/schema';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { DEFAULT_POINT_RATE } from '../wallet/accounts';
import { nairaX100, tradeCode } from './trades';

/** The demo user's transaction PIN, named in the README; only its hash is stored. */
export const DEMO_PIN = '135790';
export const DEMO_WITHDRAWALS = 45;

const HOUR_MS = 60 * 60 * 1000;

function accountIdOf(ctx: SeedContext, email: string): number | null {
  return findCredential(ctx, { kind: 'EMAIL', value: email })?.accountId ?? null;
}

/** Every third failed withdrawal gives a reason, an empty one, or none. */
const REASONS = ['The receiving account name does not match the card holder', '', null] as const;

function seedDemoHistory(ctx: SeedContext, accountId: number) {
  const cards = ctx.db
    .select()
    .from(userBanks)
    .innerJoin(banks, eq(banks.id, userBanks.bankId))
    .where(eq(userBanks.accountId, accountId))
    .orderBy(asc(userBanks.id))
    .all();
  if (cards.length === 0) return;
  // The rows stand 20 hours apart, starting 46 steps back. The last one (i = 44) lands 40 hours
  // before now, so a sale made at the current clock sorts ahead of the seeded ones.
  const start = ctx.clock.now().getTime() - (DEMO_WITHDRAWALS + 1) * 20 * HOUR_MS;
  let failed = 0;
  for (let i = 0; i < DEMO_WITHDRAWALS; i++) {
    const card = cards[i % cards.length];
    // Oldest first: mostly paid, some failed, the newest still processing.
    const status = i >= DEMO_WITHDRAWALS - 3 ? 30 : i % 4 === 3 ? 50 : 40;
    // `failed` advances on failed rows only, so the reasons rotate evenly: rows 3, 7 and 11 get
    // the text, the empty string and null.
    const reason = status === 50 ? REASONS[failed++ % REASONS.length] : null;
    const submitAt = start + i * 20 * HOUR_MS;
    // Whole points from 200 to 1999, with half a point more on every third row: i = 0 gives 20050
    // (200.50 points), i = 14 gives 31800 (318 points).
    const pointsX100 = (200 + ((i * 137) % 1800)) * 100 + (i % 3 === 0 ? 50 : 0);
    ctx.db
      .insert(withdrawals)
      .values({
        accountId,
        tradeCode: tradeCode(submitAt, i + 1),
        userBankId: card.user_banks.id,
        receivingBankName: card.banks.bankName,
        receivingBankCode: card.banks.bankCode ?? '',
        receivingBankAccount: card.user_banks.bankAccount,
        tradePointX100: pointsX100,
        ngnPriceX100: nairaX100(pointsX100, DEFAULT_POINT_RATE),
        currencyName: 'Naira',
        currencyCode: 'NGN',
        status,
        reason,
        submitAt,
        finishedAt: status === 30 ? null : submitAt + 25 * 60 * 1000,
        createdAt: submitAt,
      })
      .run();
  }
}

/** Demo's PIN and 45 withdrawals; Pat and Tolu have no PIN. Their balances are the wallet seed's. */
export const withdrawSeed: Seed = {
  name: 'withdraw-wallets',
  run(ctx) {
    const demo = accountIdOf(ctx, DEMO_ACCOUNT.email);
    if (demo === null) return;
    // A PIN row that already exists is kept, together with its run of wrong attempts.
    ctx.db
      .insert(transactionPins)
      .values({ accountId: demo, pinHash: hashPasswordSync(DEMO_PIN) })
      .onConflictDoNothing()
      .run();
    seedDemoHistory(ctx, demo);
  },
};

export const withdrawSeeds: readonly Seed[] = [withdrawSeed];
