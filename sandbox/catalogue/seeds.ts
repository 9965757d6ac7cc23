/*
 * Fills the card catalogue with a fixed set of cards, currencies, links between them and merchant
 * offers, and draws the pictures they show. The constant lists decide what exists; seedCatalogue
 * walks them and writes the rows, and offerRow works out an offer's fields from a running index.
 * Nothing here is random, so the same lists give the same field values. Cards and currencies go in
 * first, then the links and offers that refer to them by id.
 */
import { cardCurrencies, catalogueCards, catalogueCurrencies, merchantOffers } from '../db/schema';
import { storeObject } from '../files/fileStore';
import { encodePng, type Rgba } from '../member/pictures';
import { FIRST_MERCHANT_ID } from '../merchants/directory';
import type { Seed, SeedContext } from '../seeds/runSeeds';

/**
 * Called once to store a picture and again to fill the row's key column, so both calls must pass
 * the same name, such as card_1_min.
 */
const pictureKey = (name: string) => `public/0/00000000-0000-4000-8000-catalogue000_${name}.png`;

/**
 * The stripe covers rows 61 to 71 and the white corner is the triangle where x + y stays below 40.
 * They can't overlap, since a stripe pixel has x + y of at least 61.
 */
function picture(colour: Rgba, stripe: Rgba): Buffer {
  return encodePng(96, (x, y) => (y > 60 && y < 72 ? stripe : x + y < 40 ? [255, 255, 255, 255] : colour));
}

/**
 * 23.5 is the middle of pixels 0 to 47. With radius 23, pixel (0, 23) lies about 23.5 away and
 * turns transparent, while (1, 23) at about 22.5 keeps the colour.
 */
function badge(colour: Rgba): Buffer {
  return encodePng(48, (x, y) => (Math.hypot(x - 23.5, y - 23.5) > 23 ? [0, 0, 0, 0] : colour));
}

/** Ten cards; Sephora and Nordstrom take four-digit codes, card 8 has no name. */
export const CARDS = [
  { id: 1, code: 'steam', name: 'Steam', colour: [23, 42, 82, 255] },
  { id: 2, code: 'itunes', name: 'iTunes', colour: [233, 73, 148, 255] },
  { id: 3, code: 'amazon', name: 'Amazon', colour: [255, 153, 0, 255] },
  { id: 4, code: 'google_play', name: 'Google Play', colour: [52, 168, 83, 255] },
  { id: 5, code: 'razer', name: 'Razer Gold', colour: [0, 0, 0, 255] },
  { id: 6, code: 'sephora', name: 'Sephora', colour: [30, 30, 30, 255], fourDigit: true },
  { id: 7, code: 'nordstrom', name: 'Nordstrom', colour: [90, 90, 90, 255], fourDigit: true },
  { id: 8, code: 'unnamed', name: '', colour: [120, 60, 160, 255] },
  { id: 9, code: 'xbox', name: 'Xbox', colour: [16, 124, 16, 255] },
  { id: 10, code: 'walmart', name: 'Walmart', colour: [0, 113, 206, 255] },
] as const satisfies readonly { id: number; code: string; name: string; colour: Rgba; fourDigit?: boolean }[];

/** The shared list (11–16) and the four-digit cards' own lists (21–25). */
export const CURRENCIES = [
  { id: 11, name: 'US Dollar', code: 'USD', colour: [60, 90, 200, 255] },
  { id: 12, name: 'British Pound', code: 'GBP', colour: [200, 40, 60, 255] },
  { id: 13, name: 'Euro', code: 'EUR', colour: [40, 60, 160, 255] },
  { id: 14, name: 'Canadian Dollar', code: 'CAD', colour: [220, 30, 30, 255] },
  { id: 15, name: 'Australian Dollar', code: 'AUD', colour: [20, 40, 120, 255] },
  { id: 16, name: 'Swiss Franc', code: 'CHF', colour: [230, 0, 0, 255] },
  { id: 21, name: 'USA (4 digit)', code: 'USD', colour: [60, 90, 200, 255] },
  { id: 22, name: 'UK (4 digit)', code: 'GBP', colour: [200, 40, 60, 255] },
  { id: 23, name: 'US Store', code: 'USD', colour: [60, 90, 200, 255] },
  { id: 24, name: 'Canada Store', code: 'CAD', colour: [220, 30, 30, 255] },
  { id: 25, name: 'Australia Store', code: 'AUD', colour: [20, 40, 120, 255] },
] as const satisfies readonly { id: number; name: string; code: string; colour: Rgba }[];

const ORDINARY = [11, 12, 13, 14, 15, 16];
/**
 * Keyed by card id. The keys must match the cards flagged fourDigit in CARDS, because the card's
 * flag and its links are written from these two places separately.
 */
const FOUR_DIGIT: Record<number, number[]> = { 6: [21, 22], 7: [23, 24, 25] };

/** How many merchants buy a card in a currency: Steam USD 45, iTunes USD 110, Amazon USD none. */
export const OFFER_COUNTS: readonly (readonly [card: number, currency: number, merchants: number])[] = [
  [1, 11, 45],
  [1, 12, 12],
  [2, 11, 110],
  [2, 13, 20],
  [3, 11, 0],
  [3, 12, 8],
  [4, 11, 19],
  [6, 21, 25],
  [6, 22, 5],
  [7, 23, 30],
  [9, 11, 20],
];

/** Merchant 123 also has 22 more Steam USD offers: 23 rows in its matrix. */
export const MATRIX_MERCHANT = 123;
/**
 * The 23rd row comes from the Steam USD entry of OFFER_COUNTS, so the total holds only while 123
 * is among the 45 ids starting at FIRST_MERCHANT_ID.
 */
export const MATRIX_EXTRA = 22;

const TAGS = [['Fast'], ['Fast', 'Hot'], [], ['Best Rate'], ['Hot', 'No Receipt'], []];
const BOTH_TYPES = {
  cardTypes: [1, 2],
  physicalOrientations: [1, 2],
  electronicOrientations: [1],
  physicalSpeeds: [1, 2],
  electronicSpeeds: [1],
};

/**
 * The fields cycle through i with different periods, so neighbouring offers differ in several ways
 * at once. For card 1, i = 0 gives ngnRate 1553 and i = 1 gives 1545.75.
 */
function offerRow(goodsId: number, merchantId: number, card: number, currency: number, i: number) {
  // The null case is tested first, so it wins over parity: i from 0 to 5 gives 1, 2, 1, 2, null,
  // 2.
  const cardType = i % 5 === 4 ? null : i % 2 === 0 ? 1 : 2;
  // Two offers in four carry a coupon. Ids run from 900 to 906 for rateType 1 and from 950 to 954
  // for rateType 2, so an id never appears with two sets of terms.
  const coupon =
    i % 4 === 0
      ? { id: 900 + (i % 7), rate: 5, rateType: 1, duration: 7, unit: 'days', expirationDays: 7 }
      : i % 4 === 1
        ? { id: 950 + (i % 5), rate: 500, rateType: 2, duration: 24, unit: 'hours' }
        : null;
  // The highest start is 100 and the lowest end is 500, so a face value range can't be inverted.
  const start = [10, 25, 50, 99.9, 100][i % 5];
  return {
    goodsId,
    goodsRateId: goodsId + 50_000,
    merchantId,
    cardId: card,
    currencyId: currency,
    faceValueStart: start,
    faceValueEnd: [500, 1000, 2000, 5000][i % 4],
    estimatedTime: [3, 5, 10, 15, 30][i % 5],
    ngnRate: Math.round((1550 - i * 7.25 + card * 3) * 100) / 100,
    pointRate: Math.round((15.5 - i * 0.07) * 1000) / 1000,
    cardType,
    cardOrientation: cardType === 1 ? 1 + (i % 2) : null,
    cardSpeed: 1 + (i % 2),
    description: i % 3 === 0 ? 'Clear pictures of the front and back, please.' : null,
    scoreCount: [0, 7, 999, 1500, 12_000, 1_240_000][i % 6],
    tagsJson: JSON.stringify(TAGS[i % TAGS.length]),
    couponJson: coupon === null ? null : JSON.stringify(coupon),
    selectorMetaJson: i % 3 === 1 ? JSON.stringify(BOTH_TYPES) : null,
    sellCardSelectorEnabled: i % 3 === 1 ? 1 : 0,
  };
}

function seedCatalogue(ctx: SeedContext): void {
  for (const [order, card] of CARDS.entries()) {
    const white: Rgba = [255, 255, 255, 255];
    storeObject(ctx, pictureKey(`card_${card.id}`), picture(card.colour, white), 'image/png');
    storeObject(ctx, pictureKey(`card_${card.id}_min`), badge(card.colour), 'image/png');
    ctx.db
      .insert(catalogueCards)
      .values({
        id: card.id,
        cardCode: card.code,
        cardName: card.name,
        imgKey: pictureKey(`card_${card.id}`),
        minImgKey: pictureKey(`card_${card.id}_min`),
        sortOrder: order + 1,
        isFourDigitCode: 'fourDigit' in card && card.fourDigit ? 1 : 0,
      })
      .run();
  }
  // The sort order follows the position in the list, not the id: currency 21 is seventh and gets
  // 7.
  for (const [order, currency] of CURRENCIES.entries()) {
    storeObject(ctx, pictureKey(`currency_${currency.id}`), badge(currency.colour), 'image/png');
    ctx.db
      .insert(catalogueCurrencies)
      .values({
        id: currency.id,
        currencyName: currency.name,
        currencyCode: currency.code,
        imgKey: pictureKey(`currency_${currency.id}`),
        sortOrder: order + 1,
      })
      .run();
  }
  // Four-digit cards get the ordinary currencies too: card 7 ends up with six plain links and
  // three four-digit ones.
  for (const card of CARDS) {
    for (const currencyId of ORDINARY) ctx.db.insert(cardCurrencies).values({ cardId: card.id, currencyId, fourDigit: 0 }).run();
    for (const currencyId of FOUR_DIGIT[card.id] ?? []) {
      ctx.db.insert(cardCurrencies).values({ cardId: card.id, currencyId, fourDigit: 1 }).run();
    }
  }
  // One counter runs through both offer loops, so goods ids stay unique: 294 rows from
  // OFFER_COUNTS and 22 extra ones take 10001 to 10316.
  let goodsId = 10_001;
  // Each entry starts again at the first merchant, so the same merchants serve several cards. A
  // count of 0 inserts nothing.
  for (const [card, currency, count] of OFFER_COUNTS) {
    for (let i = 0; i < count; i += 1) {
      ctx.db
        .insert(merchantOffers)
        .values(offerRow(goodsId++, FIRST_MERCHANT_ID + i, card, currency, i))
        .run();
    }
  }
  for (let i = 1; i <= MATRIX_EXTRA; i += 1) {
    ctx.db
      .insert(merchantOffers)
      .values(offerRow(goodsId++, MATRIX_MERCHANT, 1, 11, i))
      .run();
  }
}

export const catalogueSeed: Seed = { name: 'catalogue', run: seedCatalogue };
