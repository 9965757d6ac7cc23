/*
 * Tests the records that ask for and answer a card sale's price, and those of the fee calculator.
 * Replies from a fixture go through a double read; inline objects then probe defaults, renamed
 * keys and failure messages. Requests run the other way: they are built from fields and compared
 * as exact JSON text, which shows nulls, key order and how real numbers are written.
 */
import { toJsonText } from '@/core/record';
import { readFailure, readTwice } from '@/core/record/testing';
import {
  CalculatePriceRequest,
  CalculatePriceResponse,
  CalculatorGoodsRateResponse,
  GoodsRateRequest,
  SellCardCalculatePriceRequest,
  SevenDaysNgnRateItem,
  SevenDaysNgnRateRequest,
} from '@/models/priceCalculation';
import { CouponDtoModel } from '@/models/product';

import replies from './priceCalculation.fixture.json';

describe('price replies survive a round trip', () => {
  // The week's reply is an array, so it is spread into one row per day, each titled with its date.
  // The tuple annotation on the callback keeps the rows from widening to a plain array type.
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['CalculatePriceResponse', CalculatePriceResponse, replies.calculatePrice],
    ['CalculatorGoodsRateResponse', CalculatorGoodsRateResponse, replies.calculatorRate],
    ...replies.sevenDays.map((day): [string, typeof SevenDaysNgnRateItem, unknown] => [
      `SevenDaysNgnRateItem ${day.date}`,
      SevenDaysNgnRateItem,
      day,
    ]),
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });

  test('the price carries its coupon and travels its coupon type under "couponType"', () => {
    // `wire` is the JSON form and `first` the record, so one read lets the test compare the field
    // name in code with the key that is sent.
    const { first, wire } = readTwice(CalculatePriceResponse, replies.calculatePrice);
    // If the coupon were null, the optional chain would give undefined, which is not true, so a
    // lost coupon fails here as well as a changed one.
    expect(
      first.appliedCoupon?.equals(
        new CouponDtoModel({ id: 55, rate: 3, rateType: 1, duration: 7, unit: 'day', expirationDays: 2 }),
      ),
    ).toBe(true);
    expect(first.actualPrice).toBe(122181.75);
    // `toMatchObject` looks at the listed keys only; the two checks after it are what rule out
    // unwanted keys.
    expect(wire).toMatchObject({ couponType: 1, orderPrice: 118050 });
    // The field is called `couponRateType` in code but is declared with the key `couponType`.
    // Writing both would send the value twice.
    expect(wire).not.toHaveProperty('couponRateType');
    // `serverTime` is not a declared field of the price record, and only declared fields are
    // written.
    expect(wire).not.toHaveProperty('serverTime');
  });
});

describe('price record edge cases', () => {
  // One empty price is shared by several rows below; they only read from it. It is built while the
  // tests are being collected, so it relies on each field having a default or being optional.
  const empty = CalculatePriceResponse.fromJson({});

  // Coupon type is the numeric field whose default is 1 and not 0, so an empty price reports type
  // 1 although it has no coupon. Code that needs to know whether a coupon applies has to look at
  // `appliedCoupon`. Defaults replace absent values only: a text price of '100' is refused, not
  // converted. With `couponType` 2 and `couponRateType` 3 the result is 2, because the field is
  // read by its key and not by its name.
  test.each<[string, () => unknown, unknown]>([
    [
      'an empty price has every amount 0',
      () => [empty.actualRate, empty.orderPrice, empty.couponPrice, empty.actualPrice, empty.ngnPrice, empty.goodsId],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'an empty price has coupon type 1, no coupon, no auto match and no currency',
      () => [empty.couponRateType, empty.appliedCoupon, empty.couponAutoMatched, empty.exchangeCurrencyCode],
      [1, null, false, ''],
    ],
    [
      'an empty price is written with "couponType": 1 and "appliedCoupon": null',
      () => [empty.toJson().couponType, empty.toJson().appliedCoupon],
      [1, null],
    ],
    [
      '"couponType" wins over a "couponRateType" key',
      () => CalculatePriceResponse.fromJson({ couponType: 2, couponRateType: 3 }).couponRateType,
      2,
    ],
    [
      'an appliedCoupon that is not an object fails',
      () => readFailure(CalculatePriceResponse, { appliedCoupon: 55 }),
      'CalculatePriceResponse.appliedCoupon: expected CouponDtoModel, found number',
    ],
    [
      'an appliedCoupon without rate fails',
      () => readFailure(CalculatePriceResponse, { appliedCoupon: { id: 55 } }),
      'CalculatePriceResponse.appliedCoupon: CouponDtoModel.rate: expected int, found missing',
    ],
    [
      'a price as a text fails',
      () => readFailure(CalculatePriceResponse, { actualPrice: '100' }),
      'CalculatePriceResponse.actualPrice: expected real, found string',
    ],
    [
      'the text form prints field names',
      () => String(empty).startsWith('CalculatePriceResponse(goodsId: 0, goodsRateId: 0, actualRate: 0.0, appliedCoupon: null, '),
      true,
    ],
    ['the text form says couponRateType', () => String(empty).includes(', couponRateType: 1, '), true],
    [
      'a rate item without maxRate fails',
      () => readFailure(SevenDaysNgnRateItem, { date: '2024-04-26' }),
      'SevenDaysNgnRateItem.maxRate: expected real, found missing',
    ],
    [
      'an integer maxRate 1500 reads and writes as 1500.0',
      () => toJsonText(SevenDaysNgnRateItem.fromJson({ date: 'd', maxRate: 1500 })),
      '{"date":"d","maxRate":1500.0}',
    ],
    [
      'a conversion without merchantId reads null and writes null',
      () => CalculatorGoodsRateResponse.fromJson({ ngn: 1 }).toJson(),
      { currencyAmount: 0, point: 0, ngn: 1, merchantId: null },
    ],
  ])('%s', (_name, actual, expected) => {
    // `toEqual` compares arrays and objects by content, which the rows that return several values
    // at once need.
    expect(actual()).toEqual(expected);
  });
});

describe('price requests', () => {
  // The middle column asks for nothing but `toJson`, so write-only and plain records fit the same
  // table. Optional fields that were not given appear as null: the sell-card row sets neither
  // `cardOrientation` nor `userCouponId`, yet both keys are in its text.
  test.each<[string, { toJson(): unknown }, string]>([
    [
      'without a coupon "userCouponId" is null, not absent',
      new CalculatePriceRequest({ goodsId: 311, faceValue: 100 }),
      '{"goodsId":311,"faceValue":100.0,"userCouponId":null}',
    ],
    [
      'with a coupon',
      new CalculatePriceRequest({ goodsId: 311, faceValue: 25.5, userCouponId: 55 }),
      '{"goodsId":311,"faceValue":25.5,"userCouponId":55}',
    ],
    [
      'a sell-card price for an e-code without a coupon and no auto coupon',
      new SellCardCalculatePriceRequest({
        cardId: 3,
        currencyId: 1,
        merchantId: 17,
        cardType: 2,
        cardSpeed: 1,
        faceValue: 50,
        quantity: 2,
        disableAutoCoupon: true,
      }),
      '{"cardId":3,"currencyId":1,"merchantId":17,"cardType":2,"cardOrientation":null,"cardSpeed":1,"faceValue":50.0,"quantity":2,"userCouponId":null,"disableAutoCoupon":true}',
    ],
    [
      'a conversion',
      new GoodsRateRequest({ cardId: 3, currencyId: 1, faceValue: 100 }),
      '{"cardId":3,"currencyId":1,"faceValue":100.0}',
    ],
    ['a week of rates', new SevenDaysNgnRateRequest({ cardId: 3, currencyId: 1 }), '{"cardId":3,"currencyId":1}'],
  ])('%s', (_name, request, expected) => {
    // The comparison is on text because parsed JSON would hide what matters here: 100 and 100.0
    // are the same number in JavaScript. A real field writes 100 as 100.0 and leaves 25.5 as it
    // is, while an integer field such as `goodsId` stays 311.
    expect(toJsonText(request)).toBe(expected);
  });

  // Covers the requests built with `writeOnlyRecord`. `SellCardCalculatePriceRequest` is a
  // `plainRecord` and is checked through its JSON alone.
  test('text forms of the value requests', () => {
    // The printed form follows the JSON form: an integer given for a real field gets its `.0`, and
    // the absent coupon prints as null.
    expect(String(new CalculatePriceRequest({ goodsId: 311, faceValue: 100 }))).toBe(
      'CalculatePriceRequest(goodsId: 311, faceValue: 100.0, userCouponId: null)',
    );
    expect(String(new GoodsRateRequest({ cardId: 3, currencyId: 1, faceValue: 5 }))).toBe(
      'GoodsRateRequest(cardId: 3, currencyId: 1, faceValue: 5.0)',
    );
    expect(String(new SevenDaysNgnRateRequest({ cardId: 3, currencyId: 1 }))).toBe(
      'SevenDaysNgnRateRequest(cardId: 3, currencyId: 1)',
    );
  });
});
