/*
 * Tests the product records in three steps: reading replies, mapping them to `ProductEntity`, and
 * writing requests. Full replies come from a fixture, while sparse ones are built around a bare
 * merchant, the one part a product cannot do without. Much of the care goes to the selector
 * options, which are compared by identity and so decide whether two products or two entities are
 * equal. The edge cases pin defaults, truncation and the exact path in each failure message.
 */
import { toJsonText } from '@/core/record';
import { readFailure, readTwice } from '@/core/record/testing';
import { CardTypeOptionsEntity, ProductEntity } from '@/models/productEntities';
import {
  CardTypeOptionsModel,
  FastSellV1Response,
  MerchantDtoModel,
  OfferMatrixItemModel,
  OfferMatrixRequest,
  ProductModel,
  SellByMerchantRequest,
  VendorListRequest,
} from '@/models/product';

import replies from './product.fixture.json';

/**
 * The smallest object that reads as a product or as an offer row. Its merchant holds just an id
 * and a name, and the cases below spread it and add the one field they are about.
 */
const merchantOnly = { merchant: { id: 17, merchantName: 'Lagos Cards' } };

describe('product replies survive a round trip', () => {
  // The product row sets `selectorMeta` to null, because with options two reads are never equal;
  // that case has its own test below.
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['OfferMatrixItemModel', OfferMatrixItemModel, replies.offerRow],
    ['FastSellV1Response', FastSellV1Response, replies.fastSell],
    ['MerchantDtoModel', MerchantDtoModel, replies.product.merchant],
    ['ProductModel without options', ProductModel, { ...replies.product, selectorMeta: null }],
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });

  // Equality is split into parts here, since a single `equals` cannot show that two separately
  // read products agree.
  test('a product with options: equal in every other field, its options equal in content', () => {
    const { first, again } = readTwice(ProductModel, replies.product);
    // The options are a plain record: two reads never share them, so the products differ.
    expect(again.equals(first)).toBe(false);
    // Clearing the options on both copies removes the field that is compared by identity, so the
    // result speaks for the remaining fields.
    expect(again.copyWith({ selectorMeta: null }).equals(first.copyWith({ selectorMeta: null }))).toBe(true);
    // Content is checked against the fixture itself, which also shows that writing the options
    // gives back what was read.
    expect(again.selectorMeta?.toJson()).toEqual(replies.product.selectorMeta);
    // An empty `copyWith` passes the same options object on, so the copy stays equal to its
    // source. Replacing the options with an equal-looking object would break that.
    expect(first.equals(first.copyWith({}))).toBe(true);
  });

  test('the merchant writes merchantName before merchantCode', () => {
    // `Object.keys` gives the keys in written order, which an object comparison would ignore.
    // Three keys are enough to fix the place of `merchantName`.
    expect(Object.keys(MerchantDtoModel.fromJson(replies.product.merchant).toJson()).slice(0, 3)).toEqual([
      'id',
      'merchantName',
      'merchantCode',
    ]);
  });
});

describe('product mappings', () => {
  test('a full product maps field by field', () => {
    const entity = ProductModel.fromJson(replies.product).toEntity();
    // The options are cleared for this comparison and checked separately below. Listing the other
    // values in full catches two fields swapped in the mapping, such as `goodsRateId` and `id`, or
    // the two rates 1180.5 and 1180.
    expect(entity.copyWith({ selectorMeta: null })).toEqual(
      new ProductEntity({
        id: 311,
        goodsRateId: 9021,
        cardId: 3,
        currencyId: 1,
        cardImgUrl: 'https://cdn.example.com/cards/steam.png',
        merchantId: 17,
        merchantName: 'Lagos Cards',
        merchantImageUrl: 'https://cdn.example.com/m/17.png',
        merchantIsOnline: true,
        tradeCount: 1520,
        likeCount: 488,
        estimatedTime: 15,
        ngnRate: 1180.5,
        pointRate: 1180,
        currencyCode: 'USD',
        currencyName: 'US Dollar',
        cardType: 1,
        cardOrientation: 2,
        cardSpeed: 1,
        isFourDigitCode: 0,
        limitMin: 25,
        limitMax: 500,
        couponId: 55,
        rateType: 2,
        bonusPercent: 3,
        tags: ['A', 'B'],
        description: 'Physical cards with receipt',
        userVipLevel: 2,
        vipBenefitsAmount: 12.5,
        sellCardSelectorEnabled: 1,
        couponDuration: 7,
        couponUnit: 'day',
      }),
    );
    // The mapping must also convert the nested options to their entity type, not pass the model
    // through.
    expect(entity.selectorMeta).toBeInstanceOf(CardTypeOptionsEntity);
    expect(entity.selectorMeta?.electronicSpeeds).toEqual([1, 3]);
  });

  test('an offer row maps with the matrix gaps filled', () => {
    const entity = OfferMatrixItemModel.fromJson(replies.offerRow).toEntity();
    // Comparing the printed form checks filled gaps and number kinds together: `ngnRate` prints as
    // 1190.0, a real, while `bonusPercent` prints as 0, an integer. Gaps are not filled alike:
    // `currencyName` becomes null, but `cardImgUrl` and `couponUnit` become empty texts.
    expect(String(entity)).toBe(
      'ProductEntity(id: 312, goodsRateId: 9022, cardId: 3, currencyId: 1, cardImgUrl: , merchantId: 17, merchantName: Lagos Cards, ' +
        'merchantImageUrl: , merchantIsOnline: false, tradeCount: 0, likeCount: 0, estimatedTime: 0, ngnRate: 1190.0, pointRate: 1190.0, ' +
        'currencyCode: USD, currencyName: null, cardType: 2, cardOrientation: null, cardSpeed: null, isFourDigitCode: 0, limitMin: 50, ' +
        'limitMax: 100, couponId: 0, rateType: 0, bonusPercent: 0, tags: [E-Code], description: , userVipLevel: 0, vipBenefitsAmount: 0.0, ' +
        'selectorMeta: null, sellCardSelectorEnabled: 0, couponDuration: 0, couponUnit: )',
    );
  });

  test('the options map to an entity holding the same five lists, compared by identity', () => {
    const options = CardTypeOptionsModel.fromJson(replies.product.selectorMeta);
    const entity = options.toOptionsEntity();
    // The lists are compared in a fixed order, so a physical list that ended up in an electronic
    // field would show. The empty list must stay an empty list and not turn into null.
    expect([
      entity.cardTypes,
      entity.physicalOrientations,
      entity.electronicOrientations,
      entity.physicalSpeeds,
      entity.electronicSpeeds,
    ]).toEqual([[1, 2], [1, 2], [], [1], [1, 3]]);
    const product = ProductModel.fromJson(replies.product);
    // Both entities come from one product and still differ, as their options are compared by
    // identity. Do not rely on `equals` to detect that a mapped product is unchanged when it has
    // options.
    expect(product.toEntity().equals(product.toEntity())).toBe(false);
    // Without options nothing is compared by identity, so even entities from two separate reads
    // are equal.
    expect(ProductModel.fromJson(merchantOnly).toEntity().equals(ProductModel.fromJson(merchantOnly).toEntity())).toBe(true);
  });

  test('a product prints its options by their fields', () => {
    // The options print their contents although they are compared by identity; the text form and
    // equality are independent of each other.
    expect(String(ProductModel.fromJson(replies.product))).toContain(
      ', selectorMeta: CardTypeOptionsModel(cardTypes: [1, 2], physicalOrientations: [1, 2], electronicOrientations: [], physicalSpeeds: [1], electronicSpeeds: [1, 3]), sellCardSelectorEnabled: 1)',
    );
  });
});

describe('product record edge cases', () => {
  // Read once and shared by the rows on defaults. It has no coupon, options or tags, so whatever
  // those rows see was filled in by the reading or the mapping.
  const bare = ProductModel.fromJson(merchantOnly);
  // Reads the options and returns the five lists in one fixed order, so a row can state its whole
  // expectation as a single array. A failing read throws through it.
  const options = (json: unknown) => {
    const o = CardTypeOptionsModel.fromJson(json);
    return [o.cardTypes, o.physicalOrientations, o.electronicOrientations, o.physicalSpeeds, o.electronicSpeeds];
  };

  // The options forgive some input but not all. A null element is dropped, a value that is not a
  // list gives an empty list, and fractions are cut off: `[1, null, 2.0, 3.7]` becomes `[1, 2,
  // 3]`. A string or object inside a list still fails, and so do options that are not an object.
  // Failure messages name the path from the outer record inwards, with an index for lists, as in
  // `goodsTags[1]`.
  test.each<[string, () => unknown, unknown]>([
    [
      'a product without merchant fails',
      () => readFailure(ProductModel, { goodsId: 1 }),
      'ProductModel.merchant: expected MerchantDtoModel, found missing',
    ],
    [
      'a product whose merchant is empty fails',
      () => readFailure(ProductModel, { merchant: {} }),
      'ProductModel.merchant: MerchantDtoModel.id: expected int, found missing',
    ],
    [
      'a product holding only a merchant has zeros and empties',
      () => [bare.goodsId, bare.faceValueEnd, bare.currencyCode, bare.couponInfo, bare.selectorMeta, bare.goodsTags],
      [0, 0, '', null, null, []],
    ],
    [
      'its entity has rateType 1, couponId 0, empty couponUnit and is offline',
      () => {
        // With no coupon at all, `rateType` falls back to 1 here, while an offer row without a
        // coupon maps to 0. The two mappings must keep their separate fallbacks.
        const e = bare.toEntity();
        return [e.rateType, e.couponId, e.couponUnit, e.couponDuration, e.merchantIsOnline, e.selectorMeta];
      },
      [1, 0, '', 0, false, null],
    ],
    ['a couponless offer row maps to rateType 0', () => OfferMatrixItemModel.fromJson(merchantOnly).toEntity().rateType, 0],
    [
      'a coupon without duration and unit maps to 0 and empty',
      () => {
        // This coupon is present but has no `rateType`, and the result is 0, not the 1 that a
        // product without a coupon gets. Having a coupon and having a typed coupon are therefore
        // different cases.
        const e = ProductModel.fromJson({ ...merchantOnly, couponInfo: { id: 1, rate: 2 } }).toEntity();
        return [e.couponDuration, e.couponUnit, e.rateType];
      },
      [0, '', 0],
    ],
    [
      'face values 25.9 and 500.0 give limits 25 and 500',
      () => {
        // Limits are whole numbers made by cutting off the fraction: 25.9 gives 25, where rounding
        // would give 26. 500.0 stays 500.
        const e = ProductModel.fromJson(replies.product).toEntity();
        return [e.limitMin, e.limitMax];
      },
      [25, 500],
    ],
    [
      'a merchant with upStatus 2 is offline',
      () => ProductModel.fromJson({ merchant: { ...merchantOnly.merchant, upStatus: 2 } }).toEntity().merchantIsOnline,
      false,
    ],
    [
      'options: nulls dropped, numbers truncated, a string list empty',
      () => options({ cardTypes: [1, null, 2.0, 3.7], physicalSpeeds: 'fast' }),
      [[1, 2, 3], [], [], [], []],
    ],
    ['options read from an empty object are five empty lists', () => options({}), [[], [], [], [], []]],
    [
      'an options element that is a string fails the product',
      () => readFailure(ProductModel, { ...merchantOnly, selectorMeta: { cardTypes: [1, '2'] } }),
      'ProductModel.selectorMeta: CardTypeOptionsModel.cardTypes: expected int, found string',
    ],
    [
      'an options element that is an object fails',
      () => readFailure(CardTypeOptionsModel, { electronicSpeeds: [{}] }),
      'CardTypeOptionsModel.electronicSpeeds: expected int, found object',
    ],
    [
      'options that are not an object fail the product',
      () => readFailure(ProductModel, { ...merchantOnly, selectorMeta: [1] }),
      'ProductModel.selectorMeta: expected CardTypeOptionsModel, found array',
    ],
    [
      'options are written back as arrays of integers',
      () => toJsonText(CardTypeOptionsModel.fromJson({ cardTypes: [2.9] })),
      '{"cardTypes":[2],"physicalOrientations":[],"electronicOrientations":[],"physicalSpeeds":[],"electronicSpeeds":[]}',
    ],
    ['tags A and B map to [A, B]', () => ProductModel.fromJson(replies.product).toEntity().tags, ['A', 'B']],
    [
      'a tag without tagName fails the whole read',
      () => readFailure(ProductModel, { ...merchantOnly, goodsTags: [{ tagName: 'A' }, { id: 2 }] }),
      'ProductModel.goodsTags[1]: GoodsTagModel.tagName: expected string, found missing',
    ],
    [
      'an empty quick-sell reply has no goods and no card type',
      () => {
        // An empty reply is valid. `goodsList` becomes an empty list that can be looped over
        // without a check, while `cardType` stays null and has to be tested before use.
        const r = FastSellV1Response.fromJson({});
        return [r.goodsList, r.cardType];
      },
      [[], null],
    ],
    [
      'a sparse quick-sell goods entry reads',
      () =>
        String(FastSellV1Response.fromJson(replies.fastSell).goodsList[1]).startsWith(
          'FastSellGoodsDtoModel(cardType: null, merchantId: null, cardId: null,',
        ),
      true,
    ],
    [
      'a quick-sell goods name as a number fails',
      () => readFailure(FastSellV1Response, { goodsList: [{ cardName: 5 }] }),
      'FastSellV1Response.goodsList[0]: FastSellGoodsDtoModel.cardName: expected string, found number',
    ],
    [
      'a coupon without rate fails',
      () => readFailure(ProductModel, { ...merchantOnly, couponInfo: { id: 1 } }),
      'ProductModel.couponInfo: CouponDtoModel.rate: expected int, found missing',
    ],
  ])('%s', (_name, actual, expected) => {
    // The rows return a mix of texts, single values and nested arrays, so the comparison goes by
    // content.
    expect(actual()).toEqual(expected);
  });
});

describe('product requests', () => {
  // The vendor list row shows that having no currency is sent as `currencyId` 0; the key is
  // neither dropped nor written as null.
  test.each<[string, { toJson(): unknown }, unknown]>([
    [
      "one merchant's offer",
      new SellByMerchantRequest({ cardId: 3, currencyId: 1, merchantId: 17 }),
      { cardId: 3, currencyId: 1, merchantId: 17 },
    ],
    [
      'the vendor list without a currency',
      new VendorListRequest({ cardId: 3, currencyId: 0, pageNum: 1, pageSize: 20 }),
      { cardId: 3, currencyId: 0, pageNum: 1, pageSize: 20 },
    ],
    [
      'the offer matrix',
      new OfferMatrixRequest({ cardId: 3, currencyId: 1, merchantId: 17, pageNum: 2, pageSize: 20 }),
      { cardId: 3, currencyId: 1, merchantId: 17, pageNum: 2, pageSize: 20 },
    ],
  ])('%s', (_name, request, expected) => {
    // Comparing entry lists makes the order of the keys count; comparing the two objects directly
    // would accept any order.
    expect(Object.entries(request.toJson() as object)).toEqual(Object.entries(expected as object));
  });

  test('the plain requests are equal only to themselves', () => {
    const a = new SellByMerchantRequest({ cardId: 3, currencyId: 1, merchantId: 17 });
    // `toBe` compares references, so the same three values do not make two requests the same. Code
    // that wants to know whether a request changed has to compare its fields.
    expect(a).not.toBe(new SellByMerchantRequest({ cardId: 3, currencyId: 1, merchantId: 17 }));
    // The `in` operator also finds inherited members, so this covers methods on the prototype as
    // well as on the object. Finding either one makes the expression true and fails the test.
    expect('equals' in a || 'copyWith' in a).toBe(false);
  });
});
