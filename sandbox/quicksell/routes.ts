// Quick sell on the API host; the user always comes from the token.
//   GET  /app/merchant/fastSell/v1                 the goods
//   GET  /app/userCoupon/list/:status              the user's coupons of a status
//   POST /app/order/calculatePrice                 the price (see pricing.ts)
//   POST /app/order/createOrder                    a new master order in the order store
//   GET  /app/order/rekognition/:cardId/<key>      the codes read on an uploaded photo

import type { FastifyRequest } from 'fastify';
import { requireCaller } from '../auth/sandboxAuth';
import { badRequest } from '../auth/errors';
import type { SandboxArea, SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { isObjectKey, readObject } from '../files/fileStore';
import { formatTime } from '../member/distribution';
import { placeSellOrder } from '../orders/createOrder';
import { couponDto, couponsOf, couponUsable, findUserCoupon, markCouponUsed, type CouponRow } from './coupons';
import { allGoods, findGoods, goodsDto, withinLimits, type GoodsRow } from './goods';
import { priceDto, priceOf } from './pricing';
import { readCard } from './recognition';
import { createOfferOrder } from '../sellcard/offerOrder';

/** Envelope codes of quick-sell refusals (HTTP 200). */
export const QuickSellCode = {
  unknownGoods: 1301,
  outsideLimits: 1302,
  unusableCoupon: 1303,
  nothingToSell: 1304,
  foreignPhoto: 1305,
  wrongUser: 1306,
  badQuantity: 1307,
  recognitionFailed: 1308,
} as const;

/**
 * Fields stay unknown until num, int or optionalInt has checked them.
 */
type Body = Record<string, unknown>;

/**
 * Arrays and null are also of type "object", hence the separate checks.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('a JSON object is required');
  return body as Body;
}

/**
 * Numeric strings such as "100" are refused, not converted. The finite check catches a literal
 * like 1e999, which JSON parsing turns into Infinity.
 */
function num(body: Body, name: string): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${name} must be a number`);
  return v;
}

/**
 * Fractions are cut toward zero, not refused: 2.9 becomes 2 and 0.9 becomes 0.
 */
const int = (body: Body, name: string) => Math.trunc(num(body, name));

/**
 * A missing field and an explicit null both mean "none"; any other value has to be a number.
 */
function optionalInt(body: Body, name: string): number | null {
  const v = body[name];
  return v === null || v === undefined ? null : int(body, name);
}

function goodsOrFail(ctx: SandboxContext, goodsId: number): GoodsRow {
  const goods = findGoods(ctx, goodsId);
  if (!goods) throw fail(QuickSellCode.unknownGoods, `Unknown goods: ${goodsId}`);
  return goods;
}

/**
 * No coupon id is fine and gives null. An id the user does not have and a coupon that does not fit
 * get the same refusal. The amount held against the threshold is the caller's choice: the total
 * when pricing, one card's when ordering.
 */
function couponOrFail(ctx: SandboxContext, userId: number, id: number | null, amount: number, goods: GoodsRow): CouponRow | null {
  if (id === null) return null;
  const coupon = findUserCoupon(ctx, userId, id);
  if (!coupon || !couponUsable(coupon, amount, goods.goodsRateId)) {
    throw fail(QuickSellCode.unusableCoupon, 'This coupon cannot be used for this order');
  }
  return coupon;
}

/** A photo key the caller got from its own presigned upload, and whose file arrived. */
function ownPhoto(ctx: SandboxContext, userId: number, key: string): boolean {
  // The slash after the id matters: without it user 12 would also match private/123/. The prefix
  // is tested before the file is read, and a null read means that nothing was uploaded under the
  // key.
  return isObjectKey(key) && key.startsWith(`private/${userId}/`) && readObject(ctx, key) !== null;
}

export const quickSellArea: SandboxArea = {
  name: 'quickSell',
  register(app, ctx) {
    app.get('/app/merchant/fastSell/v1', async (request) => {
      // Called only to turn away requests without a valid token; the goods do not depend on the
      // user.
      requireCaller(ctx, request);
      return ok({ goodsList: allGoods(ctx).map((g) => goodsDto(ctx, g)), cardType: null });
    });

    app.get<{ Params: { status: string } }>('/app/userCoupon/list/:status', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // Limits the path segment to one to three digits, so Number below cannot give NaN.
      if (!/^[0-9]{1,3}$/.test(request.params.status)) throw badRequest('status must be a number');
      return ok(couponsOf(ctx, userId, Number(request.params.status)).map(couponDto));
    });

    app.post('/app/order/calculatePrice', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = bodyOf(request);
      const goods = goodsOrFail(ctx, int(body, 'goodsId'));
      const faceValue = num(body, 'faceValue');
      // Only a positive amount is asked for here. The goods' range applies to one card and is
      // checked in createOrder.
      if (!(faceValue > 0)) throw fail(QuickSellCode.outsideLimits, 'The amount must be above 0');
      // The price question carries the total only: the threshold is checked against it here
      // and against one card's amount when the order is placed.
      const coupon = couponOrFail(ctx, userId, optionalInt(body, 'userCouponId'), faceValue, goods);
      return ok(priceDto(goods, coupon, priceOf(goods, faceValue, coupon)));
    });

    app.post('/app/order/createOrder', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = bodyOf(request);
      // The offer order shares this path and sees the body first. Null means the body is not one,
      // and the quick sale goes on. It has to run before the checks below, which would refuse a
      // body without quick-sell fields.
      const offerOrder = createOfferOrder(ctx, request, userId, body);
      if (offerOrder !== null) return ok(offerOrder);
      // The body's userId is only compared; everything after uses the token's.
      if (int(body, 'userId') !== userId) throw fail(QuickSellCode.wrongUser, 'The order is not for the signed-in user');
      const goods = goodsOrFail(ctx, int(body, 'goodsId'));
      // The goods row already names its merchant, so a differing merchantId is refused instead of
      // replacing it.
      if (int(body, 'merchantId') !== goods.merchantId)
        throw fail(QuickSellCode.unknownGoods, 'The merchant does not buy these goods');
      const quantity = int(body, 'quantity');
      if (quantity < 1 || quantity > 9) throw fail(QuickSellCode.badQuantity, 'Quantity must be from 1 to 9');
      const unitPrice = num(body, 'unitPrice');
      // The range holds for one card, not for the total: goods 109 ends at 200, yet two cards of
      // 150 are accepted.
      if (!withinLimits(goods, unitPrice)) {
        throw fail(
          QuickSellCode.outsideLimits,
          `Please enter an amount between ${goods.faceValueStart} and ${goods.faceValueEnd}`,
        );
      }
      const faceValue = num(body, 'faceValue');
      // The tolerance absorbs floating-point error: 1.1 × 3 gives 3.3000000000000003, which must
      // still match 3.3.
      if (Math.abs(faceValue - unitPrice * quantity) > 1e-6) throw badRequest('faceValue must be unitPrice times quantity');
      const coupon = couponOrFail(ctx, userId, optionalInt(body, 'userCouponId'), unitPrice, goods);
      // Entries that are not strings are dropped silently, as are malformed or blank cards below.
      const photoKeys = Array.isArray(body.cardImgList) ? body.cardImgList.filter((k): k is string => typeof k === 'string') : [];
      // Only cardKey is taken from each card, trimmed. The number of codes is not compared with
      // quantity.
      const cards = (Array.isArray(body.cardList) ? body.cardList : [])
        .map((c) => (typeof c === 'object' && c !== null ? (c as Body).cardKey : null))
        .filter((k): k is string => typeof k === 'string' && k.trim() !== '')
        .map((cardKey) => ({ cardKey: cardKey.trim() }));
      // One photo that is not the caller's refuses the whole order.
      if (photoKeys.some((key) => !ownPhoto(ctx, userId, key)))
        throw fail(QuickSellCode.foreignPhoto, 'A card photo was not uploaded by you');
      if (cards.length === 0 && photoKeys.length === 0)
        throw fail(QuickSellCode.nothingToSell, 'Please add card codes or card photos');
      // Photos alone got past the check above, but goods of type 2 are sold by their code.
      if (goods.cardType === 2 && cards.length === 0) throw fail(QuickSellCode.nothingToSell, 'Please enter card code');
      // Worked out here from the goods row, never read from the body. For goods 109, 100 × 1150 /
      // 1500 is 76.667 points; a 5% coupon adds 3.833, which makes 80.5 points or 120750 naira.
      const price = priceOf(goods, faceValue, coupon);
      const order = placeSellOrder(ctx, {
        userId,
        goods: {
          goodsId: goods.goodsId,
          merchantId: goods.merchantId,
          cardId: goods.cardId,
          cardName: goods.cardName,
          cardImgKey: goods.cardImgKey ?? '',
          cardType: goods.cardType,
          currencyId: goods.currencyId,
          currencyName: goods.currencyName ?? goods.currencyCode,
          currencyCode: goods.currencyCode,
        },
        unitPrice,
        quantity,
        cards,
        photoKeys,
        points: price.actualPrice,
        ngnPrice: price.ngnPrice,
        couponPoints: price.couponPrice,
        orderPoints: price.orderPrice,
      });
      // Marked only once the order is placed, so an order that throws leaves the coupon usable.
      if (coupon !== null) markCouponUsed(ctx, coupon.id);
      // orderAmount is in points with the coupon included, and coinAmount is its whole part, 80
      // for 80.5. exchangeAmount is the face value in the card's own currency.
      return ok({
        masterOrderId: order.id,
        orderNo: order.orderCode,
        cardId: goods.cardId,
        cardName: goods.cardName,
        createdAt: formatTime(order.createdAt),
        orderAmount: price.actualPrice,
        coinAmount: Math.floor(price.actualPrice),
        exchangeAmount: faceValue,
        exchangeCurrencyCode: goods.currencyCode,
      });
    });

    // The wildcard takes the whole object key, slashes included, which a named parameter would
    // not.
    app.get<{ Params: { cardId: string; '*': string } }>('/app/order/rekognition/:cardId/*', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // Checked for form only; the reading depends on the photo's bytes alone.
      if (!/^[0-9]{1,9}$/.test(request.params.cardId)) throw badRequest('cardId must be a number');
      // Fastify hands the rest of the path on decoded.
      const objectKey = request.params['*'];
      // A foreign key, a malformed one and one without a file all end in the same refusal, so the
      // reply does not tell which it was.
      const stored = ownPhoto(ctx, userId, objectKey) ? readObject(ctx, objectKey) : null;
      if (stored === null) throw fail(QuickSellCode.foreignPhoto, 'Image not found');
      const reading = readCard(stored.bytes);
      if (reading.kind === 'refused')
        throw fail(QuickSellCode.recognitionFailed, 'The card could not be read, please retake the photo');
      // The key is repeated on each card so that a client can link codes to their photo. No cards
      // found gives an empty list with a success code.
      return ok(reading.cards.map((c) => ({ ...c, confidence: 0.97, objectKey })));
    });
  },
};
