// What the home, advert, activity, feed and account pages read of the home data.
import { f, plainHolder, valueRecord } from '@/core/record';

/** A home banner or a splash advert. */
export class BannerEntity extends valueRecord('BannerEntity', {
  /** The advert's number as decimal text. */
  id: f.string(),
  imageUrl: f.string(),
  title: f.string(),
  /** A route or a JSON object with `type` and `link`; none for an advert that opens nothing. */
  actionUrl: f.string().optional(),
  duration: f.int(),
  order: f.int(),
}) {}

export class CardItemEntity extends valueRecord('CardItemEntity', {
  id: f.int(),
  title: f.string(),
  subtitle: f.string(),
  /** The top price with at most three decimals, trailing zeros removed. */
  price: f.string(),
  imageUrl: f.string(),
  minImgUrl: f.string(),
  isFourDigitCode: f.int(),
}) {}

/** A coupon of the new-user activity (not the coupon feature's record of that name). */
export class CouponEntity extends valueRecord('CouponEntity', {
  id: f.int(),
  name: f.string(),
  orderPrice: f.real(),
  rate: f.real(),
  rateType: f.int(),
  effectiveRule: f.int(),
  effectiveDays: f.int(),
  effectiveDatetimeStart: f.string(),
  effectiveDatetimeEnd: f.string(),
}) {}

export class NewUserActivityEntity extends valueRecord('NewUserActivityEntity', {
  cashback: f.real(),
  maxRate: f.real(),
  coupons: f.list(f.any<CouponEntity>()),
}) {}

/** How a feed record's card pictures are masked; blur and opacity stay texts. */
export class HomeDisplayMosaicConfigEntity extends valueRecord('HomeDisplayMosaicConfigEntity', {
  enableImageMosaic: f.bool(),
  mosaicSigma: f.string(),
  mosaicOverlayOpacity: f.string(),
}) {}

/** One record of the trading feed: `dataType` 1 a gift-card trade, 2 a withdrawal. */
export class HomeDisplayItemEntity extends valueRecord('HomeDisplayItemEntity', {
  dataType: f.int(),
  username: f.string(),
  userAvatar: f.string(),
  cardImages: f.list(f.string()),
  statusDesc: f.string(),
  description: f.string(),
  homepageDesc: f.string(),
  mosaicConfig: f.any<HomeDisplayMosaicConfigEntity>().optional(),
  price: f.string(),
  dataTime: f.string(),
  displayDataTime: f.string(),
}) {}

/** One page of the trading feed. */
export class HomeDisplayPage extends plainHolder('HomeDisplayPage', {
  records: f.list(f.any<HomeDisplayItemEntity>()),
  total: f.int(),
  size: f.int(),
  current: f.int(),
  pages: f.int(),
}) {}
