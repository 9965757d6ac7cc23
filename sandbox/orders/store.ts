// The per-user order store: what other areas call to make, read and move orders.
// Quick sell and the sell-card flow create master orders here; the chat area can
// observe status changes through `onOrderStatusChange`.

import type { Database } from 'better-sqlite3';
import { and, asc, count, desc, eq, inArray, notInArray } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { masterOrders, subOrderPictures, subOrderReissues, subOrders } from '../db/schema';

type Db = Pick<SandboxContext, 'db' | 'sqlite' | 'clock'>;

export type MasterOrderRow = typeof masterOrders.$inferSelect;
export type SubOrderRow = typeof subOrders.$inferSelect;
export type PictureRow = typeof subOrderPictures.$inferSelect;
export type ReissueRow = typeof subOrderReissues.$inferSelect;

/** Master order statuses; anything but 70 and 90 counts as under review. */
export const MasterStatus = { submitted: 10, underReview: 40, success: 70, failed: 90 } as const;
export const MASTER_STATUSES: readonly number[] = Object.values(MasterStatus);
/** Sub-order statuses. */
export const SubStatus = { underReview: 1, success: 2, failed: 3 } as const;
/** Pictures: sent with the order, or added by the reviewer. */
export const ImgScene = { order: 1, review: 2 } as const;

export interface NewPicture {
  imgScene: number;
  objectKey: string;
}

export interface NewReissue {
  reissueAmount: number;
  exchangeAmount: number;
  exchangeCurrencyCode?: string | null;
  reissueReason: string;
  reissuedAt: number;
}

export interface NewSubOrder {
  faceValue: number;
  /** Under review unless given. */
  status?: number;
  cardKey?: string | null;
  realFaceValue?: number | null;
  realRate?: number | null;
  vipBenefitRate?: number | null;
  vipBenefitPrice?: number | null;
  /** Settled points and their naira value. */
  actualPrice?: number | null;
  ngnPrice?: number | null;
  reason?: string | null;
  failureReasonImgKey?: string | null;
  pictures?: readonly NewPicture[];
  reissues?: readonly NewReissue[];
}

export interface NewMasterOrder {
  userId: number;
  merchantId: number;
  cardId: number;
  cardName: string;
  /** An object key of the file store. */
  cardImgKey: string;
  /** 1 physical, 2 e-code. */
  cardType: number;
  goodsId: number;
  currencyId: number;
  currencyName: string;
  currencyCode: string;
  /** 40 unless given. */
  status?: number;
  faceValue: number;
  actualPrice?: number | null;
  orderPrice?: number | null;
  ngnPrice?: number | null;
  orderNgnPrice?: number | null;
  coinPrice?: number | null;
  couponPrice?: number | null;
  couponNgnPrice?: number | null;
  vipBenefitPrice?: number | null;
  vipBenefitNgnPrice?: number | null;
  commentCount?: number;
  /** Now unless given (ms). */
  createdAt?: number;
  finishedAt?: number | null;
  subOrders: readonly NewSubOrder[];
}

export interface StatusChange {
  orderId: number;
  userId: number;
  from: number;
  to: number;
}

export type StatusListener = (change: StatusChange) => void;

// Per running sandbox (keyed by its connection): tests run several at once.
const listeners = new WeakMap<Database, Set<StatusListener>>();

/** Calls `listener` after every status change of any order; returns the remover. */
export function onOrderStatusChange(ctx: Pick<SandboxContext, 'sqlite'>, listener: StatusListener): () => void {
  let set = listeners.get(ctx.sqlite);
  if (!set) {
    set = new Set();
    listeners.set(ctx.sqlite, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

const orderCode = (id: number) => `MO${String(id).padStart(10, '0')}`;
const subOrderCode = (id: number) => `SO${String(id).padStart(10, '0')}`;
const reissueCode = (id: number) => `RO${String(id).padStart(10, '0')}`;

/** Stores a master order with its sub-orders, pictures and reissues; returns the master order. */
export function createMasterOrder(ctx: Db, order: NewMasterOrder): MasterOrderRow {
  if (order.subOrders.length === 0) throw new Error('a master order needs at least one sub-order');
  return ctx.sqlite.transaction(() => {
    const { subOrders: subs, userId, createdAt, ...rest } = order;
    // A temporary code keeps UNIQUE happy until the id is known.
    const inserted = ctx.db
      .insert(masterOrders)
      .values({
        ...rest,
        accountId: userId,
        orderCode: `pending-${ctx.clock.now().getTime()}-${Math.random()}`,
        status: order.status ?? MasterStatus.underReview,
        commentCount: order.commentCount ?? 0,
        createdAt: createdAt ?? ctx.clock.now().getTime(),
      })
      .returning()
      .get();
    const master = ctx.db
      .update(masterOrders)
      .set({ orderCode: orderCode(inserted.id) })
      .where(eq(masterOrders.id, inserted.id))
      .returning()
      .get();
    for (const sub of subs) {
      const { pictures = [], reissues = [], status, ...subRest } = sub;
      const row = ctx.db
        .insert(subOrders)
        .values({
          ...subRest,
          masterOrderId: master.id,
          subOrderCode: `pending-${master.id}-${Math.random()}`,
          status: status ?? SubStatus.underReview,
        })
        .returning()
        .get();
      ctx.db
        .update(subOrders)
        .set({ subOrderCode: subOrderCode(row.id) })
        .where(eq(subOrders.id, row.id))
        .run();
      for (const picture of pictures)
        ctx.db
          .insert(subOrderPictures)
          .values({ ...picture, subOrderId: row.id })
          .run();
      for (const reissue of reissues) {
        const r = ctx.db
          .insert(subOrderReissues)
          .values({ ...reissue, subOrderId: row.id, reissueCode: `pending-${row.id}-${Math.random()}` })
          .returning()
          .get();
        ctx.db
          .update(subOrderReissues)
          .set({ reissueCode: reissueCode(r.id) })
          .where(eq(subOrderReissues.id, r.id))
          .run();
      }
    }
    return master;
  })();
}

export interface OrderPageQuery {
  pageNum: number;
  pageSize: number;
  /** 0 every status; 40 under review (every status but 70 and 90); 70; 90. */
  status: number;
}

function statusFilter(userId: number, status: number) {
  const mine = eq(masterOrders.accountId, userId);
  if (status === 0) return mine;
  if (status === MasterStatus.underReview) {
    return and(mine, notInArray(masterOrders.status, [MasterStatus.success, MasterStatus.failed]));
  }
  return and(mine, eq(masterOrders.status, status));
}

/** One page of the user's master orders, newest first, with the matching total. */
export function listMasterOrders(ctx: Db, userId: number, query: OrderPageQuery): { rows: MasterOrderRow[]; total: number } {
  const where = statusFilter(userId, query.status);
  const total = ctx.db.select({ n: count() }).from(masterOrders).where(where).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(masterOrders)
    .where(where)
    .orderBy(desc(masterOrders.createdAt), desc(masterOrders.id))
    .limit(query.pageSize)
    .offset((query.pageNum - 1) * query.pageSize)
    .all();
  return { rows, total };
}

/** The user's own master order; another user's and an unknown id give undefined alike. */
export function findMasterOrder(ctx: Db, userId: number, orderId: number): MasterOrderRow | undefined {
  return ctx.db
    .select()
    .from(masterOrders)
    .where(and(eq(masterOrders.id, orderId), eq(masterOrders.accountId, userId)))
    .get();
}

export interface SubOrderParts {
  sub: SubOrderRow;
  pictures: PictureRow[];
  reissues: ReissueRow[];
}

/** The sub-orders of master orders, in creation order, each with its pictures and reissues. */
export function subOrdersOf(ctx: Db, masterOrderIds: readonly number[]): Map<number, SubOrderParts[]> {
  const byMaster = new Map<number, SubOrderParts[]>(masterOrderIds.map((id) => [id, []]));
  if (masterOrderIds.length === 0) return byMaster;
  const subs = ctx.db
    .select()
    .from(subOrders)
    .where(inArray(subOrders.masterOrderId, [...masterOrderIds]))
    .orderBy(asc(subOrders.id))
    .all();
  const subIds = subs.map((s) => s.id);
  const pictures = subIds.length
    ? ctx.db
        .select()
        .from(subOrderPictures)
        .where(inArray(subOrderPictures.subOrderId, subIds))
        .orderBy(asc(subOrderPictures.id))
        .all()
    : [];
  const reissues = subIds.length
    ? ctx.db
        .select()
        .from(subOrderReissues)
        .where(inArray(subOrderReissues.subOrderId, subIds))
        .orderBy(asc(subOrderReissues.id))
        .all()
    : [];
  for (const sub of subs) {
    byMaster.get(sub.masterOrderId)?.push({
      sub,
      pictures: pictures.filter((p) => p.subOrderId === sub.id),
      reissues: reissues.filter((r) => r.subOrderId === sub.id),
    });
  }
  return byMaster;
}

const SUB_STATUS_FOR: Readonly<Record<number, number>> = {
  [MasterStatus.success]: SubStatus.success,
  [MasterStatus.failed]: SubStatus.failed,
};

/**
 * Moves an order to `status`: a finished order gets its finish time, and its sub-orders
 * still under review follow it (success or failed); back under review clears the time.
 * Tells the status listeners; returns the order as it is now, or undefined for an unknown id.
 */
export function setOrderStatus(ctx: Db, orderId: number, status: number): MasterOrderRow | undefined {
  const result = ctx.sqlite.transaction(() => {
    const before = ctx.db.select().from(masterOrders).where(eq(masterOrders.id, orderId)).get();
    if (!before) return undefined;
    const finished = status === MasterStatus.success || status === MasterStatus.failed;
    const after = ctx.db
      .update(masterOrders)
      .set({ status, finishedAt: finished ? (before.finishedAt ?? ctx.clock.now().getTime()) : null })
      .where(eq(masterOrders.id, orderId))
      .returning()
      .get();
    const subStatus = SUB_STATUS_FOR[status];
    if (subStatus !== undefined) {
      ctx.db
        .update(subOrders)
        .set({ status: subStatus })
        .where(and(eq(subOrders.masterOrderId, orderId), eq(subOrders.status, SubStatus.underReview)))
        .run();
    }
    return { before, after };
  })();
  if (!result) return undefined;
  const { before, after } = result;
  const change: StatusChange = { orderId, userId: after.accountId, from: before.status, to: after.status };
  for (const listener of [...(listeners.get(ctx.sqlite) ?? [])]) listener(change);
  return after;
}
