/*
 * Reads the home models from small JSON samples and checks defaults, wire keys, required fields
 * and the conversion to entities. A second group sends models through JSON text and back, the way
 * the list cache keeps them, and expects an equal model.
 */
import {
  BannerModel,
  CardItemModel,
  CouponModel,
  DealGiftActivityModel,
  HomeDisplayItemModel,
  HomeDisplayPageModel,
} from '@/features/home/data/models/homeModels';

/**
 * Just the keys BannerModel has no default for; the tests spread it and add what they need.
 */
const banner = { id: 17, picUrl: 'https://img/b.png', advName: 'Boost' };
/**
 * The two required fields of a feed record, so removing either one makes the read fail.
 */
const item = { dataType: 1, username: 'A***a' };

describe('reading the home records', () => {
  test('an advert without duration, order and link', () => {
    const model = BannerModel.fromJson(banner);
    expect([model.duration, model.order, model.actionUrl]).toEqual([0, 0, null]);
    // The wire's number becomes text in the entity.
    expect(model.toEntity().id).toBe('17');
  });

  test('the link is read from the wire key redictUrl', () => {
    expect(BannerModel.fromJson({ ...banner, redictUrl: '/check-in', advOrder: 3 }).toEntity()).toMatchObject({
      actionUrl: '/check-in',
      order: 3,
    });
  });

  // The shown price is rounded to three decimals, 12.3456 to 12.346, and carries no padding zeros:
  // 12.5 stays 12.5 and 1500 gets no decimal point.
  test.each([
    [1500, '1500'],
    [0.1, '0.1'],
    [12.3456, '12.346'],
    [12.5, '12.5'],
  ])('a hot card with a top price of %p shows %p', (topPrice, shown) => {
    const card = CardItemModel.fromJson({ id: 1, cardName: 'Steam', topPrice, imgUrl: 'a', minImgUrl: 'b' });
    // The subtitle is not on the wire; toEntity sets the same text for each card.
    expect(card.toEntity()).toMatchObject({ price: shown, subtitle: 'NGN/USD', isFourDigitCode: 0 });
  });

  test('a coupon without keys has rate type 1 and zeros elsewhere', () => {
    expect(CouponModel.fromJson({})).toMatchObject({ id: 0, name: '', rateType: 1, rate: 0, effectiveDatetimeEnd: '' });
  });

  // A missing config stays null, while an empty object is a config with defaults, so masking is
  // on. The sample with an explicit false turns it off.
  test.each([
    ['no mosaicConfig', {}, null],
    ['an empty mosaicConfig', { mosaicConfig: {} }, { enableImageMosaic: true, mosaicSigma: '', mosaicOverlayOpacity: '' }],
    [
      'masking off',
      { mosaicConfig: { enableImageMosaic: false } },
      { enableImageMosaic: false, mosaicSigma: '', mosaicOverlayOpacity: '' },
    ],
    [
      'texts',
      { mosaicConfig: { mosaicSigma: '2', mosaicOverlayOpacity: '0.3' } },
      { enableImageMosaic: true, mosaicSigma: '2', mosaicOverlayOpacity: '0.3' },
    ],
  ])('a feed record with %s', (_name, extra, mosaic) => {
    const entity = HomeDisplayItemModel.fromJson({ ...item, ...extra }).toEntity();
    const m = entity.mosaicConfig;
    // The guard lets a null config through to be compared as null; picking the fields gives a
    // plain object to compare with the table's.
    expect(
      m && { enableImageMosaic: m.enableImageMosaic, mosaicSigma: m.mosaicSigma, mosaicOverlayOpacity: m.mosaicOverlayOpacity },
    ).toEqual(mosaic);
  });

  // Each row breaks one rule: the first two leave out a field without a default, the third puts
  // the number 3 where only strings are accepted, and it is not converted to text.
  test.each([
    ['username', { dataType: 1 }],
    ['dataType', { username: 'x' }],
    ['a card image that is no text', { ...item, cardImages: [3] }],
  ])('a feed record without a proper %s fails', (_name, json) => {
    expect(() => HomeDisplayItemModel.fromJson(json)).toThrow();
  });

  test('a display page without counters starts at page 1', () => {
    const page = HomeDisplayPageModel.fromJson({ records: [item] }).toEntity();
    // The page number defaults to 1, while the total and the page count default to 0.
    expect([page.records.length, page.total, page.current, page.pages]).toEqual([1, 0, 1, 0]);
  });

  test('an empty deal-gift reply is the all-default value, which has nothing to explain', () => {
    const model = DealGiftActivityModel.fromJson({});
    expect(model.equals(new DealGiftActivityModel())).toBe(true);
    expect(model.hasDetails).toBe(false);
    // One positive amount of the three is enough, here the follow-up release with the other two at
    // 0.
    expect(DealGiftActivityModel.fromJson({ followReleaseNgn: 1 }).hasDetails).toBe(true);
  });
});

describe('the list cache reads back what it wrote', () => {
  test.each([
    ['a banner with every key', BannerModel.fromJson({ ...banner, redictUrl: '{"type":"web"}', duration: 5, advOrder: 2 })],
    ['a banner without a link', BannerModel.fromJson(banner)],
  ])('%s', (_name, model) => {
    // Going through text matters: JSON.stringify drops undefined values but keeps null, so the
    // banner without a link must hold null for redictUrl to be among the keys below.
    const json = JSON.parse(JSON.stringify(model.toJson()));
    // These are wire names, not field names. fromJson looks for picUrl and advName, so a model
    // written under imageUrl and title could not be read back.
    expect(Object.keys(json)).toEqual(['id', 'picUrl', 'advName', 'redictUrl', 'duration', 'advOrder']);
    expect(BannerModel.fromJson(json).equals(model)).toBe(true);
  });

  test('a hot card', () => {
    const model = CardItemModel.fromJson({
      id: 4,
      cardName: 'Xbox',
      topPrice: 3,
      imgUrl: 'a',
      minImgUrl: 'b',
      isFourDigitCode: 1,
    });
    const json = JSON.parse(JSON.stringify(model.toJson()));
    // As with the banner, title and price must go out as cardName and topPrice to be found again.
    expect(Object.keys(json)).toEqual(['id', 'cardName', 'topPrice', 'imgUrl', 'minImgUrl', 'isFourDigitCode']);
    expect(CardItemModel.fromJson(json).equals(model)).toBe(true);
  });
});
