/*
 * Covers the records for merchants, trade counts and reviews in both directions. Replies are read
 * from the fixture or from tiny literals, then compared after a second read, mapped to the review
 * view or printed. Requests only travel outwards, so they are built with their constructors and
 * checked as exact JSON text. Together the cases fix which fields may be missing, what stands in
 * for them and how whole numbers are written in real-valued fields.
 */
import { toJsonText } from '@/core/record';
import { readFailure, readTwice } from '@/core/record/testing';
import { CommentVoModel } from '@/models/merchantCommentEntities';
import {
  CommentModel,
  CommentPageRequest,
  CommentTopFiveResponse,
  CreateCommentRequest,
  MerchantInfoModel,
  QueryTradeCountRequest,
  QueryTradeCountResponse,
} from '@/models/merchantComment';

import replies from './merchantComment.fixture.json';

describe('merchant and comment replies survive a round trip', () => {
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['MerchantInfoModel', MerchantInfoModel, replies.merchants[0]],
    ['MerchantInfoModel with only an id', MerchantInfoModel, replies.merchants[1]],
    ['QueryTradeCountResponse', QueryTradeCountResponse, replies.tradeCount],
    ['CommentTopFiveResponse', CommentTopFiveResponse, replies.topFive],
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });

  test('the top reviews map to what the sell-card page shows', () => {
    const top = CommentTopFiveResponse.fromJson(replies.topFive);
    // The view renames two fields on the way: `score` becomes `rating` and `commentTime` becomes
    // `date`. The avatar stays '' when there is none, so the page has to handle an empty address.
    expect(top.commentList.map((c) => c.toCommentVo())).toEqual([
      new CommentVoModel({
        userName: 'Ada',
        userAvatar: 'https://cdn.example.com/avatar/1042.jpg',
        rating: 4,
        content: 'Paid in five minutes.',
        date: '2024-05-01 09:15:00',
      }),
      new CommentVoModel({ userName: 'Grace', userAvatar: '', rating: 5, content: 'Good rate', date: '2024-05-02 18:40:10' }),
    ]);
  });
});

describe('merchant and comment edge cases', () => {
  // Each review field has a default, so {} reads without failing; the rows below share this one
  // record.
  const empty = CommentModel.fromJson({});

  // Ratings are cut, not rounded: Math.trunc(4.8) + 0 is 4, so only a full 5 shows as 5. Adding 0
  // turns a negative zero into plain 0. In the merchant row, slice(1) drops the id, which is
  // written first, and leaves the nine optional fields, all null.
  test.each<[string, () => unknown, unknown]>([
    [
      'an empty review has id 0, empty texts and score 0.0',
      () => String(empty),
      'CommentModel(id: 0, userId: 0, userName: , userAvatar: , merchantId: 0, score: 0.0, content: , commentTime: )',
    ],
    ['its view has rating 0', () => empty.toCommentVo().rating, 0],
    [
      'score 4.8 gives rating 4, score 5 gives 5',
      () => [4.8, 5].map((score) => CommentModel.fromJson({ score }).toCommentVo().rating),
      [4, 5],
    ],
    [
      'a review score as text fails',
      () => readFailure(CommentModel, { score: '5' }),
      'CommentModel.score: expected real, found string',
    ],
    [
      'top reviews without a list have an empty one and are equal',
      () => CommentTopFiveResponse.fromJson({ total: 3 }).equals(CommentTopFiveResponse.fromJson({ total: 3 })),
      true,
    ],
    [
      'top reviews without a list read total 0 and []',
      () => CommentTopFiveResponse.fromJson({}).toJson(),
      { total: 0, commentList: [] },
    ],
    [
      'a merchant without id fails',
      () => readFailure(MerchantInfoModel, { merchantName: 'Lagos Cards' }),
      'MerchantInfoModel.id: expected int, found missing',
    ],
    [
      'a merchant with only an id has every other field null',
      () => Object.values(MerchantInfoModel.fromJson({ id: 18 }).toJson()).slice(1),
      Array(9).fill(null),
    ],
    ['a trade count read without count is 0', () => QueryTradeCountResponse.fromJson({}).count, 0],
    [
      'a review view prints its fields',
      () => String(empty.toCommentVo()),
      'CommentVoModel(userName: , userAvatar: , rating: 0, content: , date: )',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});

describe('merchant and comment requests', () => {
  test.each<[string, { toJson(): unknown }, string]>([
    [
      'a trade count for a signed-out user',
      new QueryTradeCountRequest({ userId: 0, merchantId: 17 }),
      '{"userId":0,"merchantId":17}',
    ],
    [
      'a page of reviews',
      new CommentPageRequest({ pageNum: 1, pageSize: 20, merchantId: 17 }),
      '{"pageNum":1,"pageSize":20,"merchantId":17}',
    ],
    [
      'a review of the whole order has "subOrderId": null',
      new CreateCommentRequest({ masterOrderId: 5001, score: 5, content: 'Fast' }),
      '{"masterOrderId":5001,"subOrderId":null,"score":5.0,"content":"Fast"}',
    ],
    [
      'a review of one sub-order',
      new CreateCommentRequest({ masterOrderId: 5001, subOrderId: 7001, score: 3.5, content: '' }),
      '{"masterOrderId":5001,"subOrderId":7001,"score":3.5,"content":""}',
    ],
  ])('%s', (_name, request, expected) => {
    // Compares the exact text, because parsed JSON could not tell 5.0 from 5. A real field given 5
    // is written as 5.0, while an int such as pageNum stays 1; key order and the explicit null for
    // `subOrderId` are fixed too.
    expect(toJsonText(request)).toBe(expected);
  });

  test('request text forms', () => {
    // The text form follows the same number rule as the JSON: the real `score` 4 prints as 4.0,
    // the int `masterOrderId` as 1.
    expect(String(new CreateCommentRequest({ masterOrderId: 1, score: 4, content: 'ok' }))).toBe(
      'CreateCommentRequest(masterOrderId: 1, subOrderId: null, score: 4.0, content: ok)',
    );
    expect(String(new QueryTradeCountRequest({ userId: 2, merchantId: 3 }))).toBe(
      'QueryTradeCountRequest(userId: 2, merchantId: 3)',
    );
  });
});
