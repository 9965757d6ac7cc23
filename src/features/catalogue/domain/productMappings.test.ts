// The catalogue's reply records as entities, the offer as the sell flow's merchant record,
// and the value rules of the product bloc's events and state.
import { Completer } from '@/features/catalogue/domain/completer';
import { cardTypeLabel, toMerchantVoModel } from '@/features/catalogue/domain/merchantOffer';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import { ProductState } from '@/features/catalogue/presentation/productList/productState';
import { MerchantVoModel } from '@/features/selling';
import { CardModel } from '@/models/catalogue';
import { OfferMatrixItemModel, ProductModel } from '@/models/product';
import type { ProductEntity } from '@/models/productEntities';

/**
 * Base merchant for the reply records. Its null imgUrl is what the missing-picture row relies on,
 * and its upStatus 1 is what the online row relies on; other rows override single fields by
 * spreading it.
 */
const merchant = { id: 101, merchantName: 'Ada Cards', imgUrl: null, tradeCount: 999, scoreCount: 3, upStatus: 1 };
/**
 * The mixed electronicSpeeds list feeds the selector row: null is dropped and 3.7 is cut to 3,
 * leaving [3].
 */
const options = {
  cardTypes: [1, 2],
  physicalOrientations: [1],
  electronicOrientations: [],
  physicalSpeeds: [2],
  electronicSpeeds: [null, 3.7],
};

describe('reply records as entities', () => {
  // `extra` is spread last, so a row can replace the default goodsId or merchant as well as add
  // fields.
  const product = (extra: object) => ProductModel.fromJson({ goodsId: 5, merchant, ...extra }).toEntity();
  const matrix = (extra: object) => OfferMatrixItemModel.fromJson({ goodsId: 5, merchant, ...extra }).toEntity();

  // Each row holds a label, a function and the expected value. The function delays parsing until
  // its own test runs, so a record that throws fails that row alone and not the building of the
  // table.
  test.each<[string, () => unknown, unknown]>([
    [
      'a card with null texts and flag gets empty texts and flag 0',
      () =>
        CardModel.fromJson({ id: 1, cardName: null, imgUrl: null, minImgUrl: null, isFourDigitCode: null }).toEntity().toString(),
      'CardEntity(id: 1, cardName: , imgUrl: , minImgUrl: , isFourDigitCode: 0)',
    ],
    ['faceValueStart 99.9 gives limitMin 99', () => product({ faceValueStart: 99.9, faceValueEnd: 500.99 }).limitMin, 99],
    ['faceValueEnd is truncated too', () => matrix({ faceValueEnd: 500.99 }).limitMax, 500],
    ['upStatus 2 is offline', () => product({ merchant: { ...merchant, upStatus: 2 } }).merchantIsOnline, false],
    ['upStatus 1 is online', () => matrix({}).merchantIsOnline, true],
    ['a missing merchant picture is empty', () => product({}).merchantImageUrl, ''],
    [
      'a product without couponInfo: rateType 1, no coupon',
      () => pick(product({}), 'rateType', 'couponId', 'bonusPercent', 'couponUnit'),
      [1, 0, 0, ''],
    ],
    [
      'couponInfo with rateType 0',
      () =>
        pick(product({ couponInfo: { id: 9, rate: 4, rateType: 0 } }), 'rateType', 'couponId', 'bonusPercent', 'couponDuration'),
      [0, 9, 4, 0],
    ],
    ['an offer-matrix row always has rateType 0', () => matrix({}).rateType, 0],
    [
      'an offer-matrix row carries no card picture, rating or time',
      () => pick(matrix({ cardImgUrl: 'x' }), 'cardImgUrl', 'likeCount', 'estimatedTime', 'currencyName'),
      ['', 0, 0, null],
    ],
    [
      'tags are the tag names in order',
      () => product({ goodsTags: [{ tagName: 'Fast' }, { tagName: 'Hot', id: 2 }] }).tags,
      ['Fast', 'Hot'],
    ],
    [
      'selector options: nulls dropped, numbers truncated',
      () => product({ selectorMeta: options }).selectorMeta?.electronicSpeeds,
      [3],
    ],
  ])('%s', (_label, actual, expected) => {
    // `toEqual` compares arrays by content, which the rows returning `pick` results or lists need;
    // `toBe` would fail on them.
    expect(actual()).toEqual(expected);
  });

  test('selectorMeta compares by identity: the same reply twice is unequal with options, equal without', () => {
    // Both parses read the very same `options` object and the entities still differ, so the
    // conversion must give each entity a selectorMeta object of its own.
    const withOptions = { goodsId: 5, merchant, selectorMeta: options };
    expect(ProductModel.fromJson(withOptions).toEntity().equals(ProductModel.fromJson(withOptions).toEntity())).toBe(false);
    const without = { goodsId: 5, merchant };
    expect(ProductModel.fromJson(without).toEntity().equals(ProductModel.fromJson(without).toEntity())).toBe(true);
    const one = ProductModel.fromJson(withOptions).toEntity();
    // `copyWith({})` keeps the reference to selectorMeta, so the copy still equals its source even
    // with options present.
    expect(one.equals(one.copyWith({}))).toBe(true);
  });
});

/**
 * Returns the values in the order the keys are given, so the expected array of a row must follow
 * that order. The key type turns a misspelt field name into a compile error.
 */
function pick<K extends keyof ProductEntity>(entity: ProductEntity, ...keys: K[]): unknown[] {
  return keys.map((k) => entity[k]);
}

describe('an offer as the sell flow takes it', () => {
  // One fully filled offer shared by the conversion tests. cardType and cardSpeed are left out on
  // purpose of the mapping check, which expects null for both; selectorMeta and couponInfo are set
  // although the merchant record takes nothing from them.
  const offer = ProductModel.fromJson({
    goodsId: 55,
    goodsRateId: 66,
    cardId: 3,
    currencyId: 4,
    currencyCode: 'USD',
    currencyName: 'US Dollar',
    isFourDigitCode: 1,
    faceValueStart: 10,
    faceValueEnd: 500,
    ngnRate: 1234.5,
    pointRate: 12.3,
    cardOrientation: 2,
    description: 'Clear pictures only',
    merchant: { ...merchant, imgUrl: 'https://img/m.png' },
    goodsTags: [{ tagName: 'Fast' }],
    userVipLevel: 2,
    vipBenefitsAmount: 18.5,
    selectorMeta: options,
    couponInfo: { id: 9, rate: 5 },
  }).toEntity();

  test('every field is carried over, goodsId from id, tips from description, trades with the user 0', () => {
    // Face values 10 and 500 arrive as limitMin and limitMax, while the rates 12.3 and 1234.5 keep
    // their fractions. goodsId 55 and goodsRateId 66 differ so that swapping the two would show
    // up.
    expect(toMerchantVoModel(offer)).toEqual(
      new MerchantVoModel({
        cardId: 3,
        currencyId: 4,
        merchantId: 101,
        merchantName: 'Ada Cards',
        merchantImageUrl: 'https://img/m.png',
        tradeCount: 999,
        tradeCountUser: 0,
        limitMin: 10,
        limitMax: 500,
        currencyCode: 'USD',
        currencyName: 'US Dollar',
        isFourDigitCode: 1,
        goodsId: 55,
        goodsRateId: 66,
        pointRate: 12.3,
        ngnRate: 1234.5,
        cardType: null,
        cardOrientation: 2,
        cardSpeed: null,
        tagCode: ['Fast'],
        tips: 'Clear pictures only',
        userVipLevel: 2,
        vipBenefitsAmount: 18.5,
      }),
    );
  });

  test('two conversions are equal; no tags is an empty list', () => {
    // `toBe` could not be used on the two records themselves, since each conversion creates a new
    // object; `equals` compares their fields.
    expect(toMerchantVoModel(offer).equals(toMerchantVoModel(offer))).toBe(true);
    expect(toMerchantVoModel(offer.copyWith({ tags: [] })).tagCode).toEqual([]);
  });

  // The row with 3 shows that the rule is an exact match on 2 and not a threshold; null and 0 show
  // that an absent or zero type falls to the default label.
  test.each<[number | null, string]>([
    [null, 'Physical'],
    [0, 'Physical'],
    [1, 'Physical'],
    [3, 'Physical'],
    [2, 'E-Code'],
  ])('card type %p is labelled %s', (cardType, label) => {
    expect(cardTypeLabel(cardType)).toBe(label);
  });
});

describe('product bloc events and state', () => {
  // Card and currency are fixed, so the completer is the only thing that can make two of these
  // events differ.
  const refresh = (completer: Completer) => ProductEvent.refreshCurrenciesForCurrentList({ cardId: 1, currencyId: 2, completer });

  test('refresh events with equal fields but different completers are unequal', () => {
    const completer = new Completer();
    // Two separate events around one completer are equal; a new completer breaks the equality
    // although both are still pending, so it is compared as an object and not by its state.
    expect(refresh(completer).equals(refresh(completer))).toBe(true);
    expect(refresh(completer).equals(refresh(new Completer()))).toBe(false);
  });

  test('loadVipMembers values are all equal; text forms name their case', () => {
    expect(ProductEvent.loadVipMembers().equals(ProductEvent.loadVipMembers())).toBe(true);
    // isFourDigitCode is not passed, yet it is printed as null instead of being left out.
    expect(String(ProductEvent.initialize({ cardId: 7 }))).toBe('ProductEvent.initialize(cardId: 7, isFourDigitCode: null)');
    expect(String(ProductEvent.loadVipMembers())).toBe('ProductEvent.loadVipMembers()');
  });

  test('the initial state prints absent fields as null, lists as empty, flags as false', () => {
    // The exact string also pins the order of the fields, so renaming or reordering them in the
    // state fails here.
    expect(String(new ProductState())).toBe(
      'ProductState(selectedCard: null, selectedCurrency: null, selectedRange: null, cards: [], currencies: [], ' +
        'isFourDigitCode: false, vipMembers: [], userVipInfo: null, isLoadingCurrencies: false, isLoadingVip: false, errorMessage: null)',
    );
  });

  test('a completer completes once', async () => {
    const completer = new Completer();
    let runs = 0;
    // This callback is attached before the `await` below, so it runs first and `runs` is already
    // updated when the assertion reads it.
    void completer.done.then(() => (runs += 1));
    completer.complete();
    // The second call returns early because the completed flag is set; the expected result stays
    // true and 1.
    completer.complete();
    await completer.done;
    expect([completer.isCompleted, runs]).toEqual([true, 1]);
  });
});
