// The sell-card flow's view records: the price, coupons, card code rows and photos. The
// merchant offer it sells to and the route's arguments are shared records.
import { cutToThreeDecimals } from '@/core/format/decimal';
import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';
import { generateUuid } from '@/core/uuid';
import type { CardImgRefModel } from '@/models/order';
import type { CalculatePriceResponse } from '@/models/priceCalculation';
import type { CouponDtoModel } from '@/models/product';

export { MerchantVoModel, SellCardEntrySource, SellCardRouteArgs } from '@/models/sellCardEntry';

export const UploadState = enumeration('UploadState', ['uploading', 'success', 'failure']);
export type UploadState = EnumValueOf<typeof UploadState>;

/** The price of the current sell; every figure cut to three decimals. */
export class CalculationResultModel extends valueRecord('CalculationResultModel', {
  points: f.real().withDefault(0),
  ngnAmount: f.real().withDefault(0),
  discountedPrice: f.real().withDefault(0),
  bonusPrice: f.real().withDefault(0),
  bonus: f.real().withDefault(0),
  /** 2: the bonus is a naira amount; otherwise a percentage. */
  bonusType: f.int().withDefault(1),
  originalPrice: f.real().withDefault(0),
}) {
  static fromResponse(reply: CalculatePriceResponse): CalculationResultModel {
    return new CalculationResultModel({
      points: cutToThreeDecimals(reply.actualPrice),
      ngnAmount: cutToThreeDecimals(reply.ngnPrice),
      discountedPrice: cutToThreeDecimals(reply.actualPrice),
      bonusPrice: cutToThreeDecimals(reply.couponPrice),
      bonus: cutToThreeDecimals(reply.couponRate),
      bonusType: reply.couponRateType,
      originalPrice: cutToThreeDecimals(reply.orderPrice),
    });
  }
}

/** The fields of a user's coupon that the sell-card flow reads. */
export interface UserCouponFields {
  readonly id: number;
  readonly couponName: string;
  readonly rate: number;
  readonly rateType: number;
  readonly orderPrice: number;
  readonly duration: number;
  readonly unit: string;
  readonly effectiveDatetimeStart: string;
  readonly effectiveDatetimeEnd: string;
  readonly useThreshold: number;
  readonly useRange: number;
  readonly rangeType: number;
  readonly refIds: string;
}

/** One of the user's coupons as the sell-card flow uses it. */
export class CouponVoModel extends valueRecord('CouponVoModel', {
  /** The user-coupon id, sent as `userCouponId`. */
  id: f.int(),
  name: f.string().withDefault(''),
  rate: f.real().withDefault(0),
  /** 2: a fixed naira amount; otherwise a percentage. */
  rateType: f.int().withDefault(0),
  /** The face amount from which the coupon may be used. */
  minAmount: f.real().withDefault(0),
  expired: f.int().withDefault(0),
  unit: f.string().withDefault(''),
  startDate: f.string().withDefault(''),
  endDate: f.string().withDefault(''),
  /** 1: `minAmount` applies. */
  useThreshold: f.int().withDefault(0),
  /** 1: limited to the ids in `refIds`. */
  useRange: f.int().withDefault(0),
  /** 1: `refIds` holds rate entry ids. */
  rangeType: f.int().withDefault(0),
  /** Ids separated by commas. */
  refIds: f.string().withDefault(''),
}) {
  static fromUserCoupon(coupon: UserCouponFields): CouponVoModel {
    return new CouponVoModel({
      id: coupon.id,
      name: coupon.couponName,
      rate: coupon.rate,
      rateType: coupon.rateType,
      minAmount: coupon.orderPrice,
      expired: coupon.duration,
      unit: coupon.unit,
      startDate: coupon.effectiveDatetimeStart,
      endDate: coupon.effectiveDatetimeEnd,
      useThreshold: coupon.useThreshold,
      useRange: coupon.useRange,
      rangeType: coupon.rangeType,
      refIds: coupon.refIds,
    });
  }

  /** A coupon a price reply applied that is not among the loaded ones. */
  static fromAppliedCoupon(coupon: CouponDtoModel): CouponVoModel {
    return new CouponVoModel({
      id: coupon.id,
      rate: coupon.rate,
      rateType: coupon.rateType,
      expired: coupon.duration ?? 0,
      unit: coupon.unit ?? '',
    });
  }
}

/** One card code row. */
export class CardDetailItem extends valueRecord('CardDetailItem', {
  /** A random UUID made with the row. */
  id: f.string(),
  cardKey: f.string(),
  cardPin: f.string().optional(),
  cardDate: f.string().optional(),
  /** The photo the code was read from. */
  linkedImageId: f.string().optional(),
  objectKey: f.string().optional(),
}) {
  static blank(): CardDetailItem {
    return new CardDetailItem({ id: generateUuid(), cardKey: '', cardPin: '' });
  }

  /** A row read from a photo; results with an empty code make none. */
  static fromRecognition(ref: CardImgRefModel, imageId: string): CardDetailItem | null {
    if (ref.cardInfo.cardKey === '') return null;
    return new CardDetailItem({
      id: generateUuid(),
      cardKey: ref.cardInfo.cardKey,
      cardPin: ref.cardInfo.cardPin,
      cardDate: ref.cardInfo.cardDate,
      linkedImageId: imageId,
      objectKey: ref.objectKey,
    });
  }
}

/** One photo of the card, shared by both sell flows. */
export class UploadedImageModel extends valueRecord('UploadedImageModel', {
  id: f.string(),
  /** The picked file on the phone. */
  uri: f.string(),
  /** Empty until the upload succeeds. */
  objectKey: f.string().withDefault(''),
  uploadState: f.any<UploadState>(),
  /** The codes read from the photo. */
  cardImgRef: f.list(f.any<CardImgRefModel>()).optional(),
}) {}
