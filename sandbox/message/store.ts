/*
 * Reads and writes the message centre's table for one user at a time. Each query on existing rows
 * is limited to the account id it is given, so callers must pass the id of the signed-in user.
 * Updates and deletions report by a boolean whether a row matched, which the routes turn into a
 * success or a not-found answer.
 */
import { and, count, desc, eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { centerMessages } from '../db/schema';

/**
 * Only the database and the clock are needed, so a caller can pass less than a full sandbox
 * context.
 */
type Db = Pick<SandboxContext, 'db' | 'clock'>;
export type CenterMessageRow = typeof centerMessages.$inferSelect;

/** Message-centre kinds the sandbox writes. */
export const CenterMessageType = { orderConfirm: 7, orderStatusChange: 9, orderNotice: 10, coupon: 11, vip: 12 } as const;

export interface NewCenterMessage {
  userId: number;
  messageType: number;
  title: string;
  content: string;
  /**
   * Left out means unread.
   */
  read?: boolean;
  /**
   * Milliseconds; left out means the sandbox clock's current time, and seeds set it to place
   * messages in the past.
   */
  sendTime?: number;
}

export function addCenterMessage(ctx: Db, message: NewCenterMessage): CenterMessageRow {
  return ctx.db
    .insert(centerMessages)
    .values({
      accountId: message.userId,
      messageType: message.messageType,
      title: message.title,
      content: message.content,
      readStatus: message.read === true ? 1 : 0,
      sendTime: message.sendTime ?? ctx.clock.now().getTime(),
    })
    .returning()
    .get();
}

/** One page of the user's messages, newest first. */
export function listCenterMessages(
  ctx: Db,
  userId: number,
  pageNum: number,
  pageSize: number,
): { rows: CenterMessageRow[]; total: number } {
  // Shared by the page and the total, so both count the same set of messages.
  const mine = eq(centerMessages.accountId, userId);
  // The id breaks ties between equal send times; without it such messages could repeat or go
  // missing across pages. Page 2 of size 20 skips 20 rows, and a page past the end is empty.
  const rows = ctx.db
    .select()
    .from(centerMessages)
    .where(mine)
    .orderBy(desc(centerMessages.sendTime), desc(centerMessages.id))
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .all();
  const total = ctx.db.select({ n: count() }).from(centerMessages).where(mine).get()?.n ?? 0;
  return { rows, total };
}

/**
 * Counts across all pages, not just the one being shown.
 */
export function unreadCenterCount(ctx: Db, userId: number): number {
  return (
    ctx.db
      .select({ n: count() })
      .from(centerMessages)
      .where(and(eq(centerMessages.accountId, userId), eq(centerMessages.readStatus, 0)))
      .get()?.n ?? 0
  );
}

/** The user's own message; another user's reads as missing. */
export function findCenterMessage(ctx: Db, userId: number, id: number): CenterMessageRow | undefined {
  return ctx.db
    .select()
    .from(centerMessages)
    .where(and(eq(centerMessages.id, id), eq(centerMessages.accountId, userId)))
    .get();
}

/**
 * The condition doesn't look at the read status, so a message already read still matches and gives
 * true. False means that the id is unknown or belongs to another user.
 */
export function markCenterMessageRead(ctx: Db, userId: number, id: number): boolean {
  const changed = ctx.db
    .update(centerMessages)
    .set({ readStatus: 1 })
    .where(and(eq(centerMessages.id, id), eq(centerMessages.accountId, userId)))
    .returning({ id: centerMessages.id })
    .all();
  return changed.length > 0;
}

/** Removes the user's own message; false when it is not theirs or not there. */
export function deleteCenterMessage(ctx: Db, userId: number, id: number): boolean {
  // Ownership is tested in the same statement that deletes, so no separate lookup is needed; the
  // returned ids tell whether a row went.
  const gone = ctx.db
    .delete(centerMessages)
    .where(and(eq(centerMessages.id, id), eq(centerMessages.accountId, userId)))
    .returning({ id: centerMessages.id })
    .all();
  return gone.length > 0;
}
