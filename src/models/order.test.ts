/*
 * Guards the order records against the back end's wire format. Many detail and sub-order fields
 * have a wire key that differs from the field name, so the cases check that reading and writing
 * use the wire key while text forms and failure messages use the field name. Most edge cases take
 * a complete fixture reply, remove or replace one key and look at the outcome: null, a default or
 * a failure with its path. The last block builds requests and checks the JSON and text they
 * produce.
 */
import { toJsonText } from '@/core/record';
import { readFailure, readTwice } from '@/core/record/testing';
import {
  CardImgRefModel,
  CardInfoModel,
  CreateOrderRequest,
  CreateOrderResponse,
  ImgDetectTextResponse,
  MasterOrder,
  MasterOrderDetailResponse,
  MasterOrderListRequest,
  SubOrderDetailItem,
} from '@/models/order';

import replies from './order.fixture.json';

const { detail } = replies;
/**
 * Returns a shallow copy, so the shared fixture stays whole for later cases: without({ a: 1, b: 2
 * }, 'a') gives { b: 2 }. A key the object lacks is ignored, so a misspelt one would silently
 * leave the reply complete.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

describe('order replies survive a round trip', () => {
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['ImgDetectTextResponse', ImgDetectTextResponse, replies.detected[0]],
    ['sparse ImgDetectTextResponse', ImgDetectTextResponse, replies.detected[1]],
    ['CreateOrderResponse', CreateOrderResponse, replies.created],
    ['MasterOrder', MasterOrder, replies.masterOrder],
    ['MasterOrderDetailResponse', MasterOrderDetailResponse, detail],
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });

  test("the detail is read from and written to the back end's keys, never the field names", () => {
    const { first, wire } = readTwice(MasterOrderDetailResponse, detail);
    // Each of these fields is read from another key: the 150 in `faceValue`, for instance, arrives
    // as "masterFaceValue".
    expect([first.cardImgUrl, first.faceValue, first.coins, first.createdAt, first.finishedAt]).toEqual([
      'https://cdn.example.com/cards/steam.png',
      150,
      2.5,
      '2024-05-02 10:12:00',
      '2024-05-02 10:30:41',
    ]);
    // The key lists are compared by position, so the fixture must hold every key the record
    // writes, in the same order. A field added to the record needs its key added at the same place
    // in the fixture.
    expect(Object.keys(wire as object)).toEqual(Object.keys(detail));
    // The check above sees only the top level; a sub-order has renamed keys of its own and needs a
    // separate look.
    const sub = (wire as { subOrderDetailList: object[] }).subOrderDetailList[0];
    expect(Object.keys(sub)).toEqual(Object.keys(detail.subOrderDetailList[0]));
    expect(first.subOrderDetailList[0].attachments[0].filePath).toBe('private/cards/2024/05/a1.jpg');
    expect(first.subOrderDetailList[0].reissueOrderDetails[0].reissueReason).toBe('Rate correction');
    expect(first.subOrderDetailList[1].causeOfFailure).toBe('Card already redeemed');
  });

  test('text forms use the field names', () => {
    const text = String(MasterOrderDetailResponse.fromJson(detail));
    expect(text.startsWith('MasterOrderDetailResponse(masterOrderId: 5001, masterOrderCode: MO202405020001, ')).toBe(true);
    // The comma in front ties each part to the start of a field, and the one behind to the end of
    // its value, so ', coins: 2.5, ' would not match 2.55.
    for (const part of [
      ', cardImgUrl: https://',
      ', faceValue: 150.0, ',
      ', coins: 2.5, ',
      ', createdAt: 2024-05-02 10:12:00, ',
      ', finishedAt: 2024-05-02 10:30:41, ',
    ]) {
      expect(text).toContain(part);
    }
    // Nested records print in full inside the list brackets, again under field names:
    // `actualFaceValue` here, although its wire key is "subOrderRealFaceValue".
    expect(text).toContain(
      'subOrderDetailList: [SubOrderDetailItem(subOrderId: 7001, subOrderCode: SO202405020001, subOrderStatus: 2, actualFaceValue: 100.0, actualRate: 1180.5, ',
    );
    expect(text).toContain(
      ', settlementAmount: 118050.0, settlementNgnAmount: 118050.0, attachments: [SubOrderAttachment(attachmentId: 1, ',
    );
    expect(text).toContain(', causeOfFailure: null, ');
  });
});

describe('order record edge cases', () => {
  // A field with a wire key ignores its own name: a sub-order given settlementAmount: 99 still
  // reads 0, since only "subOrderActualPrice" counts. Failure messages name the field instead, and
  // each level adds its part, so a bad photo is reported through subOrderDetailList[0] and
  // attachments[0] down to `filePath`.
  test.each<[string, () => unknown, unknown]>([
    [
      'a detail with "cardImgUrl" instead of "carImgUrl" fails',
      () => readFailure(MasterOrderDetailResponse, { ...without(detail, 'carImgUrl'), cardImgUrl: 'x' }),
      'MasterOrderDetailResponse.cardImgUrl: expected string, found missing',
    ],
    [
      'a detail with "faceValue" instead of "masterFaceValue" fails',
      () => readFailure(MasterOrderDetailResponse, { ...without(detail, 'masterFaceValue'), faceValue: 150 }),
      'MasterOrderDetailResponse.faceValue: expected real, found missing',
    ],
    [
      'a detail without masterActualPrice reads null and writes it as null',
      () => {
        // An optional field that is missing reads as null, and its key is then written with null
        // instead of being left out.
        const d = MasterOrderDetailResponse.fromJson(without(detail, 'masterActualPrice'));
        return [d.actualPrice, d.toJson().masterActualPrice];
      },
      [null, null],
    ],
    [
      'a detail without its defaulted keys',
      () => {
        // These three carry defaults, so their absence gives 0 or [], never null, and callers can
        // count or loop without a check.
        const d = MasterOrderDetailResponse.fromJson(without(detail, 'cardType', 'commentCount', 'subOrderDetailList'));
        return [d.cardType, d.commentCount, d.subOrderDetailList];
      },
      [0, 0, []],
    ],
    [
      'a sub-order without attachments and reissues reads two empty lists',
      () => {
        const s = SubOrderDetailItem.fromJson(detail.subOrderDetailList[1]);
        return [s.attachments, s.reissueOrderDetails];
      },
      [[], []],
    ],
    [
      'a sub-order without "reason" has no cause of failure',
      () => SubOrderDetailItem.fromJson(without(detail.subOrderDetailList[1], 'reason')).causeOfFailure,
      null,
    ],
    [
      'a sub-order amount under its field name is not read',
      () => SubOrderDetailItem.fromJson({ ...detail.subOrderDetailList[1], settlementAmount: 99 }).settlementAmount,
      0,
    ],
    [
      'a sub-order attachment without filePath fails the detail',
      () =>
        readFailure(MasterOrderDetailResponse, {
          ...detail,
          subOrderDetailList: [
            { ...detail.subOrderDetailList[0], subOrderAttachmentList: [{ attachmentId: 1, subOrderId: 1, imgScene: 1 }] },
          ],
        }),
      'MasterOrderDetailResponse.subOrderDetailList[0]: SubOrderDetailItem.attachments[0]: SubOrderAttachment.filePath: expected string, found missing',
    ],
    [
      'a reissue without exchangeCurrencyCode reads',
      () =>
        SubOrderDetailItem.fromJson({
          ...detail.subOrderDetailList[0],
          reissueOrderDetails: [without(detail.subOrderDetailList[0].reissueOrderDetails?.[0] ?? {}, 'exchangeCurrencyCode')],
        }).reissueOrderDetails[0].exchangeCurrencyCode,
      null,
    ],
    [
      'a master order without subOrderId reads',
      () => MasterOrder.fromJson(without(replies.masterOrder, 'subOrderId')).subOrderId,
      null,
    ],
    [
      'a master order without simpleSubOrder fails',
      () => readFailure(MasterOrder, without(replies.masterOrder, 'simpleSubOrder')),
      'MasterOrder.simpleSubOrder: expected bool, found missing',
    ],
    [
      'a master order with a numeric flag fails',
      () => readFailure(MasterOrder, { ...replies.masterOrder, simpleSubOrder: 0 }),
      'MasterOrder.simpleSubOrder: expected bool, found number',
    ],
    [
      'an empty created order has id 0, empty texts and zero amounts',
      () => String(CreateOrderResponse.fromJson({})),
      'CreateOrderResponse(masterOrderId: 0, orderNo: , cardId: 0, cardName: , createdAt: , orderAmount: 0.0, coinAmount: 0.0, exchangeAmount: 0.0, exchangeCurrencyCode: )',
    ],
    [
      'an empty detected card has null codes, confidence 0.0 and an empty key',
      () => String(ImgDetectTextResponse.fromJson({})),
      'ImgDetectTextResponse(cardKey: null, cardPin: null, cardDate: null, confidence: 0.0, objectKey: )',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  test('a created order with its card name filled in keeps every other field', () => {
    const reply = CreateOrderResponse.fromJson(replies.created);
    const named = reply.copyWith({ cardName: 'Steam' });
    expect(named.cardName).toBe('Steam');
    expect(named.equals(reply)).toBe(false);
    // Putting the empty name back makes the records equal again, which proves that copyWith
    // touched nothing else. This relies on the fixture's reply having no card name.
    expect(named.copyWith({ cardName: '' }).equals(reply)).toBe(true);
  });
});

describe('order requests', () => {
  const card = (key: string) => new CardInfoModel({ cardKey: key, cardPin: '', cardDate: null });

  test('an order for 3 cards of face value 50', () => {
    // The request computes nothing: the caller passes the total, here 50 * 3 = 150, beside the
    // unit price and quantity. Two photos go with three cards, as the two lists need not match in
    // length.
    const request = new CreateOrderRequest({
      userId: 1042,
      merchantId: 17,
      goodsId: 311,
      faceValue: 50 * 3,
      unitPrice: 50,
      quantity: 3,
      cardImgList: ['private/cards/a1.jpg', 'private/cards/a2.jpg'],
      cardList: [card('K1'), card('K2'), card('K3')],
    });
    // Real fields gain a decimal (150.0, 50.0) while `quantity` stays 3, and the coupon and
    // remarks that were not given appear as null.
    expect(toJsonText(request)).toBe(
      '{"userId":1042,"merchantId":17,"goodsId":311,"faceValue":150.0,"unitPrice":50.0,"quantity":3,"userCouponId":null,"remarks":null,' +
        '"cardImgList":["private/cards/a1.jpg","private/cards/a2.jpg"],' +
        '"cardList":[{"cardKey":"K1","cardPin":"","cardDate":null},{"cardKey":"K2","cardPin":"","cardDate":null},{"cardKey":"K3","cardPin":"","cardDate":null}]}',
    );
    // The list refuses changes at run time, so the cards of an order cannot grow once the request
    // is built.
    expect(() => (request.cardList as CardInfoModel[]).push(card('K4'))).toThrow(TypeError);
  });

  test.each<[string, { toJson(): unknown }, unknown]>([
    [
      'a photo with its codes',
      new CardImgRefModel({
        objectKey: 'private/a1.jpg',
        cardInfo: new CardInfoModel({ cardKey: 'K1', cardPin: '5521', cardDate: '05/27' }),
      }),
      { objectKey: 'private/a1.jpg', cardInfo: { cardKey: 'K1', cardPin: '5521', cardDate: '05/27' } },
    ],
    [
      'the failed orders, first page',
      new MasterOrderListRequest({ pageNum: 1, pageSize: 20, status: 90 }),
      { pageNum: 1, pageSize: 20, status: 90 },
    ],
  ])('%s', (_name, request, expected) => {
    // Compares content only; unlike the exact text above, this does not fix key order or number
    // format.
    expect(request.toJson()).toEqual(expected);
  });

  test('request text forms', () => {
    // A nested record prints its own text form in place, and an empty `cardPin` leaves nothing
    // between the colon and the comma, whereas a null date is spelled out.
    expect(String(new CardImgRefModel({ objectKey: 'k', cardInfo: card('K1') }))).toBe(
      'CardImgRefModel(objectKey: k, cardInfo: CardInfoModel(cardKey: K1, cardPin: , cardDate: null))',
    );
    expect(String(new MasterOrderListRequest({ pageNum: 2, pageSize: 20, status: 0 }))).toBe(
      'MasterOrderListRequest(pageNum: 2, pageSize: 20, status: 0)',
    );
  });
});
