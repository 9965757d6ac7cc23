// A new sell order in the per-user store: a master order under review with one sub-order
// per card and the seller's photos as its pictures. The selling areas check the request
// against their own goods before they call this.

import type { SandboxContext } from '../context';
import { createMasterOrder, ImgScene, type MasterOrderRow, type NewPicture } from './store';

type Db = Pick<SandboxContext, 'db' | 'sqlite' | 'clock'>;

/** What the goods of the order say about it. */
export interface SoldGoods {
  goodsId: number;
  merchantId: number;
  cardId: number;
  cardName: string;
  cardImgKey: string;
  cardType: number;
  currencyId: number;
  currencyName: string;
  currencyCode: string;
}

export interface SellCard {
  cardKey: string;
}

export interface NewSellOrder {
  userId: number;
  goods: SoldGoods;
  unitPrice: number;
  quantity: number;
  /** One entry per typed or read card; may be empty for photos only. */
  cards: readonly SellCard[];
  /** Object keys of the seller's photos. */
  photoKeys: readonly string[];
  /** The price as quoted: points, their naira value and the coupon's part. */
  points: number;
  ngnPrice: number;
  couponPoints: number;
  orderPoints: number;
}

/**
 * One sub-order per card (at least `quantity`, so a photo-only order still has one per
 * card sold); every photo goes with the first sub-order, as the app shows them together.
 */
export function placeSellOrder(ctx: Db, order: NewSellOrder): MasterOrderRow {
  const count = Math.max(order.quantity, order.cards.length, 1);
  const pictures: NewPicture[] = order.photoKeys.map((objectKey) => ({ imgScene: ImgScene.order, objectKey }));
  const subOrders = Array.from({ length: count }, (_, i) => ({
    faceValue: order.unitPrice,
    cardKey: order.cards[i]?.cardKey ?? null,
    pictures: i === 0 ? pictures : [],
  }));
  const { goods } = order;
  return createMasterOrder(ctx, {
    userId: order.userId,
    merchantId: goods.merchantId,
    cardId: goods.cardId,
    cardName: goods.cardName,
    cardImgKey: goods.cardImgKey,
    cardType: goods.cardType,
    goodsId: goods.goodsId,
    currencyId: goods.currencyId,
    currencyName: goods.currencyName,
    currencyCode: goods.currencyCode,
    faceValue: order.unitPrice * order.quantity,
    actualPrice: order.points,
    orderPrice: order.orderPoints,
    ngnPrice: order.ngnPrice,
    couponPrice: order.couponPoints,
    subOrders,
  });
}
