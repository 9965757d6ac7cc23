/*
 * Keeps one points account per user and reads the point records of a month. An account row comes
 * into being when ensureUserAccount first misses it, and userAccountDto turns the row into a
 * reply, working out the naira from the points and the rate instead of storing them. For records,
 * pointRecordPage lets monthRange turn the month text into UTC bounds, then counts and reads with
 * the same filter. Times are stored as epoch milliseconds and leave as UTC text through
 * formatTime.
 */
import { and, count, desc, eq, gte, lt } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accountPointRecords, userAccounts } from '../db/schema';
import { pageReply } from '../envelope';

export type UserAccountRow = typeof userAccounts.$inferSelect;

/** Naira per point of a new account. */
export const DEFAULT_POINT_RATE = 1.5;
export const DEFAULT_TRADE_MIN_POINT = 100;
export const DEFAULT_TIPS = 'Withdrawals reach your bank card within 24 hours.';

/** The user's points account, made with nothing in it on first use. */
export function ensureUserAccount(ctx: Pick<SandboxContext, 'db'>, accountId: number): UserAccountRow {
  // No await stands between this lookup and the insert below, so two requests in one process
  // cannot both miss the row and insert it twice.
  const found = ctx.db.select().from(userAccounts).where(eq(userAccounts.accountId, accountId)).get();
  if (found) return found;
  // Every column is filled here, so the row can be returned without reading it back. Account 42
  // gets the code UA00000042; an id longer than eight digits is kept whole.
  const row: UserAccountRow = {
    accountId,
    accountCode: `UA${String(accountId).padStart(8, '0')}`,
    point: 0,
    frozenNgn: 0,
    tips: DEFAULT_TIPS,
    pointRate: DEFAULT_POINT_RATE,
    tradeMinPoint: DEFAULT_TRADE_MIN_POINT,
  };
  ctx.db.insert(userAccounts).values(row).run();
  return row;
}

/** The wire form of "/app/userAccount". */
export function userAccountDto(row: UserAccountRow) {
  // The naira are rounded to three decimals, which hides floating-point noise: 10.25 points at 1.5
  // give 15.375.
  return {
    id: row.accountId,
    accountCode: row.accountCode,
    point: row.point,
    ngn: Math.round(row.point * row.pointRate * 1000) / 1000,
    frozenNgn: row.frozenNgn,
    tips: row.tips,
    pointRate: row.pointRate,
    tradeMinPoint: row.tradeMinPoint,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes times. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The first millisecond of the month and of the one after it (UTC); null for no "yyyy-MM" text. */
export function monthRange(month: string): { start: number; end: number } | null {
  const match = MONTH_PATTERN.exec(month);
  if (!match) return null;
  const year = Number(match[1]);
  // Date.UTC counts months from 0 and rolls over, so December (index 11) ends at index 12, the
  // first of January of the next year.
  const monthIndex = Number(match[2]) - 1;
  return { start: Date.UTC(year, monthIndex, 1), end: Date.UTC(year, monthIndex + 1, 1) };
}

export interface PageAsk {
  pageNum: number;
  pageSize: number;
}

/** One page of a month's point records, newest first. */
export function pointRecordPage(ctx: Pick<SandboxContext, 'db'>, accountId: number, month: string, page: PageAsk) {
  const range = monthRange(month);
  if (range === null) throw new Error(`not a month: ${month}`);
  const t = accountPointRecords;
  // The end is exclusive: a record made exactly at midnight on the first counts for the new month
  // only.
  const where = and(eq(t.accountId, accountId), gte(t.createdAt, range.start), lt(t.createdAt, range.end));
  const total = ctx.db.select({ n: count() }).from(t).where(where).get()?.n ?? 0;
  // The id settles ties between equal times, so a record cannot show up on two pages or on none.
  // Page 2 of size 20 skips 20 rows; a page past the end is empty but still carries the full
  // total.
  const rows = ctx.db
    .select()
    .from(t)
    .where(where)
    .orderBy(desc(t.createdAt), desc(t.id))
    .limit(page.pageSize)
    .offset((page.pageNum - 1) * page.pageSize)
    .all();
  return pageReply(
    rows.map((r) => ({
      id: r.id,
      operationType: r.operationType,
      operationPoint: r.operationPoint,
      type: r.type,
      typeDescription: r.typeDescription,
      createdAt: formatTime(r.createdAt),
      exchangeAmount: r.exchangeAmount,
    })),
    total,
    page.pageNum,
    page.pageSize,
  );
}
