// An order to a catalogue offer: the sell-card flow's goods are merchant offers, which the
// shared create-order route hands here. The request is checked against the offer (the
// merchant's own goods, its limits, the coupon, the caller's photos) before it is placed.

import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { badRequest } from '../auth/errors';
import { fail } from '../envelope';
import { isObjectKey, readObject } from '../files/fileStore';
import { formatTime } from '../member/distribution';
import { placeSellOrder } from '../orders/createOrder';
import { markCouponUsed } from '../quicksell/coupons';
import { findOffer, offerCard, offerPrice, vipRateOf, withinOfferLimits } from './offers';
import { SellCardCode, int, namedCoupon, num, optionalInt, type Body } from './routes';

/**
 * The format and the owner's prefix are tested before the store is read, so another user's photo
 * is never opened. The slash after the id matters: without it, user 1 would also match keys under
 * private/12/.
 */
function ownPhoto(ctx: SandboxContext, userId: number, key: string): boolean {
  return isObjectKey(key) && key.startsWith(`private/${userId}/`) && readObject(ctx, key) !== null;
}

/** The reply for an order of an offer's goods, or null when `goodsId` is no catalogue offer. */
export function createOfferOrder(ctx: SandboxContext, request: FastifyRequest, userId: number, body: Body) {
  const offer = findOffer(ctx, int(body, 'goodsId'));
  // Comes before the other checks, so that null tells the caller to treat the goods as something
  // other than an offer.
  if (!offer) return null;
  if (int(body, 'userId') !== userId) throw fail(SellCardCode.wrongUser, 'The order is not for the signed-in user');
  if (int(body, 'merchantId') !== offer.merchantId) throw fail(SellCardCode.noOffer, 'The merchant does not buy these goods');
  const quantity = int(body, 'quantity');
  if (quantity < 1 || quantity > 9) throw fail(SellCardCode.badQuantity, 'Quantity must be from 1 to 9');
  const unitPrice = num(body, 'unitPrice');
  if (!withinOfferLimits(offer, unitPrice))
    throw fail(SellCardCode.outsideLimits, `Please enter an amount between ${offer.faceValueStart} and ${offer.faceValueEnd}`);
  const faceValue = num(body, 'faceValue');
  // The tolerance absorbs floating-point error: 0.1 times 3 gives 0.30000000000000004, which must
  // still match a faceValue of 0.3.
  if (Math.abs(faceValue - unitPrice * quantity) > 1e-6) throw badRequest('faceValue must be unitPrice times quantity');
  const couponId = optionalInt(body, 'userCouponId');
  const coupon = couponId === null ? null : namedCoupon(ctx, userId, couponId, unitPrice, offer);
  // Entries that are not text are dropped, and a missing list counts as empty.
  const photoKeys = Array.isArray(body.cardImgList) ? body.cardImgList.filter((k): k is string => typeof k === 'string') : [];
  // Blank or non-text card codes are dropped and the rest trimmed, so " AB12 " is stored as "AB12"
  // and a list of blanks counts as no codes.
  const cards = (Array.isArray(body.cardList) ? body.cardList : [])
    .map((c) => (typeof c === 'object' && c !== null ? (c as Body).cardKey : null))
    .filter((k): k is string => typeof k === 'string' && k.trim() !== '')
    .map((cardKey) => ({ cardKey: cardKey.trim() }));
  // One photo that fails the ownership check refuses the whole order.
  if (photoKeys.some((key) => !ownPhoto(ctx, userId, key)))
    throw fail(SellCardCode.foreignPhoto, 'A card photo was not uploaded by you');
  if (cards.length === 0 && photoKeys.length === 0)
    throw fail(SellCardCode.nothingToSell, 'Please add card codes or card photos');
  // Offers of card type 2 need at least one code; photos alone pass the check above but not this
  // one.
  if (offer.cardType === 2 && cards.length === 0) throw fail(SellCardCode.nothingToSell, 'Please enter card code');
  // The price is worked out here from the offer, the coupon and the caller's VIP rate; no price
  // total is read from the request.
  const price = offerPrice(offer, unitPrice, quantity, coupon, vipRateOf(ctx, request));
  const card = offerCard(ctx, offer);
  // When the offer names no card type, the order gets 2 if any code was sent and 1 if there are
  // only photos.
  const order = placeSellOrder(ctx, {
    userId,
    goods: {
      goodsId: offer.goodsId,
      merchantId: offer.merchantId,
      cardId: offer.cardId,
      cardName: card.cardName,
      cardImgKey: card.cardImgKey,
      cardType: offer.cardType ?? (cards.length > 0 ? 2 : 1),
      currencyId: offer.currencyId,
      currencyName: card.currencyName,
      currencyCode: card.currencyCode,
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
  // Marked only once the order is placed, so a request refused earlier leaves the coupon unused.
  if (coupon !== null) markCouponUsed(ctx, coupon.id);
  // The coin amount is the points rounded down: 1234.7 is reported as 1234, while orderAmount
  // keeps the fraction.
  return {
    masterOrderId: order.id,
    orderNo: order.orderCode,
    cardId: offer.cardId,
    cardName: card.cardName,
    createdAt: formatTime(order.createdAt),
    orderAmount: price.actualPrice,
    coinAmount: Math.floor(price.actualPrice),
    exchangeAmount: faceValue,
    exchangeCurrencyCode: card.currencyCode,
  };
}
