// Merchants' reviews: written by users on their own finished orders, read page by page
// (and, by the sell-card flow, as a merchant's latest few).

import { count, desc, eq, sql } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accounts, masterOrders, merchantReviews } from '../db/schema';
import { fail } from '../envelope';
import { objectUrl } from '../files/fileStore';
import { findMasterOrder, MasterStatus } from './store';
import { orderTime } from './wire';

type Db = Pick<SandboxContext, 'db' | 'sqlite' | 'clock'>;

export type ReviewRow = typeof merchantReviews.$inferSelect;

export const MAX_REVIEW_LENGTH = 600;

/** Envelope codes of the review endpoints (HTTP 200 refusals). */
export const ReviewCode = {
  /** No such order of the caller's (another user's included). */
  orderNotFound: 1202,
  /** A score that is not a number from 1 to 5. */
  badScore: 1211,
  /** The order has not succeeded (under review or failed). */
  notFinished: 1212,
  /** The order already has its review. */
  alreadyReviewed: 1213,
  /** Content that is not text or longer than 600 characters. */
  badContent: 1214,
} as const;

export interface NewReview {
  masterOrderId: number;
  score: unknown;
  content: unknown;
}

/**
 * Stores the caller's review of their own successful order and counts it on the order;
 * refuses a second review, a score outside 1 to 5, another user's or an unfinished order.
 */
export function addOrderReview(ctx: Db, userId: number, review: NewReview): ReviewRow {
  const { score, content } = review;
  if (typeof score !== 'number' || !Number.isFinite(score) || score < 1 || score > 5) {
    throw fail(ReviewCode.badScore, 'The score must be from 1 to 5');
  }
  if (typeof content !== 'string' || content.length > MAX_REVIEW_LENGTH) {
    throw fail(ReviewCode.badContent, `The review must be text of at most ${MAX_REVIEW_LENGTH} characters`);
  }
  return ctx.sqlite.transaction(() => {
    const order = findMasterOrder(ctx, userId, review.masterOrderId);
    if (!order) throw fail(ReviewCode.orderNotFound, 'Order not found');
    if (order.status !== MasterStatus.success) throw fail(ReviewCode.notFinished, 'Only a successful order can be reviewed');
    const existing = ctx.db.select().from(merchantReviews).where(eq(merchantReviews.masterOrderId, order.id)).get();
    if (existing || order.commentCount > 0) throw fail(ReviewCode.alreadyReviewed, 'This order has already been reviewed');
    const account = ctx.db.select().from(accounts).where(eq(accounts.id, userId)).get();
    const row = ctx.db
      .insert(merchantReviews)
      .values({
        merchantId: order.merchantId,
        accountId: userId,
        masterOrderId: order.id,
        userName: account?.username ?? `User ${userId}`,
        avatarKey: account?.avatar ?? null,
        score,
        content,
        createdAt: ctx.clock.now().getTime(),
      })
      .returning()
      .get();
    ctx.db
      .update(masterOrders)
      .set({ commentCount: sql`${masterOrders.commentCount} + 1` })
      .where(eq(masterOrders.id, order.id))
      .run();
    return row;
  })();
}

/** One page of a merchant's reviews, newest first, with the merchant's total. */
export function merchantReviewPage(
  ctx: Pick<SandboxContext, 'db'>,
  merchantId: number,
  pageNum: number,
  pageSize: number,
): { rows: ReviewRow[]; total: number } {
  const where = eq(merchantReviews.merchantId, merchantId);
  const total = ctx.db.select({ n: count() }).from(merchantReviews).where(where).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(merchantReviews)
    .where(where)
    .orderBy(desc(merchantReviews.createdAt), desc(merchantReviews.id))
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .all();
  return { rows, total };
}

/** A review as the comment endpoints answer it. */
export function commentDto(ctx: SandboxContext, row: ReviewRow) {
  return {
    id: row.id,
    userId: row.accountId ?? 0,
    userName: row.userName,
    userAvatar: row.avatarKey === null ? '' : objectUrl(ctx, row.avatarKey),
    merchantId: row.merchantId,
    score: row.score,
    content: row.content,
    commentTime: orderTime(row.createdAt),
  };
}
