/*
 * Lists the coin shop's goods, redeems them for coins, and lists an account's redemptions and
 * monthly coin movements. `redeem` reads the balance and debits it through the ledger, which also
 * writes the trade that `coinTradePage` later shows, while the redemption row it adds itself feeds
 * `exchangePage`. The three lists count and fetch with the same filter, so totals and rows agree,
 * and each order ends in the id, so rows that tie keep a fixed place from page to page.
 */
import { and, asc, count, desc, eq, gte, lt, sql } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { coinExchanges, coinGoods, coinTrades } from '../db/schema';
import { pageReply } from '../envelope';
import { objectUrl } from '../files/fileStore';
import { formatTime, monthRange, type PageAsk } from '../wallet/accounts';
import { coinBalance, COIN_TRADE_TYPES, moveCoins } from './ledger';

/** Redemption result codes, carried in `data.code` of a successful envelope. */
export const REDEMPTION = {
  redeemed: { code: '0', message: 'Redeemed successfully' },
  notEnoughCoins: { code: '1001', message: 'Insufficient coins' },
  unavailable: { code: '1002', message: 'This gift is sold out' },
} as const;

/**
 * Pages count from 1: page 3 of 20 skips 40 rows. A page number of 0 would give a negative offset,
 * so callers must check it first.
 */
const offset = (page: PageAsk) => (page.pageNum - 1) * page.pageSize;

export function goodsPage(ctx: SandboxContext, page: PageAsk) {
  const total = ctx.db.select({ n: count() }).from(coinGoods).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(coinGoods)
    .orderBy(asc(coinGoods.sort), asc(coinGoods.id))
    .limit(page.pageSize)
    .offset(offset(page))
    .all();
  const records = rows.map((g) => ({
    id: g.id,
    goodsName: g.goodsName,
    goodsImgUrl: objectUrl(ctx, g.imgKey),
    goodsType: g.goodsType,
    price: g.price,
    // Sold-out goods read as locked, as the back end shows them.
    lockStatus: g.stock === 0 ? 1 : g.lockStatus,
  }));
  return pageReply(records, total, page.pageNum, page.pageSize);
}

/**
 * One redemption, in one transaction: the goods must be open and in stock and the coins
 * enough; then the coins are debited, the coin trade and the redemption recorded and the
 * stock taken down. A refusal changes nothing.
 */
export function redeem(ctx: SandboxContext, accountId: number, goodsId: number): { code: string; message: string } {
  // The checks and the writes share one transaction, so an error in a later write also undoes the
  // debit.
  return ctx.sqlite.transaction(() => {
    const goods = ctx.db.select().from(coinGoods).where(eq(coinGoods.id, goodsId)).get();
    // An unknown id, a lock and an empty stock all get the same answer. Returning here commits a
    // transaction that has written nothing.
    if (!goods || goods.lockStatus === 1 || goods.stock === 0) return REDEMPTION.unavailable;
    // Checked before the debit because `moveCoins` throws when the balance would fall below 0. A
    // balance equal to the price is enough.
    if (coinBalance(ctx, accountId) < goods.price) return REDEMPTION.notEnoughCoins;
    // Read once, so the coin trade and the redemption carry the same time.
    const now = ctx.clock.now().getTime();
    moveCoins(ctx, accountId, COIN_TRADE_TYPES.redeem, goods.price, now);
    ctx.db
      .update(coinGoods)
      .set({ stock: sql`${coinGoods.stock} - 1` })
      .where(eq(coinGoods.id, goodsId))
      .run();
    // Name, type, picture and price are copied into the redemption, so the history keeps showing
    // what was bought if the goods change later.
    ctx.db
      .insert(coinExchanges)
      .values({
        accountId,
        coinGoodsId: goods.id,
        coinGoodsName: goods.goodsName,
        coinGoodsType: goods.goodsType,
        coinGoodsImgKey: goods.imgKey,
        costCoin: goods.price,
        exchangeTime: now,
      })
      .run();
    return REDEMPTION.redeemed;
  })();
}

/** The account's redemptions, newest first. */
export function exchangePage(ctx: SandboxContext, accountId: number, page: PageAsk) {
  const where = eq(coinExchanges.accountId, accountId);
  const total = ctx.db.select({ n: count() }).from(coinExchanges).where(where).get()?.n ?? 0;
  const rows = ctx.db
    .select()
    .from(coinExchanges)
    .where(where)
    .orderBy(desc(coinExchanges.exchangeTime), desc(coinExchanges.id))
    .limit(page.pageSize)
    .offset(offset(page))
    .all();
  const records = rows.map((r) => ({
    id: r.id,
    coinGoodsName: r.coinGoodsName,
    coinGoodsType: r.coinGoodsType,
    coinGoodsImgUrl: objectUrl(ctx, r.coinGoodsImgKey),
    exchangeTime: formatTime(r.exchangeTime),
    costCoin: r.costCoin,
  }));
  return pageReply(records, total, page.pageNum, page.pageSize);
}

/** One page of a month's coin movements (UTC), newest first, with the month's totals; no `pages`. */
export function coinTradePage(ctx: SandboxContext, accountId: number, month: string, page: PageAsk) {
  const range = monthRange(month);
  // Callers are expected to have checked the month already, so this is a plain error and not a
  // reply meant for the client.
  if (range === null) throw new Error(`not a month: ${month}`);
  const t = coinTrades;
  // The start is included and the end is not, so a trade at the exact turn of the month counts in
  // one month only.
  const where = and(eq(t.accountId, accountId), gte(t.createdAt, range.start), lt(t.createdAt, range.end));
  // Count and sums come from one query over the whole month, without the page's limit. Amounts are
  // stored positive for both directions, so each sum picks its rows by operation type; `coalesce`
  // turns the null sum of no rows into 0.
  const totals = ctx.db
    .select({
      n: count(),
      income: sql<number>`coalesce(sum(case when ${t.operationType} = 1 then ${t.operationCoin} end), 0)`,
      outcome: sql<number>`coalesce(sum(case when ${t.operationType} = 2 then ${t.operationCoin} end), 0)`,
    })
    .from(t)
    .where(where)
    .get();
  const rows = ctx.db
    .select()
    .from(t)
    .where(where)
    .orderBy(desc(t.createdAt), desc(t.id))
    .limit(page.pageSize)
    .offset(offset(page))
    .all();
  return {
    records: rows.map((r) => ({
      id: r.id,
      operationType: r.operationType,
      // Spent coins are written negative, as the back end does.
      operationCoin: r.operationType === 2 ? -r.operationCoin : r.operationCoin,
      type: r.type,
      createdAt: formatTime(r.createdAt),
      typeDescription: r.typeDescription,
    })),
    total: totals?.n ?? 0,
    size: page.pageSize,
    current: page.pageNum,
    extend: { month, incomeTotal: totals?.income ?? 0, outcomeTotal: totals?.outcome ?? 0 },
  };
}
