// The home endpoints' records. Each model becomes its entity in the repository, except
// the deal-gift activity, which pages read as it is.
import { formatDecimalTrimmed } from '@/core/format';
import { f, plainRecord, record } from '@/core/record';
import {
  BannerEntity,
  CardItemEntity,
  CouponEntity,
  HomeDisplayItemEntity,
  HomeDisplayMosaicConfigEntity,
  HomeDisplayPage,
  NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';

/** A home banner (advert type 0) or a splash advert (type 1). The list cache stores its JSON. */
export class BannerModel extends record('BannerModel', {
  id: f.int(),
  imageUrl: f.string().key('picUrl'),
  title: f.string().key('advName'),
  // Spelt so on the wire.
  actionUrl: f.string().optional().key('redictUrl'),
  duration: f.int().withDefault(0),
  order: f.int().withDefault(0).key('advOrder'),
}) {
  toEntity(): BannerEntity {
    return new BannerEntity({
      id: String(this.id),
      imageUrl: this.imageUrl,
      title: this.title,
      actionUrl: this.actionUrl,
      duration: this.duration,
      order: this.order,
    });
  }
}

/** A hot card of the home page. The list cache stores its JSON. */
export class CardItemModel extends record('CardItemModel', {
  id: f.int(),
  title: f.string().key('cardName'),
  price: f.real().key('topPrice'),
  imageUrl: f.string().key('imgUrl'),
  minImgUrl: f.string(),
  isFourDigitCode: f.int().withDefault(0),
}) {
  toEntity(): CardItemEntity {
    return new CardItemEntity({
      id: this.id,
      title: this.title,
      subtitle: 'NGN/USD',
      price: formatDecimalTrimmed(this.price),
      imageUrl: this.imageUrl,
      minImgUrl: this.minImgUrl,
      isFourDigitCode: this.isFourDigitCode,
    });
  }
}

/** A coupon of the new-user activity. */
export class CouponModel extends record('CouponModel', {
  id: f.int().withDefault(0).key('couponId'),
  name: f.string().withDefault('').key('couponName'),
  orderPrice: f.real().withDefault(0),
  rate: f.real().withDefault(0),
  rateType: f.int().withDefault(1),
  effectiveRule: f.int().withDefault(0),
  effectiveDays: f.int().withDefault(0),
  effectiveDatetimeStart: f.string().withDefault(''),
  effectiveDatetimeEnd: f.string().withDefault(''),
}) {
  toEntity(): CouponEntity {
    return new CouponEntity({
      id: this.id,
      name: this.name,
      orderPrice: this.orderPrice,
      rate: this.rate,
      rateType: this.rateType,
      effectiveRule: this.effectiveRule,
      effectiveDays: this.effectiveDays,
      effectiveDatetimeStart: this.effectiveDatetimeStart,
      effectiveDatetimeEnd: this.effectiveDatetimeEnd,
    });
  }
}

export class NewUserActivityModel extends record('NewUserActivityModel', {
  cashback: f.real().withDefault(0).key('ngn'),
  maxRate: f.real().withDefault(0),
  coupons: f
    .list(f.record(() => CouponModel))
    .withDefault([])
    .key('couponList'),
}) {
  toEntity(): NewUserActivityEntity {
    return new NewUserActivityEntity({
      cashback: this.cashback,
      maxRate: this.maxRate,
      coupons: this.coupons.map((c) => c.toEntity()),
    });
  }
}

export class HomeDisplayMosaicConfigModel extends record('HomeDisplayMosaicConfigModel', {
  /** Missing or null means masked. */
  enableImageMosaic: f.bool().withDefault(true),
  mosaicSigma: f.string().withDefault(''),
  mosaicOverlayOpacity: f.string().withDefault(''),
}) {
  toEntity(): HomeDisplayMosaicConfigEntity {
    return new HomeDisplayMosaicConfigEntity({
      enableImageMosaic: this.enableImageMosaic,
      mosaicSigma: this.mosaicSigma,
      mosaicOverlayOpacity: this.mosaicOverlayOpacity,
    });
  }
}

/** One record of the trading feed; price and times are the back end's texts. */
export class HomeDisplayItemModel extends record('HomeDisplayItemModel', {
  dataType: f.int(),
  username: f.string(),
  userAvatar: f.string().withDefault(''),
  cardImages: f.list(f.string()).withDefault([]),
  statusDesc: f.string().withDefault(''),
  description: f.string().withDefault(''),
  homepageDesc: f.string().withDefault(''),
  mosaicConfig: f.record(() => HomeDisplayMosaicConfigModel).optional(),
  price: f.string().withDefault(''),
  dataTime: f.string().withDefault(''),
  displayDataTime: f.string().withDefault(''),
}) {
  toEntity(): HomeDisplayItemEntity {
    return new HomeDisplayItemEntity({
      dataType: this.dataType,
      username: this.username,
      userAvatar: this.userAvatar,
      cardImages: this.cardImages,
      statusDesc: this.statusDesc,
      description: this.description,
      homepageDesc: this.homepageDesc,
      mosaicConfig: this.mosaicConfig?.toEntity() ?? null,
      price: this.price,
      dataTime: this.dataTime,
      displayDataTime: this.displayDataTime,
    });
  }
}

/** The data of "/app/display/list". */
export class HomeDisplayPageModel extends plainRecord(
  'HomeDisplayPageModel',
  {
    records: f.list(f.record(() => HomeDisplayItemModel)).withDefault([]),
    total: f.int().withDefault(0),
    size: f.int().withDefault(0),
    current: f.int().withDefault(1),
    pages: f.int().withDefault(0),
  },
  { readable: true },
) {
  toEntity(): HomeDisplayPage {
    return new HomeDisplayPage({
      records: this.records.map((r) => r.toEntity()),
      total: this.total,
      size: this.size,
      current: this.current,
      pages: this.pages,
    });
  }
}

/** How the frozen naira are released as the user trades; all defaults stand for no activity. */
export class DealGiftActivityModel extends record('DealGiftActivityModel', {
  frozenTotalNgn: f.real().withDefault(0),
  firstReleaseNgn: f.real().withDefault(0),
  firstReleaseTriggerNgn: f.real().withDefault(0),
  followReleaseNgn: f.real().withDefault(0),
  followReleaseTimes: f.int().withDefault(0),
  followReleaseTriggerNgn: f.real().withDefault(0),
  tipsTitle: f.string().withDefault(''),
  tipsContent: f.string().withDefault(''),
}) {
  /** Something to explain: one of the three amounts is above zero. */
  get hasDetails(): boolean {
    return this.frozenTotalNgn > 0 || this.firstReleaseNgn > 0 || this.followReleaseNgn > 0;
  }
}
