// The wheel's draws: the caller's coins (the check-in area's ledger) pay for each, and a
// win is recorded, in one transaction. Tests force the next answer and empty the wheel;
// both settings belong to one running sandbox (keyed by its connection).
import type { Database } from 'better-sqlite3';
import { asc, count, desc, eq } from 'drizzle-orm';

import { coinBalance, COIN_TRADE_TYPES, moveCoins } from '../checkin/ledger';
import type { SandboxContext } from '../context';
import { lotteryPrizes, lotteryRecords, lotterySettings } from '../db/schema';
import { objectUrl } from '../files/fileStore';
import { formatTime, type PageAsk } from '../wallet/accounts';

export const TOO_FEW_COINS = -1;
export const NOTHING_WON = 0;

interface Controls {
  /** The answer of the next draw, once. */
  next: number | null;
  /** The wheel answers without prizes. */
  empty: boolean;
}

const controls = new WeakMap<Database, Controls>();

function controlsOf(ctx: Pick<SandboxContext, 'sqlite'>): Controls {
  let c = controls.get(ctx.sqlite);
  if (!c) {
    c = { next: null, empty: false };
    controls.set(ctx.sqlite, c);
  }
  return c;
}

export function forceNextResult(ctx: Pick<SandboxContext, 'sqlite'>, result: number): void {
  controlsOf(ctx).next = result;
}

export function setPrizesEmpty(ctx: Pick<SandboxContext, 'sqlite'>, empty: boolean): void {
  controlsOf(ctx).empty = empty;
}

function settings(ctx: Pick<SandboxContext, 'db'>) {
  return (
    ctx.db.select().from(lotterySettings).where(eq(lotterySettings.id, 1)).get() ?? {
      costPer: 0,
      rules: '',
      activityImgKey: null,
    }
  );
}

function prizes(ctx: Pick<SandboxContext, 'db' | 'sqlite'>) {
  if (controlsOf(ctx).empty) return [];
  return ctx.db.select().from(lotteryPrizes).orderBy(asc(lotteryPrizes.position)).all();
}

const urlOf = (ctx: SandboxContext, key: string | null) => (key === null ? null : objectUrl(ctx, key));

export function lotteryConfigDto(ctx: SandboxContext, accountId: number) {
  const s = settings(ctx);
  return {
    activityImgUrl: urlOf(ctx, s.activityImgKey),
    userCoin: Math.trunc(coinBalance(ctx, accountId)),
    costPer: s.costPer,
    rules: s.rules,
    prizes: prizes(ctx).map((p) => ({
      prizeId: p.prizeId,
      prizeName: p.prizeName,
      prizeImgUrl: urlOf(ctx, p.imgKey),
      position: p.position,
    })),
  };
}

/** -1 for too few coins (nothing spent); else the coins are spent and the answer is 0 or a position. */
export function draw(ctx: SandboxContext, accountId: number): number {
  const c = controlsOf(ctx);
  const forced = c.next;
  c.next = null;
  return ctx.sqlite.transaction(() => {
    const { costPer } = settings(ctx);
    if (forced === TOO_FEW_COINS || coinBalance(ctx, accountId) < costPer) return TOO_FEW_COINS;
    const now = ctx.clock.now().getTime();
    if (costPer > 0) moveCoins(ctx, accountId, COIN_TRADE_TYPES.lotteryDraw, costPer, now);
    const wheel = prizes(ctx);
    const result = forced ?? (wheel.length === 0 ? NOTHING_WON : Math.floor(Math.random() * (wheel.length + 1)));
    const prize = wheel.find((p) => p.position === result);
    if (prize?.prizeId != null && prize.prizeId !== 0) {
      ctx.db
        .insert(lotteryRecords)
        .values({ accountId, prizeId: prize.prizeId, prizeName: prize.prizeName, imgKey: prize.imgKey, wonAt: now })
        .run();
    }
    return result;
  })();
}

/** The account's winning records, newest first. */
export function lotteryRecordPage(ctx: SandboxContext, accountId: number, page: PageAsk) {
  const where = eq(lotteryRecords.accountId, accountId);
  const total = ctx.db.select({ n: count() }).from(lotteryRecords).where(where).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(lotteryRecords)
    .where(where)
    .orderBy(desc(lotteryRecords.wonAt), desc(lotteryRecords.id))
    .limit(page.pageSize)
    .offset((page.pageNum - 1) * page.pageSize)
    .all();
  return {
    records: rows.map((r) => ({
      recordId: r.id,
      prizeName: r.prizeName,
      prizeImgUrl: urlOf(ctx, r.imgKey),
      prizeTime: formatTime(r.wonAt),
    })),
    total,
    current: page.pageNum,
    size: page.pageSize,
  };
}
