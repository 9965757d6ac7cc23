// The sell-card flow on the API host; the user always comes from the token.
//   POST /app/order/sellCard/calculatePrice    the price of a sale to one merchant's offer
//   GET  /app/comment/topFive/:merchantId      the newest five reviews and the count
//   POST /app/merchant/queryTradeCount         the caller's orders with the merchant
// Orders go through POST /app/order/createOrder (quick sell's route), which hands a
// catalogue offer's goods to `createOfferOrder`.

import { and, count, eq } from 'drizzle-orm';
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea, SandboxContext } from '../context';
import { masterOrders } from '../db/schema';
import { fail, ok } from '../envelope';
import { commentDto, merchantReviewPage } from '../orders/reviews';
import { findUserCoupon, couponUsable, type CouponRow } from '../quicksell/coupons';
import { bestCoupon, offerFor, offerPrice, vipRateOf, withinOfferLimits, type OfferRow } from './offers';

/** Envelope codes of sell-card refusals (HTTP 200). */
export const SellCardCode = {
  noOffer: 1401,
  outsideLimits: 1402,
  unusableCoupon: 1403,
  wrongUser: 1404,
  badQuantity: 1405,
  nothingToSell: 1406,
  foreignPhoto: 1407,
} as const;

/**
 * JSON fields stay `unknown` until one of the readers below has checked them, so a route cannot
 * use a field as a number by accident.
 */
export type Body = Record<string, unknown>;

/**
 * Refuses a body that is missing or not a plain JSON object with a bad request, so the field
 * readers can index it without checking again.
 */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('a JSON object is required');
  return body as Body;
}

/**
 * Accepts real JSON numbers only: the string "5" is refused, and so is a missing field. The finite
 * check matters because a literal such as 1e999 parses to Infinity.
 */
export function num(body: Body, name: string): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${name} must be a number`);
  return v;
}

/**
 * Drops the fraction toward zero instead of refusing it, so 2.9 reads as 2 and 0.5 as 0. Range
 * checks must therefore come after this call.
 */
export const int = (body: Body, name: string) => Math.trunc(num(body, name));

/**
 * Null and a missing field both mean "not given". Anything else must pass `int`, so a string is
 * still a bad request and does not count as absent.
 */
export function optionalInt(body: Body, name: string): number | null {
  const v = body[name];
  return v === null || v === undefined ? null : int(body, name);
}

/** A coupon the caller named, usable for one card of `amount` on this offer. */
export function namedCoupon(ctx: SandboxContext, userId: number, id: number, amount: number, offer: OfferRow): CouponRow {
  // The lookup takes the user id as well as the coupon id, and an unknown coupon gets the same
  // refusal as an unusable one.
  const coupon = findUserCoupon(ctx, userId, id);
  if (!coupon || !couponUsable(coupon, amount, offer.goodsRateId))
    throw fail(SellCardCode.unusableCoupon, 'This coupon cannot be used for this order');
  return coupon;
}

/**
 * Path parameters arrive as text. One to nine digits keeps signs, fractions and blanks out and
 * caps the id at 999999999, well inside the exact integer range.
 */
function merchantIdOf(text: string): number {
  if (!/^[0-9]{1,9}$/.test(text)) throw badRequest('merchantId must be a number');
  return Number(text);
}

export const sellCardArea: SandboxArea = {
  name: 'sellCard',
  register(app, ctx) {
    app.post('/app/order/sellCard/calculatePrice', async (request) => {
      // The caller is checked before the body is read, so a request without a token gets 401 even
      // when its body is incomplete.
      const { userId } = requireCaller(ctx, request);
      const body = bodyOf(request);
      const cardType = int(body, 'cardType');
      if (cardType !== 1 && cardType !== 2) throw badRequest('cardType must be 1 or 2');
      // An offer listing exactly this card type wins over one with no type, which serves as the
      // fallback for both types.
      const offer = offerFor(ctx, int(body, 'merchantId'), int(body, 'cardId'), int(body, 'currencyId'), cardType);
      if (!offer) throw fail(SellCardCode.noOffer, 'This merchant does not buy this card');
      const faceValue = num(body, 'faceValue');
      // The limits apply to the face value of a single card, not to face value times quantity.
      if (!withinOfferLimits(offer, faceValue))
        throw fail(
          SellCardCode.outsideLimits,
          `Please enter an amount between ${offer.faceValueStart} and ${offer.faceValueEnd}`,
        );
      const quantity = int(body, 'quantity');
      // Checked after truncation: 9.9 becomes 9 and passes, while 0.5 becomes 0 and is refused.
      if (quantity < 1 || quantity > 9) throw fail(SellCardCode.badQuantity, 'Quantity must be from 1 to 9');
      const named = optionalInt(body, 'userCouponId');
      // A named coupon comes first, even when `disableAutoCoupon` is true, and is refused if
      // unusable instead of being swapped for another. Only without one does the flag decide
      // between no coupon and the best match.
      const coupon =
        named !== null
          ? namedCoupon(ctx, userId, named, faceValue, offer)
          : body.disableAutoCoupon === true
            ? null
            : bestCoupon(ctx, userId, offer, faceValue, quantity);
      const vipRate = vipRateOf(ctx, request);
      // Percentage coupon and VIP benefit are both taken from the order price, so they add up and
      // do not compound: an order price of 50 with a 10% coupon and a 2% benefit gives 50 + 5 + 1
      // = 56.
      const price = offerPrice(offer, faceValue, quantity, coupon, vipRate);
      return ok({
        goodsId: offer.goodsId,
        goodsRateId: offer.goodsRateId,
        actualRate: offer.ngnRate,
        appliedCoupon:
          coupon === null
            ? null
            : { id: coupon.id, rate: coupon.rate, rateType: coupon.rateType, duration: coupon.duration, unit: coupon.unit },
        couponAutoMatched: coupon !== null && named === null,
        orderPrice: price.orderPrice,
        couponPrice: price.couponPrice,
        couponRate: coupon?.rate ?? 0,
        couponType: coupon?.rateType ?? 1,
        vipBenefitRate: vipRate,
        vipBenefitPrice: price.vipBenefitPrice,
        coinBenefitRate: 0,
        coinBenefitPrice: 0,
        actualPrice: price.actualPrice,
        currencyRate: 1,
        ngnPrice: price.ngnPrice,
        pointRate: offer.pointRate,
        exchangeCurrencyId: 0,
        exchangeCurrencyCode: 'NGN',
      });
    });

    app.get<{ Params: { merchantId: string } }>('/app/comment/topFive/:merchantId', async (request) => {
      requireCaller(ctx, request);
      const merchantId = merchantIdOf(request.params.merchantId);
      // Page 1 with size 5 reuses the review pages' query, so order and content match theirs;
      // `total` is the merchant's full count, not the number returned.
      const { rows, total } = merchantReviewPage(ctx, merchantId, 1, 5);
      return ok({ total, commentList: rows.map((r) => commentDto(ctx, r)) });
    });

    app.post('/app/merchant/queryTradeCount', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = bodyOf(request);
      // The body's user id is only compared with the token's. The query below uses the id from the
      // token, so a caller cannot count someone else's orders.
      if (int(body, 'userId') !== userId) throw fail(SellCardCode.wrongUser, 'Trade counts are only given for yourself');
      const merchantId = int(body, 'merchantId');
      const n =
        ctx.db
          .select({ n: count() })
          .from(masterOrders)
          .where(and(eq(masterOrders.accountId, userId), eq(masterOrders.merchantId, merchantId)))
          .get()?.n ?? 0;
      return ok({ count: n });
    });
  },
};
