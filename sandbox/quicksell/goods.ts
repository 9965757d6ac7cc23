// The quick-sell goods: 15 entries over 4 cards, 3 currency codes (two currencies are both
// "USD", told apart by name), both card types, a four-digit-code card, an unlimited range,
// a range with fractional bounds and goods without tags.

import { asc, eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { quickSellGoods } from '../db/schema';
import { objectUrl } from '../files/fileStore';
import { cardPictureKey } from '../orders/seeds';

/**
 * Inferred from the table definition, so a column change shows up here, in goodsDto and in the
 * price code at compile time.
 */
export type GoodsRow = typeof quickSellGoods.$inferSelect;

interface Currency {
  id: number;
  code: string;
  name: string;
}
/**
 * Goods are told apart by currency id, since the code is not unique: ids 1 and 5 both carry "USD".
 */
export const USD: Currency = { id: 1, code: 'USD', name: 'US Dollar' };
export const GBP: Currency = { id: 2, code: 'GBP', name: 'British Pound' };
export const EUR: Currency = { id: 3, code: 'EUR', name: 'Euro' };
/** A second "USD": the four-digit-code card's, shown by its name. */
export const USD_FOUR_DIGIT: Currency = { id: 5, code: 'USD', name: 'US Dollar (4-digit)' };

interface Card {
  id: number;
  name: string;
  /**
   * 0 or 1, a number rather than a boolean because it goes straight into the integer column
   * is_four_digit_code.
   */
  fourDigit: number;
}
const STEAM: Card = { id: 1, name: 'Steam Wallet', fourDigit: 0 };
const APPLE: Card = { id: 2, name: 'Apple iTunes Gift Card', fourDigit: 0 };
const AMAZON: Card = { id: 3, name: 'Amazon', fourDigit: 0 };
const GOOGLE: Card = { id: 4, name: 'Google Play', fourDigit: 1 };

/**
 * The card type decides what an order must carry: type 1 can be sold with photos alone, type 2
 * needs at least one card code (see createOrder in routes.ts).
 */
const PHYSICAL = 1;
const E_CODE = 2;

/**
 * Fields are matched by position, and goodsSeedRows unpacks them in this same order. Neighbouring
 * numbers that are swapped, such as start and end, still type-check.
 */
type Seeded = [
  goodsId: number,
  rateId: number,
  merchantId: number,
  type: number,
  card: Card,
  currency: Currency,
  start: number,
  end: number,
  ngnRate: number,
  vip: number,
  tags: string[],
];

/**
 * The position in this list becomes the sort value, so moving a line changes the order in which
 * the goods are listed. goodsId is the table's primary key and must not repeat.
 */
const GOODS: readonly Seeded[] = [
  [101, 11, 123, PHYSICAL, STEAM, USD, 10, 500, 1200, 12.5, ['Fast']],
  [102, 12, 123, PHYSICAL, STEAM, USD, 500, 2000, 1250, 15, ['Fast', 'Hot']],
  [103, 13, 130, PHYSICAL, STEAM, GBP, 10.5, 99.5, 1400, 0, []],
  [104, 21, 140, PHYSICAL, APPLE, USD, 25, 500, 1100, 10, ['Standard']],
  [105, 31, 150, PHYSICAL, AMAZON, EUR, 0, 0, 1000, 0, []],
  [106, 32, 150, PHYSICAL, AMAZON, GBP, 20, 300, 1300, 8, ['Slow']],
  [107, 41, 160, PHYSICAL, GOOGLE, USD_FOUR_DIGIT, 10, 200, 900, 0, ['4-digit']],
  [108, 42, 160, PHYSICAL, GOOGLE, EUR, 10, 100, 850, 0, []],
  [109, 14, 123, E_CODE, STEAM, USD, 5, 200, 1150, 11.5, ['Instant']],
  [110, 15, 123, E_CODE, STEAM, EUR, 10, 100, 1180, 0, []],
  [111, 22, 140, E_CODE, APPLE, USD, 10, 200, 1050, 9, ['Fast']],
  [112, 23, 140, E_CODE, APPLE, GBP, 0, 0, 1120, 0, []],
  [113, 33, 150, E_CODE, AMAZON, USD, 10, 500, 980, 5, ['Hot']],
  [114, 43, 160, E_CODE, GOOGLE, USD_FOUR_DIGIT, 10, 100, 880, 0, []],
  [115, 34, 150, E_CODE, AMAZON, GBP, 10.5, 99.5, 1310, 0, ['Fast']],
];

export function goodsSeedRows(): (typeof quickSellGoods.$inferInsert)[] {
  // Card and currency are flattened into each row, so the table needs no joins. Tags are stored as
  // JSON text; goods without tags hold "[]", which goodsDto can parse.
  return GOODS.map(([goodsId, goodsRateId, merchantId, cardType, card, currency, start, end, ngnRate, vip, tags], sort) => ({
    goodsId,
    goodsRateId,
    merchantId,
    cardType,
    cardId: card.id,
    cardName: card.name,
    cardImgKey: cardPictureKey(card.id),
    currencyId: currency.id,
    currencyCode: currency.code,
    currencyName: currency.name,
    faceValueStart: start,
    faceValueEnd: end,
    ngnRate,
    vipBenefitsAmount: vip,
    tags: JSON.stringify(tags),
    isFourDigitCode: card.fourDigit,
    sort,
  }));
}

export function allGoods(ctx: Pick<SandboxContext, 'db'>): GoodsRow[] {
  return ctx.db.select().from(quickSellGoods).orderBy(asc(quickSellGoods.sort)).all();
}

/**
 * goods_id is the primary key, so there is one row or undefined, which the routes turn into the
 * unknownGoods refusal.
 */
export function findGoods(ctx: Pick<SandboxContext, 'db'>, goodsId: number): GoodsRow | undefined {
  return ctx.db.select().from(quickSellGoods).where(eq(quickSellGoods.goodsId, goodsId)).get();
}

/** Outside 0–0, an amount of one card must lie within the goods' range, both ends allowed. */
export function withinLimits(goods: GoodsRow, amount: number): boolean {
  // Goods 105 has the range 0–0: 0.01 passes, 0 and negative amounts do not.
  if (goods.faceValueStart <= 0 && goods.faceValueEnd <= 0) return amount > 0;
  // Goods 103 accepts 10.5 and 99.5 themselves and refuses 10.49 and 99.51.
  return amount >= goods.faceValueStart && amount <= goods.faceValueEnd;
}

/** The wire form of "/app/merchant/fastSell/v1". */
export function goodsDto(ctx: SandboxContext, g: GoodsRow) {
  // The column must hold a JSON array of strings; text that is not JSON throws here. Tag ids are
  // built from goodsId × 10 plus the position, so goods 102 gets 1020 and 1021, and ids stay
  // distinct while no goods has more than ten tags.
  const tags = JSON.parse(g.tags) as string[];
  return {
    cardType: g.cardType,
    merchantId: g.merchantId,
    cardId: g.cardId,
    cardName: g.cardName,
    cardImgUrl: g.cardImgKey === null ? null : objectUrl(ctx, g.cardImgKey),
    currencyId: g.currencyId,
    currencyName: g.currencyName,
    currencyCode: g.currencyCode,
    currencySymbol: g.currencyCode === 'GBP' ? '£' : g.currencyCode === 'EUR' ? '€' : '$',
    currencyImgUrl: null,
    faceValueStart: g.faceValueStart,
    faceValueEnd: g.faceValueEnd,
    goodsId: g.goodsId,
    goodsRateId: g.goodsRateId,
    estimatedTime: 10,
    ngnRate: g.ngnRate,
    vipBenefitsAmount: g.vipBenefitsAmount,
    goodsTags: tags.map((tagName, i) => ({ id: g.goodsId * 10 + i, tagCode: tagName.toUpperCase(), tagName })),
    couponInfo: null,
    userVipLevel: 0,
    isFourDigitCode: g.isFourDigitCode,
  };
}
