import { CreateOrderRequest, type CardInfoModel } from '@/models/order';

export interface SellOrderFields {
  /** Null without a signed-in user: the order goes with 0. */
  readonly userId: number | null;
  readonly merchantId: number;
  readonly goodsId: number;
  /** The price of one card. */
  readonly amount: number;
  readonly quantity: number;
  readonly userCouponId: number | null;
  readonly cardImgList: readonly string[];
  readonly cardList: readonly CardInfoModel[];
}

/** The order both sell forms place: the face value is the unit price times the quantity. */
export function sellOrderRequest(fields: SellOrderFields): CreateOrderRequest {
  return new CreateOrderRequest({
    userId: fields.userId ?? 0,
    merchantId: fields.merchantId,
    goodsId: fields.goodsId,
    faceValue: fields.amount * fields.quantity,
    unitPrice: fields.amount,
    quantity: fields.quantity,
    userCouponId: fields.userCouponId,
    remarks: null,
    cardImgList: [...fields.cardImgList],
    cardList: [...fields.cardList],
  });
}
