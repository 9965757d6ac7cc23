// What merchants buy: products (one merchant's goods for a card and currency), offer matrix
// rows, quick-sell goods and what they nest, the plain requests that ask for them, and the
// mappings to the offer entity the pages use.

import { f, plainRecord, record, type FieldContext } from '@/core/record';
import { CardTypeOptionsEntity, ProductEntity } from '@/models/productEntities';

/** The merchant summary of a product or offer row. */
export class MerchantDtoModel extends record('MerchantDtoModel', {
  id: f.int(),
  merchantName: f.string(),
  merchantCode: f.string().optional(),
  imgUrl: f.string().optional(),
  tradeCount: f.int().withDefault(0),
  scoreCount: f.int().withDefault(0),
  status: f.int().withDefault(0),
  /** 1: the merchant is online. */
  upStatus: f.int().withDefault(0),
}) {}

export class GoodsTagModel extends record('GoodsTagModel', {
  id: f.int().optional(),
  tagCode: f.string().optional(),
  tagName: f.string(),
}) {}

/** A coupon summary: a product's couponInfo, a price's appliedCoupon. */
export class CouponDtoModel extends record('CouponDtoModel', {
  id: f.int(),
  rate: f.int(),
  rateType: f.int().withDefault(0),
  duration: f.int().optional(),
  unit: f.string().optional(),
  expirationDays: f.int().optional(),
}) {}

/**
 * The back end sends these lists loosely: anything but an array is an empty list and null
 * elements are dropped, but an element that is not a number still fails the read.
 */
function intList(value: unknown, ctx: FieldContext): readonly number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const e of value) {
    if (e === null || e === undefined) continue;
    if (typeof e !== 'number' || !Number.isFinite(e)) ctx.fail('int', e);
    out.push(Math.trunc(e) + 0);
  }
  return out;
}

const options = () => f.list(f.int()).withDefault([]).reader(intList);

/** The card forms, orientations and speeds a product accepts. Plain: equal only to itself. */
export class CardTypeOptionsModel extends plainRecord(
  'CardTypeOptionsModel',
  {
    cardTypes: options(),
    physicalOrientations: options(),
    electronicOrientations: options(),
    physicalSpeeds: options(),
    electronicSpeeds: options(),
  },
  { readable: true },
) {
  toOptionsEntity(): CardTypeOptionsEntity {
    return new CardTypeOptionsEntity({
      cardTypes: this.cardTypes,
      physicalOrientations: this.physicalOrientations,
      electronicOrientations: this.electronicOrientations,
      physicalSpeeds: this.physicalSpeeds,
      electronicSpeeds: this.electronicSpeeds,
    });
  }
}

export class ProductModel extends record('ProductModel', {
  cardId: f.int().withDefault(0),
  cardImgUrl: f.string().optional(),
  goodsId: f.int().withDefault(0),
  isFourDigitCode: f.int().withDefault(0),
  goodsRateId: f.int().withDefault(0),
  /** Lowest face value accepted. */
  faceValueStart: f.real().withDefault(0),
  faceValueEnd: f.real().withDefault(0),
  estimatedTime: f.int().withDefault(0),
  ngnRate: f.real().withDefault(0),
  pointRate: f.real().withDefault(0),
  currencyId: f.int().withDefault(0),
  currencyCode: f.string().withDefault(''),
  currencyName: f.string().optional(),
  cardType: f.int().optional(),
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
  description: f.string().optional(),
  merchant: f.record(() => MerchantDtoModel),
  goodsTags: f.list(f.record(() => GoodsTagModel)).withDefault([]),
  couponInfo: f.record(() => CouponDtoModel).optional(),
  userVipLevel: f.int().withDefault(0),
  vipBenefitsAmount: f.real().withDefault(0),
  /** A plain record: products carrying options are equal only when they share the options. */
  selectorMeta: f.record(() => CardTypeOptionsModel).optional(),
  sellCardSelectorEnabled: f.int().withDefault(0),
}) {
  toEntity(): ProductEntity {
    const coupon = this.couponInfo;
    return new ProductEntity({
      ...offerFields(this),
      cardImgUrl: this.cardImgUrl ?? '',
      likeCount: this.merchant.scoreCount,
      estimatedTime: this.estimatedTime,
      currencyName: this.currencyName,
      couponId: coupon?.id ?? 0,
      rateType: coupon?.rateType ?? 1,
      bonusPercent: coupon?.rate ?? 0,
      selectorMeta: this.selectorMeta?.toOptionsEntity() ?? null,
      sellCardSelectorEnabled: this.sellCardSelectorEnabled,
      couponDuration: coupon?.duration ?? 0,
      couponUnit: coupon?.unit ?? '',
    });
  }
}

/** One row of a merchant's offer matrix. */
export class OfferMatrixItemModel extends record('OfferMatrixItemModel', {
  cardId: f.int().withDefault(0),
  currencyId: f.int().withDefault(0),
  currencyCode: f.string().withDefault(''),
  isFourDigitCode: f.int().withDefault(0),
  goodsId: f.int().withDefault(0),
  goodsRateId: f.int().withDefault(0),
  faceValueStart: f.real().withDefault(0),
  faceValueEnd: f.real().withDefault(0),
  ngnRate: f.real().withDefault(0),
  pointRate: f.real().withDefault(0),
  cardType: f.int().optional(),
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
  description: f.string().optional(),
  merchant: f.record(() => MerchantDtoModel),
  goodsTags: f.list(f.record(() => GoodsTagModel)).withDefault([]),
  userVipLevel: f.int().withDefault(0),
  vipBenefitsAmount: f.real().withDefault(0),
}) {
  /** The matrix carries no card image, rating count, handling time, currency name, coupon or options. */
  toEntity(): ProductEntity {
    return new ProductEntity({
      ...offerFields(this),
      cardImgUrl: '',
      likeCount: 0,
      estimatedTime: 0,
      currencyName: null,
      couponId: 0,
      rateType: 0,
      bonusPercent: 0,
      selectorMeta: null,
      sellCardSelectorEnabled: 0,
      couponDuration: 0,
      couponUnit: '',
    });
  }
}

/** The entity fields that products and offer rows fill alike. */
function offerFields(row: ProductModel | OfferMatrixItemModel) {
  const merchant = row.merchant;
  return {
    id: row.goodsId,
    goodsRateId: row.goodsRateId,
    cardId: row.cardId,
    currencyId: row.currencyId,
    merchantId: merchant.id,
    merchantName: merchant.merchantName,
    merchantImageUrl: merchant.imgUrl ?? '',
    merchantIsOnline: merchant.upStatus === 1,
    tradeCount: merchant.tradeCount,
    ngnRate: row.ngnRate,
    pointRate: row.pointRate,
    currencyCode: row.currencyCode,
    cardType: row.cardType,
    cardOrientation: row.cardOrientation,
    cardSpeed: row.cardSpeed,
    isFourDigitCode: row.isFourDigitCode,
    limitMin: Math.trunc(row.faceValueStart) + 0,
    limitMax: Math.trunc(row.faceValueEnd) + 0,
    tags: row.goodsTags.map((t) => t.tagName),
    description: row.description ?? '',
    userVipLevel: row.userVipLevel,
    vipBenefitsAmount: row.vipBenefitsAmount,
  };
}

/** One quick-sell goods entry; unlike a product, nearly everything may be missing. */
export class FastSellGoodsDtoModel extends record('FastSellGoodsDtoModel', {
  cardType: f.int().optional(),
  merchantId: f.int().optional(),
  cardId: f.int().optional(),
  cardName: f.string().optional(),
  cardImgUrl: f.string().optional(),
  currencyId: f.int().optional(),
  currencyName: f.string().optional(),
  currencyCode: f.string().optional(),
  currencySymbol: f.string().optional(),
  currencyImgUrl: f.string().optional(),
  faceValueStart: f.real().optional(),
  faceValueEnd: f.real().optional(),
  goodsId: f.int().optional(),
  goodsRateId: f.int().optional(),
  estimatedTime: f.int().optional(),
  ngnRate: f.real().optional(),
  vipBenefitsAmount: f.real().optional(),
  goodsTags: f.list(f.record(() => GoodsTagModel)).withDefault([]),
  couponInfo: f.record(() => CouponDtoModel).optional(),
  userVipLevel: f.int().optional(),
  isFourDigitCode: f.int().withDefault(0),
}) {}

/** The goods of the quick-sell page ("/app/merchant/fastSell/v1"). */
export class FastSellV1Response extends record('FastSellV1Response', {
  goodsList: f.list(f.record(() => FastSellGoodsDtoModel)).withDefault([]),
  cardType: f.int().optional(),
}) {}

export class SellByMerchantRequest extends plainRecord('SellByMerchantRequest', {
  cardId: f.int(),
  currencyId: f.int(),
  merchantId: f.int(),
}) {}

/** currencyId 0 when no currency is chosen. */
export class VendorListRequest extends plainRecord('VendorListRequest', {
  cardId: f.int(),
  currencyId: f.int(),
  pageNum: f.int(),
  pageSize: f.int(),
}) {}

export class OfferMatrixRequest extends plainRecord('OfferMatrixRequest', {
  cardId: f.int(),
  currencyId: f.int(),
  merchantId: f.int(),
  pageNum: f.int(),
  pageSize: f.int(),
}) {}
