// The sell-card flow's vocabulary: value rules, the price cut, the coupon conversions.
import {
  CalculationResultModel,
  CardDetailItem,
  CouponVoModel,
  MerchantVoModel,
  SellCardEntrySource,
  SellCardRouteArgs,
} from '@/features/selling/domain/sellCardRecords';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { CommentModel } from '@/models/merchantComment';
import { CardImgRefModel, CardInfoModel } from '@/models/order';
import { CalculatePriceResponse } from '@/models/priceCalculation';
import { CouponDtoModel } from '@/models/product';
import { CardTypeOptionsEntity } from '@/models/productEntities';

// The figures show that digits are cut and not rounded: 1.23456 gives 1.234 where rounding would
// give 1.235, and 999.9999 stays 999.999 instead of becoming 1000. The negative -2.5559 gives
// -2.555, so the cut goes toward zero and not down.
test('a price reply fills the result, every figure cut, actualPrice twice', () => {
  const reply = CalculatePriceResponse.fromJson({
    actualPrice: 1.23456,
    ngnPrice: 999.9999,
    couponPrice: -2.5559,
    couponRate: 5,
    couponType: 2,
    orderPrice: 10,
  });
  // One actualPrice of 1.23456 must appear as both points and discountedPrice. The couponType of 2
  // in the JSON comes out as bonusType 2, which marks the bonus as an amount and not a percentage.
  expect(CalculationResultModel.fromResponse(reply)).toEqual(
    new CalculationResultModel({
      points: 1.234,
      ngnAmount: 999.999,
      discountedPrice: 1.234,
      bonusPrice: -2.555,
      bonus: 5,
      bonusType: 2,
      originalPrice: 10,
    }),
  );
  // Without a reply the bonus type is 1, so an empty result reads its bonus as a percentage.
  expect(new CalculationResultModel().bonusType).toBe(1);
  // The figure as written, not its binary neighbour 1.00499…
  expect(
    CalculationResultModel.fromResponse(CalculatePriceResponse.fromJson({ actualPrice: 1.005, ngnPrice: 4.35 })),
  ).toMatchObject({
    points: 1.005,
    ngnAmount: 4.35,
  });
});

test('coupons: from the user coupon field by field, and built from an applied coupon', () => {
  const user = {
    id: 31,
    couponName: 'Welcome',
    rate: 2.5,
    rateType: 1,
    orderPrice: 50,
    duration: 7,
    unit: 'days',
    effectiveDatetimeStart: '2025-01-01',
    effectiveDatetimeEnd: '2025-02-01',
    useThreshold: 1,
    useRange: 1,
    rangeType: 1,
    refIds: '4,5',
  };
  // Several fields change their name on the way: orderPrice 50 becomes minAmount, duration 7
  // becomes expired, and the two effectiveDatetime fields become startDate and endDate. Distinct
  // values such as 2.5, 50 and 7 make a swap between those fields visible.
  expect(CouponVoModel.fromUserCoupon(user)).toEqual(
    new CouponVoModel({
      id: 31,
      name: 'Welcome',
      rate: 2.5,
      rateType: 1,
      minAmount: 50,
      expired: 7,
      unit: 'days',
      startDate: '2025-01-01',
      endDate: '2025-02-01',
      useThreshold: 1,
      useRange: 1,
      rangeType: 1,
      refIds: '4,5',
    }),
  );
  // A coupon from a price reply carries fewer fields, so the rest falls back to defaults. The
  // missing duration and unit become 0 and an empty text, and useThreshold 0 means that minAmount
  // does not apply.
  expect(CouponVoModel.fromAppliedCoupon(CouponDtoModel.fromJson({ id: 8, rate: 500, rateType: 2 }))).toEqual(
    new CouponVoModel({
      id: 8,
      name: '',
      rate: 500,
      rateType: 2,
      minAmount: 0,
      expired: 0,
      unit: '',
      useThreshold: 0,
      useRange: 0,
      rangeType: 0,
    }),
  );
});

test('a review keeps the whole part of its score', () => {
  // The score 4.9 must give 4; rounding would show 5.
  expect(CommentModel.fromJson({ score: 4.9, userName: 'u' }).toCommentVo().rating).toBe(4);
});

test('card code rows: a blank one, one read from a photo, none for an empty code', () => {
  const blank = CardDetailItem.blank();
  // A blank row starts with empty texts for the code and the pin, while the two photo fields are
  // null because no photo stands behind it.
  expect([blank.cardKey, blank.cardPin, blank.linkedImageId, blank.objectKey]).toEqual(['', '', null, null]);
  // A UUID in text form has 36 characters: 32 hexadecimal digits and four hyphens.
  expect(blank.id).toMatch(/^[0-9a-f-]{36}$/);
  // Two blank rows have equal contents, so the id is what tells them apart. The input list uses it
  // as the React key and to find the row being edited; a shared id would make one edit change both
  // rows.
  expect(CardDetailItem.blank().id).not.toBe(blank.id);
  // Builds a recognition result in which the code alone varies, so the empty-code case below
  // differs from the good one in nothing else.
  const ref = (cardKey: string) =>
    new CardImgRefModel({
      objectKey: 'private/1/a.jpg',
      cardInfo: new CardInfoModel({ cardKey, cardPin: '12', cardDate: '01/30' }),
    });
  const row = CardDetailItem.fromRecognition(ref('ABCD'), 'img-1');
  expect([row?.cardKey, row?.cardPin, row?.cardDate, row?.linkedImageId, row?.objectKey]).toEqual([
    'ABCD',
    '12',
    '01/30',
    'img-1',
    'private/1/a.jpg',
  ]);
  // The pin, date and object key are still present here, yet an empty code alone is enough to give
  // null. Callers have to drop such results before they add rows.
  expect(CardDetailItem.fromRecognition(ref(''), 'img-1')).toBeNull();
});

describe('value rules', () => {
  // The id doubles as the card code, so rows with different ids differ in their contents too.
  const row = (id: string) => new CardDetailItem({ id, cardKey: id });

  test('states differing only in row order are unequal; equal lists in other objects are equal and hash alike', () => {
    const a = new SellCardState({ cardDetails: [row('1'), row('2')] });
    expect(a.equals(new SellCardState({ cardDetails: [row('2'), row('1')] }))).toBe(false);
    // Built from new row objects and a new array, so equality here cannot come from shared
    // references. Equal states must also hash alike, or hash-based lookups would miss them.
    const b = new SellCardState({ cardDetails: [row('1'), row('2')] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  test('a merchant without cardType differs from one with cardType 1', () => {
    // A missing cardType must stay distinguishable from 1; a default of 1 would make these two
    // merchants equal.
    expect(new MerchantVoModel().equals(new MerchantVoModel({ cardType: 1 }))).toBe(false);
  });

  test('the initial state: quantity 1, the server picks coupons, no card type, all 28 fields printed', () => {
    const state = new SellCardState();
    expect([state.quantity, state.useAutoCoupon, state.cardType, state.merchantInfo.equals(new MerchantVoModel())]).toEqual([
      1,
      true,
      null,
      true,
    ]);
    const text = String(state);
    expect(text.startsWith('SellCardState(merchantInfo: MerchantVoModel(cardId: 0, ')).toBe(true);
    // Counts each "name: " that follows the start, a comma or an opening bracket. Fields of nested
    // records such as merchantInfo match as well, so the check is for at least 28 and not for an
    // exact count.
    expect(text.match(/(^|, |\()[a-zA-Z]+: /g)?.length).toBeGreaterThanOrEqual(28);
    expect(text.endsWith('vipMembers: [], userVipInfo: null, isLoadingVip: false, vipLevelsLoad: VipLevelsLoad.idle)')).toBe(
      true,
    );
  });

  test('lists are read-only views; copy-with can clear an optional field', () => {
    const state = new SellCardState({ cardDetails: [row('1')], errorMessage: 'x' });
    // A frozen array rejects push and index writes, so a state cannot change behind an equality
    // check; new rows need a new list through copyWith.
    expect(Object.isFrozen(state.cardDetails)).toBe(true);
    // An explicit null counts as a value to store: it replaces the 'x' and is not taken as "keep
    // the old one".
    expect(state.copyWith({ errorMessage: null }).errorMessage).toBeNull();
    expect(Object.isFrozen(new MerchantVoModel({ tagCode: ['a'] }).tagCode)).toBe(true);
  });

  test('events print their case and fields', () => {
    expect(String(SellCardEvent.updateQuantity({ quantity: 3 }))).toBe('SellCardEvent.updateQuantity(quantity: 3)');
    expect(String(SellCardEvent.calculateDebounced())).toBe('SellCardEvent.calculateDebounced()');
    // Adding or removing an event case changes this count, so the number has to be updated with
    // it.
    expect(SellCardEvent.kinds).toHaveLength(15);
  });

  test('route arguments compare their options by identity', () => {
    const meta = new CardTypeOptionsEntity({ cardTypes: [1] });
    // Both merchants are created anew on each call, so the equal result below also shows that
    // merchants are compared by value, while selectorMeta is compared by reference.
    const args = (selectorMeta: CardTypeOptionsEntity) =>
      new SellCardRouteArgs({
        source: SellCardEntrySource.vendorList,
        initialMerchant: new MerchantVoModel(),
        merchant: new MerchantVoModel(),
        selectorMeta,
        cardType: 'Physical',
      });
    expect(args(meta).equals(args(meta))).toBe(true);
    // The second options object has the same content, cardTypes [1], but is another object, and
    // that alone makes the arguments unequal.
    expect(args(meta).equals(args(new CardTypeOptionsEntity({ cardTypes: [1] })))).toBe(false);
    expect(String(SellCardEntrySource.offerMatrix)).toBe('SellCardEntrySource.offerMatrix');
  });
});
