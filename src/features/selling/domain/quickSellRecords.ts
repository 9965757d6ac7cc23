// Quick sell's catalogue as the bloc and the page use it: goods, card and currency choices,
// face values, the user's coupons, the price preview and what a card photo was read as.
// Models are what the data source makes of the replies; entities what the repository hands on.
import { f, valueRecord, writeOnlyRecord } from '@/core/record';
import type { CardImgRefModel } from '@/models/order';

export const goodsFields = {
  /** 1 physical card, 2 e-code. */
  cardType: f.int(),
  goodsId: f.int(),
  /** Coupons limited to a range name it in their `refIds`. */
  goodsRateId: f.int(),
  merchantId: f.int(),
  cardId: f.int(),
  cardName: f.string(),
  cardImgUrl: f.string().optional(),
  currencyId: f.int(),
  /** Matches a currency choice's `title`. */
  currencyCode: f.string(),
  currencyImgUrl: f.string().optional(),
  currencyName: f.string().optional(),
  /** With `faceValueEnd` 0 too: no limit. */
  faceValueStart: f.real(),
  faceValueEnd: f.real(),
  ngnRate: f.real(),
  vipBenefitsAmount: f.real(),
  goodsTags: f.list(f.string()),
  isFourDigitCode: f.int(),
};

export class QuickSellGoodsModel extends writeOnlyRecord('QuickSellGoodsModel', goodsFields) {}

const { goodsId, goodsRateId, cardType, ...goodsRest } = goodsFields;
export class QuickSellGoodsEntity extends valueRecord('QuickSellGoodsEntity', {
  goodsId,
  goodsRateId,
  cardType,
  ...goodsRest,
}) {}

export const selectionFields = {
  /** A card's name or a currency's code. */
  title: f.string(),
  /** "gift" for cards, "wallet" for currencies. */
  iconName: f.string(),
  imageUrl: f.string().optional(),
  currencyName: f.string().optional(),
  cardId: f.int().optional(),
};
export class QuickSellSelectionModel extends writeOnlyRecord('QuickSellSelectionModel', selectionFields) {}
export class QuickSellSelectionEntity extends valueRecord('QuickSellSelectionEntity', selectionFields) {}

export const faceValueFields = {
  goodsId: f.int(),
  /** "Limits 10.0-500.0"; read back by `parseLimits`. */
  limits: f.string(),
  /** "₦1250.0". */
  price: f.string(),
  tags: f.list(f.string()),
  /** The first tag, or "Standard". */
  actionLabel: f.string(),
};
export class QuickSellFaceValueModel extends writeOnlyRecord('QuickSellFaceValueModel', faceValueFields) {}
export class QuickSellFaceValueEntity extends valueRecord('QuickSellFaceValueEntity', faceValueFields) {}

export const couponFields = {
  /** The user-coupon id, sent as `userCouponId`. */
  id: f.int(),
  name: f.string(),
  rate: f.real(),
  rateType: f.int(),
  /** The amount of one card from which the coupon may be used, when `useThreshold` is 1. */
  minAmount: f.real(),
  /** The coupon's duration; below 1 sorts last. */
  expired: f.int(),
  unit: f.string(),
  startDate: f.string(),
  endDate: f.string(),
  useThreshold: f.int(),
  /** 0 every goods; 1 limited. */
  useRange: f.int(),
  /** 1: limited to the goods rates in `refIds`. */
  rangeType: f.int(),
  /** Goods rate ids joined by commas. */
  refIds: f.string(),
};
export class QuickSellCouponModel extends writeOnlyRecord('QuickSellCouponModel', couponFields) {}
export class QuickSellCouponEntity extends valueRecord('QuickSellCouponEntity', couponFields) {}

export class QuickSellOptionsModel extends writeOnlyRecord('QuickSellOptionsModel', {
  cards: f.list(f.record(() => QuickSellSelectionModel)),
  currencies: f.list(f.record(() => QuickSellSelectionModel)),
  faceValues: f.list(f.record(() => QuickSellFaceValueModel)),
  /** Always empty: coupons load on their own. */
  coupons: f.list(f.record(() => QuickSellCouponModel)),
  goodsList: f.list(f.record(() => QuickSellGoodsModel)),
}) {}

export class QuickSellOptionsEntity extends valueRecord('QuickSellOptionsEntity', {
  cards: f.list(f.any<QuickSellSelectionEntity>()),
  currencies: f.list(f.any<QuickSellSelectionEntity>()),
  faceValues: f.list(f.any<QuickSellFaceValueEntity>()),
  coupons: f.list(f.any<QuickSellCouponEntity>()),
  goodsList: f.list(f.any<QuickSellGoodsEntity>()),
}) {}

/** A price preview. */
export class QuickSellCalculationEntity extends valueRecord('QuickSellCalculationEntity', {
  points: f.real(),
  ngnAmount: f.real(),
  originalPrice: f.real(),
  bonusPrice: f.real(),
  bonus: f.real(),
  bonusType: f.int(),
}) {}

/** No price known: every amount 0, bonus type 1. */
export const ZERO_PREVIEW = new QuickSellCalculationEntity({
  points: 0,
  ngnAmount: 0,
  originalPrice: 0,
  bonusPrice: 0,
  bonus: 0,
  bonusType: 1,
});

/** What one uploaded card photo was read as. */
export class QuickSellImageOcrEntity extends valueRecord('QuickSellImageOcrEntity', {
  objectKey: f.string(),
  /** Distinct keys and PINs, in reading order. */
  codes: f.list(f.string()),
  cardList: f.list(f.any<CardImgRefModel>()),
}) {}
