/*
 * Checks the form's shared rules as pure functions: card type detection, the form check, coupon
 * availability and order, and the price question. The form builder starts from a valid e-code
 * order, so each case changes only what it tests and a false result has a single cause. Coupon
 * cases share that form and vary the rate entry or the amount.
 */
import {
  CouponVoModel,
  MerchantVoModel,
  UploadedImageModel,
  UploadState,
  CardDetailItem,
} from '@/features/selling/domain/sellCardRecords';
import {
  cardTypeOfMerchant,
  compareCoupons,
  isCouponAvailable,
  isSellCardFormValid,
  normalizeCardType,
  priceRequestOf,
} from '@/features/selling/presentation/sellCard/sellCardRules';
import { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';

test.each([
  ['Electronic Card', 'E-Code'],
  ['E-CODE', 'E-Code'],
  ['physical', 'Physical'],
  ['', 'Physical'],
  [null, 'Physical'],
])('card type text %p normalises to %s', (text, type) => expect(normalizeCardType(text)).toBe(type));

// The numeric type beats the tags, so 2 with a Physical tag is an e-code. Without a type, a tag
// containing "Physical" wins even when an e-code tag is also there. Lower-case "physical" misses
// that test and reaches the same answer as the final default.
test.each([
  [2, ['Physical'], 'E-Code'],
  [1, ['e-code'], 'Physical'],
  [null, ['Fast', 'Physical card', 'E-code'], 'Physical'],
  [null, ['Electronic only'], 'E-Code'],
  [null, ['physical'], 'Physical'],
  [null, [], 'Physical'],
])('an offer of type %p with tags %j is %s', (cardType, tagCode, type) =>
  expect(cardTypeOfMerchant({ cardType, tagCode })).toBe(type),
);

const merchant = new MerchantVoModel({
  merchantId: 5,
  limitMin: 50,
  limitMax: 100,
  goodsRateId: 7,
  cardOrientation: 2,
  cardSpeed: 1,
});
const image = (uploadState: UploadState) => new UploadedImageModel({ id: 'i', uri: 'u', uploadState });
const row = (cardKey: string) => new CardDetailItem({ id: cardKey || 'blank', cardKey });
/**
 * Amount 100 and quantity 9 both sit on their upper bounds, so the valid cases also prove that the
 * bounds are inclusive.
 */
const form = (fields: Partial<ConstructorParameters<typeof SellCardState>[0]>) =>
  new SellCardState({
    merchantInfo: merchant,
    amountInput: '100',
    quantity: 9,
    cardType: 'E-Code',
    cardDetails: [row('A')],
    ...fields,
  });

// An e-code needs no photo, but any photo it has must be uploaded. With no card type neither
// branch applies, so amount and quantity alone decide and the empty row list passes.
test.each([
  ['an e-code with one code and no photo at the top limit', {}, true],
  ['an amount above the limit', { amountInput: '101' }, false],
  ['an amount that is no number', { amountInput: 'abc' }, false],
  ['an empty amount', { amountInput: '' }, false],
  ['an e-code with no rows', { cardDetails: [] }, false],
  ['an e-code with one empty row beside a code', { cardDetails: [row('A'), row('')] }, false],
  ['an e-code with a photo still uploading', { uploadedImages: [image(UploadState.uploading)] }, false],
  ['a physical card without photos', { cardType: 'Physical' }, false],
  ['a physical card with a failed photo', { cardType: 'Physical', uploadedImages: [image(UploadState.failure)] }, false],
  ['a physical card with an uploaded photo', { cardType: 'Physical', uploadedImages: [image(UploadState.success)] }, true],
  ['no card type yet', { cardType: null, cardDetails: [] }, true],
])('form check: %s', (_name, fields, valid) => expect(isSellCardFormValid(form(fields))).toBe(valid));

const coupon = (id: number, fields: Partial<ConstructorParameters<typeof CouponVoModel>[0]> = {}) =>
  new CouponVoModel({ id, name: `C${id}`, expired: 7, ...fields });

// The third column is the offer's rate entry, compared with the comma-separated `refIds` after
// trimming, so "12, 7" holds 7. Entry 0 never matches. The threshold is checked first, against the
// amount of one card: 100 is below 150, although nine cards would exceed it.
test.each([
  ['no threshold, range type 2, any refIds', coupon(1, { useRange: 1, rangeType: 2, refIds: '99' }), 7, true],
  ['listed rate entry with blanks', coupon(2, { useRange: 1, rangeType: 1, refIds: '12, 7' }), 7, true],
  ['unlisted rate entry', coupon(3, { useRange: 1, rangeType: 1, refIds: '12, 15' }), 16, false],
  ['no rate entry yet', coupon(4, { useRange: 1, rangeType: 1, refIds: '7' }), 0, false],
  ['threshold above the amount', coupon(5, { useThreshold: 1, minAmount: 150 }), 7, false],
])('coupon availability: %s', (_name, c, goodsRateId, available) => {
  const state = form({ merchantInfo: merchant.copyWith({ goodsRateId }) });
  expect(isCouponAvailable(state, c)).toBe(available);
});

test('coupon order: available, applying, nearest threshold, soonest expiry (none last), id', () => {
  const state = form({ amountInput: '60' });
  // Coupons 1, 2 and 6 tie at distance 0: 2 and 6 expire in 30 and are split by id, and 1, without
  // expiry, follows. Coupon 5 is 10 away from its threshold, so it comes after them despite
  // expiring sooner.
  const coupons = [
    coupon(1, { expired: 0 }),
    coupon(2, { expired: 30 }),
    coupon(3, { useThreshold: 1, minAmount: 200 }),
    coupon(4, { useRange: 1, rangeType: 2 }),
    coupon(5, { useThreshold: 1, minAmount: 50 }),
    coupon(6, { expired: 30 }),
  ];
  const sorted = [...coupons].sort((a, b) => compareCoupons(state, a, b)).map((c) => c.id);
  // 3 is unavailable (threshold 200 for 60); 4 is available but does not apply to the offer.
  expect(sorted).toEqual([2, 6, 1, 5, 4, 3]);
});

describe('the price question', () => {
  const base = form({ amountInput: '50', quantity: 3, cardType: 'Physical' });
  // Under automatic matching a coupon still held by the form is not sent, so 9 becomes null. Null
  // alone is ambiguous; `disableAutoCoupon` tells "match one" from "use none".
  test.each([
    ['automatic matching', { useAutoCoupon: true, selectedCoupon: coupon(9) }, null, false],
    ['no coupon chosen', { useAutoCoupon: false, selectedCoupon: null }, null, true],
    ['a coupon chosen', { useAutoCoupon: false, selectedCoupon: coupon(9) }, 9, false],
  ])('%s', (_name, fields, userCouponId, disableAutoCoupon) => {
    const json = priceRequestOf(base.copyWith(fields), 50).toJson();
    expect(json).toMatchObject({ userCouponId, disableAutoCoupon, faceValue: 50, quantity: 3, cardType: 1, cardOrientation: 2 });
    // Ten keys even when some values are null: absent choices are sent as null, not left out.
    expect(Object.keys(json as object)).toHaveLength(10);
  });
  // The merchant still carries orientation 2 here; the request drops it because of the card type,
  // while speed 1 is kept.
  test('an e-code sends no orientation', () => {
    expect(priceRequestOf(base.copyWith({ cardType: 'E-Code' }), 50).toJson()).toMatchObject({
      cardType: 2,
      cardOrientation: null,
      cardSpeed: 1,
    });
  });
});
