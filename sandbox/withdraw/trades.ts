// Withdrawals: the sale of points to one of the caller's cards, and their history.
import { and, count, desc, eq } from 'drizzle-orm';
import { badRequest } from '../auth/errors';
import type { SandboxContext } from '../context';
import { accountPointRecords, banks, userAccounts, userBanks, withdrawals } from '../db/schema';
import { fail, pageReply } from '../envelope';
import { formatTime } from '../member/distribution';
import { ensureUserAccount } from '../wallet/accounts';

/** Envelope codes of the withdraw endpoints (HTTP 200 refusals). */
export const WithdrawCode = {
  pinNotSet: 1301,
  wrongPin: 1302,
  pinLocked: 1303,
  belowMinimum: 1304,
  notEnoughPoints: 1305,
  /** Another user's card and an unknown id get the same answer. */
  cardNotFound: 1306,
} as const;

export const WITHDRAWAL_RECORD_TYPE = 3;
const DEBIT = 2;

export interface TradeInput {
  pointsX100: number;
  userBankId: number;
  pin: string;
}

/** The body of a trade; the user is the token's, whatever `userId` says. */
export function readTradeInput(body: unknown): TradeInput {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('The request body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const point = fields.point;
  if (typeof point !== 'number' || !Number.isFinite(point) || point <= 0) throw badRequest('point must be a number above 0');
  const pointsX100 = Math.round(point * 100);
  if (Math.abs(pointsX100 - point * 100) > 1e-6) throw badRequest('point must have at most two decimals');
  const userBankId = fields.userBankId;
  if (typeof userBankId !== 'number' || !Number.isSafeInteger(userBankId)) throw badRequest('userBankId must be a whole number');
  const pin = fields.pin;
  if (typeof pin !== 'string' || pin === '') throw badRequest('pin is required');
  return { pointsX100, userBankId, pin };
}

/** Hundredths of a naira for an amount of points (hundredths) at the account's rate. */
export function nairaX100(pointsX100: number, pointRate: number): number {
  return Math.round(pointsX100 * pointRate);
}

const toX100 = (amount: number) => Math.round(amount * 100);

export function tradeCode(now: number, id: number): string {
  const d = new Date(now);
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `WD${day}${String(id).padStart(6, '0')}`;
}

/**
 * Debits the points, records the withdrawal (processing) and the point record in one
 * transaction; the amount and the card are checked inside it against the current balance.
 */
export function sellPoints(ctx: SandboxContext, accountId: number, input: Omit<TradeInput, 'pin'>) {
  return ctx.sqlite.transaction(() => {
    const account = ensureUserAccount(ctx, accountId);
    // The account keeps reals; the sums are made in hundredths so no float drift builds up.
    const balanceX100 = toX100(account.point);
    if (input.pointsX100 < toX100(account.tradeMinPoint)) {
      throw fail(WithdrawCode.belowMinimum, `Minimum ${account.tradeMinPoint} points per withdrawal`);
    }
    if (input.pointsX100 > balanceX100) throw fail(WithdrawCode.notEnoughPoints, 'Not enough points available');
    const card = ctx.db
      .select()
      .from(userBanks)
      .innerJoin(banks, eq(banks.id, userBanks.bankId))
      .where(and(eq(userBanks.id, input.userBankId), eq(userBanks.accountId, accountId)))
      .get();
    if (!card) throw fail(WithdrawCode.cardNotFound, 'Bank card not found');
    const now = ctx.clock.now().getTime();
    const ngnX100 = nairaX100(input.pointsX100, account.pointRate);
    ctx.db
      .update(userAccounts)
      .set({ point: (balanceX100 - input.pointsX100) / 100 })
      .where(eq(userAccounts.accountId, accountId))
      .run();
    const inserted = ctx.db
      .insert(withdrawals)
      .values({
        accountId,
        // Replaced below once the id is known; unique meanwhile.
        tradeCode: `pending-${now}-${Math.random()}`,
        userBankId: card.user_banks.id,
        receivingBankName: card.banks.bankName,
        receivingBankCode: card.banks.bankCode ?? '',
        receivingBankAccount: card.user_banks.bankAccount,
        tradePointX100: input.pointsX100,
        ngnPriceX100: ngnX100,
        currencyName: 'Naira',
        currencyCode: 'NGN',
        status: 30,
        reason: null,
        submitAt: now,
        finishedAt: null,
        createdAt: now,
      })
      .returning({ id: withdrawals.id })
      .get();
    const code = tradeCode(now, inserted.id);
    ctx.db.update(withdrawals).set({ tradeCode: code }).where(eq(withdrawals.id, inserted.id)).run();
    ctx.db
      .insert(accountPointRecords)
      .values({
        accountId,
        operationType: DEBIT,
        operationPoint: input.pointsX100 / 100,
        type: WITHDRAWAL_RECORD_TYPE,
        typeDescription: 'Withdrawal',
        exchangeAmount: ngnX100 / 100,
        createdAt: now,
      })
      .run();
    return code;
  })();
}

type WithdrawalRow = typeof withdrawals.$inferSelect;

function withdrawalDto(row: WithdrawalRow) {
  return {
    id: row.id,
    tradeCode: row.tradeCode,
    receivingBankName: row.receivingBankName,
    receivingBankCode: row.receivingBankCode,
    receivingBankAccount: row.receivingBankAccount,
    tradePoint: row.tradePointX100 / 100,
    currencyName: row.currencyName,
    currencyCode: row.currencyCode,
    ngnPrice: row.ngnPriceX100 / 100,
    status: row.status,
    reason: row.reason,
    submitAt: formatTime(row.submitAt),
    finishedAt: row.finishedAt === null ? '' : formatTime(row.finishedAt),
    createdAt: formatTime(row.createdAt),
  };
}

/** One page of the caller's withdrawals, newest first. */
export function withdrawalPage(ctx: SandboxContext, accountId: number, pageNum: number, pageSize: number) {
  const t = withdrawals;
  const total = ctx.db.select({ n: count() }).from(t).where(eq(t.accountId, accountId)).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(t)
    .where(eq(t.accountId, accountId))
    .orderBy(desc(t.submitAt), desc(t.id))
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .all();
  return pageReply(rows.map(withdrawalDto), total, pageNum, pageSize);
}
