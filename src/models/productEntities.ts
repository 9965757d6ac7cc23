import { f, plainHolder, valueRecord } from '@/core/record';

/**
 * The card forms, orientations and speeds an offer accepts. A plain holder: two are equal only
 * when they are the same object, so offers compare their options by identity.
 */
export class CardTypeOptionsEntity extends plainHolder('CardTypeOptionsEntity', {
  cardTypes: f.list(f.int()).withDefault([]),
  physicalOrientations: f.list(f.int()).withDefault([]),
  electronicOrientations: f.list(f.int()).withDefault([]),
  physicalSpeeds: f.list(f.int()).withDefault([]),
  electronicSpeeds: f.list(f.int()).withDefault([]),
}) {}

/** One merchant's offer for one card in one currency, as the catalogue and selling pages use it. */
export class ProductEntity extends valueRecord('ProductEntity', {
  /** The goods id of the offer. */
  id: f.int(),
  goodsRateId: f.int(),
  cardId: f.int(),
  currencyId: f.int(),
  cardImgUrl: f.string(),
  merchantId: f.int(),
  merchantName: f.string(),
  merchantImageUrl: f.string(),
  merchantIsOnline: f.bool(),
  tradeCount: f.int(),
  /** The merchant's rating count. */
  likeCount: f.int(),
  estimatedTime: f.int(),
  ngnRate: f.real(),
  pointRate: f.real(),
  currencyCode: f.string(),
  currencyName: f.string().optional(),
  cardType: f.int().optional(),
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
  isFourDigitCode: f.int(),
  limitMin: f.int(),
  limitMax: f.int(),
  /** 0 for no coupon. */
  couponId: f.int(),
  rateType: f.int(),
  bonusPercent: f.int(),
  tags: f.list(f.string()),
  description: f.string(),
  userVipLevel: f.int(),
  vipBenefitsAmount: f.real(),
  selectorMeta: f.any<CardTypeOptionsEntity>().optional(),
  sellCardSelectorEnabled: f.int(),
  couponDuration: f.int(),
  couponUnit: f.string(),
}) {}
