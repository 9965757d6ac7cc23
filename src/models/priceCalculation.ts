// What a card sale pays (quick sell and sell card), and the fee calculator's conversion and
// week of naira rates.

import { f, plainRecord, record, writeOnlyRecord } from '@/core/record';
import { CouponDtoModel } from '@/models/product';

/** Quick sell's price question ("/app/order/calculatePrice"). */
export class CalculatePriceRequest extends writeOnlyRecord('CalculatePriceRequest', {
  goodsId: f.int(),
  faceValue: f.real(),
  /** null for no coupon, written as JSON null. */
  userCouponId: f.int().optional(),
}) {}

/**
 * The sell-card flow's price question ("/app/order/sellCard/calculatePrice"). It sends a chosen
 * coupon, no coupon letting the back end pick one, or no coupon with disableAutoCoupon.
 */
export class SellCardCalculatePriceRequest extends plainRecord('SellCardCalculatePriceRequest', {
  cardId: f.int(),
  currencyId: f.int(),
  merchantId: f.int(),
  /** 2 for "E-Code", 1 otherwise. */
  cardType: f.int(),
  /** null for an e-code. */
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
  /** Face value of one card. */
  faceValue: f.real(),
  quantity: f.int(),
  userCouponId: f.int().optional(),
  disableAutoCoupon: f.bool(),
}) {}

/** The price of a sale; an empty object reads as a zero price. */
export class CalculatePriceResponse extends record('CalculatePriceResponse', {
  goodsId: f.int().withDefault(0),
  goodsRateId: f.int().withDefault(0),
  actualRate: f.real().withDefault(0),
  appliedCoupon: f.record(() => CouponDtoModel).optional(),
  couponAutoMatched: f.bool().withDefault(false),
  orderPrice: f.real().withDefault(0),
  couponPrice: f.real().withDefault(0),
  couponRate: f.real().withDefault(0),
  couponRateType: f.int().withDefault(1).key('couponType'),
  vipBenefitRate: f.real().withDefault(0),
  vipBenefitPrice: f.real().withDefault(0),
  coinBenefitRate: f.real().withDefault(0),
  coinBenefitPrice: f.real().withDefault(0),
  actualPrice: f.real().withDefault(0),
  currencyRate: f.real().withDefault(0),
  ngnPrice: f.real().withDefault(0),
  pointRate: f.real().withDefault(0),
  exchangeCurrencyId: f.int().withDefault(0),
  exchangeCurrencyCode: f.string().withDefault(''),
}) {}

/** The fee calculator's conversion ("/app/calculator/calculatorRate"). */
export class GoodsRateRequest extends writeOnlyRecord('GoodsRateRequest', {
  cardId: f.int(),
  currencyId: f.int(),
  faceValue: f.real(),
}) {}

export class CalculatorGoodsRateResponse extends record('CalculatorGoodsRateResponse', {
  currencyAmount: f.real().withDefault(0),
  point: f.real().withDefault(0),
  ngn: f.real().withDefault(0),
  merchantId: f.int().optional(),
}) {}

/** The rate chart's week ("/app/calculator/sevenDaysNgnRate"), answered one item per day. */
export class SevenDaysNgnRateRequest extends writeOnlyRecord('SevenDaysNgnRateRequest', {
  cardId: f.int(),
  currencyId: f.int(),
}) {}

export class SevenDaysNgnRateItem extends record('SevenDaysNgnRateItem', {
  /** The day, as the back end formats it. */
  date: f.string(),
  /** The day's highest naira rate. */
  maxRate: f.real(),
}) {}
