// The sell-card flow's side of the catalogue: a merchant's offer for a card, currency and
// card type, the caller's VIP benefit, and the price of a sale to that offer.

import { and, eq } from 'drizzle-orm';
import type { FastifyRequest } from 'fastify';
import { callerOf } from '../auth/sandboxAuth';
import type { SandboxContext } from '../context';
import { catalogueCards, catalogueCurrencies, merchantOffers } from '../db/schema';
import { levelOf } from '../member/levels';
import { ensureMembership } from '../member/memberships';
import { NAIRA_PER_POINT } from '../orders/seeds';
import { couponsOf, couponUsable, CouponStatus, type CouponRow } from '../quicksell/coupons';

export type OfferRow = typeof merchantOffers.$inferSelect;

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

export function findOffer(ctx: Pick<SandboxContext, 'db'>, goodsId: number): OfferRow | undefined {
  return ctx.db.select().from(merchantOffers).where(eq(merchantOffers.goodsId, goodsId)).get();
}

/** The merchant's offer for the card and currency taking that card type; an offer without a type takes both. */
export function offerFor(
  ctx: Pick<SandboxContext, 'db'>,
  merchantId: number,
  cardId: number,
  currencyId: number,
  cardType: number,
): OfferRow | undefined {
  const offers = ctx.db
    .select()
    .from(merchantOffers)
    .where(
      and(
        eq(merchantOffers.merchantId, merchantId),
        eq(merchantOffers.cardId, cardId),
        eq(merchantOffers.currencyId, currencyId),
      ),
    )
    .orderBy(merchantOffers.goodsId)
    .all();
  return offers.find((o) => o.cardType === cardType) ?? offers.find((o) => o.cardType === null);
}

export const withinOfferLimits = (offer: OfferRow, amount: number) =>
  amount > 0 && amount >= offer.faceValueStart && amount <= offer.faceValueEnd;

/** The caller's VIP benefit percent (a trial level counts while it lasts). */
export function vipRateOf(ctx: SandboxContext, request: FastifyRequest): number {
  const caller = callerOf(ctx, request);
  if (caller === null) return 0;
  const membership = ensureMembership(ctx, caller.userId);
  const trial = membership.temporaryExpiresAt !== null && membership.temporaryExpiresAt > ctx.clock.now().getTime();
  const level = trial && membership.temporaryLevel !== null ? membership.temporaryLevel : membership.vipLevel;
  return levelOf(ctx, level)?.membershipBenefitsRate ?? 0;
}

export interface OfferPrice {
  orderPrice: number;
  couponPrice: number;
  vipBenefitPrice: number;
  actualPrice: number;
  ngnPrice: number;
}

/** Points of `quantity` cards of `faceValue` each, with the coupon and the VIP benefit on top. */
export function offerPrice(offer: OfferRow, faceValue: number, quantity: number, coupon: CouponRow | null, vipRate: number) {
  const orderPrice = round((faceValue * quantity * offer.ngnRate) / NAIRA_PER_POINT, 3);
  let couponPrice = 0;
  if (coupon !== null)
    couponPrice = round(coupon.rateType === 2 ? coupon.rate / NAIRA_PER_POINT : (orderPrice * coupon.rate) / 100, 3);
  const vipBenefitPrice = round((orderPrice * vipRate) / 100, 3);
  const actualPrice = round(orderPrice + couponPrice + vipBenefitPrice, 3);
  return { orderPrice, couponPrice, vipBenefitPrice, actualPrice, ngnPrice: round(actualPrice * NAIRA_PER_POINT, 2) };
}

/** The usable coupon worth most for one card of `faceValue` (the lower id on a tie). */
export function bestCoupon(
  ctx: SandboxContext,
  userId: number,
  offer: OfferRow,
  faceValue: number,
  quantity: number,
): CouponRow | null {
  let best: { coupon: CouponRow; worth: number } | null = null;
  for (const coupon of couponsOf(ctx, userId, CouponStatus.usable)) {
    if (!couponUsable(coupon, faceValue, offer.goodsRateId)) continue;
    const worth = offerPrice(offer, faceValue, quantity, coupon, 0).couponPrice;
    if (best === null || worth > best.worth) best = { coupon, worth };
  }
  return best?.coupon ?? null;
}

export function offerCard(ctx: Pick<SandboxContext, 'db'>, offer: OfferRow) {
  const card = ctx.db.select().from(catalogueCards).where(eq(catalogueCards.id, offer.cardId)).get();
  const currency = ctx.db.select().from(catalogueCurrencies).where(eq(catalogueCurrencies.id, offer.currencyId)).get();
  return {
    cardName: card?.cardName ?? `Card ${offer.cardId}`,
    cardImgKey: card?.imgKey ?? '',
    currencyCode: currency?.currencyCode ?? '',
    currencyName: currency?.currencyName ?? currency?.currencyCode ?? '',
  };
}
