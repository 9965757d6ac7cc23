/*
 * Runs the concrete page classes against JSON replies from a fixture. One table sends each class
 * through a double read and checks equality and element type. A second table holds small readings
 * as functions, so defaults, failure messages, `hasMore` and text forms share one assertion. The
 * comment and withdrawal pages fill gaps with defaults where the others fail, and the edge cases
 * pin that difference. A last test compares two separate reads of one reply.
 */
import { readFailure, readTwice } from '@/core/record/testing';
import { CommentModel } from '@/models/merchantComment';
import { MasterOrder } from '@/models/order';
import {
  CommentPageResponse,
  IPageUserAccountTradeResponse,
  IPageUserTradeResponse,
  MasterOrderPageResponse,
  OfferMatrixListResponse,
  ProductListResponse,
} from '@/models/pages';
import { OfferMatrixItemModel, ProductModel } from '@/models/product';
import { UserAccountTradeResponse, UserTradeResponse } from '@/models/wallet';

import replies from './pages.fixture.json';

/**
 * Structural view of a page class: its static `fromJson` and the instance members used here.
 * Elements are `unknown`, so pages over different records fit one table.
 */
type PageClass = { fromJson(json: unknown): { equals(o: unknown): boolean; records: readonly unknown[]; hasMore: boolean } };

/**
 * Columns are the test title, the page class, its reply and the element class expected in
 * `records`. A new list page needs a row here and a reply in the fixture.
 */
const pages: [string, PageClass, unknown, unknown][] = [
  ['CommentPageResponse', CommentPageResponse, replies.comments, CommentModel],
  ['IPageUserTradeResponse', IPageUserTradeResponse, replies.userTrades, UserTradeResponse],
  ['IPageUserAccountTradeResponse', IPageUserAccountTradeResponse, replies.accountTrades, UserAccountTradeResponse],
  ['OfferMatrixListResponse', OfferMatrixListResponse, replies.offerMatrix, OfferMatrixItemModel],
  ['ProductListResponse', ProductListResponse, replies.products, ProductModel],
  ['MasterOrderPageResponse', MasterOrderPageResponse, replies.masterOrders, MasterOrder],
];

describe('page records survive a round trip with their elements', () => {
  test.each(pages)('%s', (_name, cls, json, element) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
    // The cast is needed because the table types the element as `unknown`. Each reply must hold at
    // least one record: with an empty list `records[0]` is undefined and the check fails.
    expect(first.records[0]).toBeInstanceOf(element as new () => unknown);
  });
});

describe('page record edge cases', () => {
  // Drops just the `total` key and keeps the others, so a strict failure can be about nothing
  // else. The same gap reads as 0 on the lenient withdrawal page.
  const noTotal = (json: object) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== 'total'));

  // Each reading is wrapped in a function, so an exception fails its own row rather than the setup
  // of the whole table. For `hasMore`, page 2 of 2 gives 2 < 2, false; page 1 of 3 gives 1 < 3,
  // true; an empty page has a count of 0, which is false before the numbers are compared.
  test.each<[string, () => unknown, unknown]>([
    [
      'an empty comment page is an empty first page',
      () => CommentPageResponse.fromJson({}).toJson(),
      { records: [], total: 0, size: 20, current: 1, pages: 0 },
    ],
    ['an empty withdrawal page has no more pages', () => IPageUserTradeResponse.fromJson({}).hasMore, false],
    ['a withdrawal page without total reads 0', () => IPageUserTradeResponse.fromJson(noTotal(replies.userTrades)).total, 0],
    [
      'a point-record page without total fails',
      () => readFailure(IPageUserAccountTradeResponse, noTotal(replies.accountTrades)),
      'IPageUserAccountTradeResponse.total: expected int, found missing',
    ],
    [
      'an empty offer-matrix page fails',
      () => readFailure(OfferMatrixListResponse, {}),
      'OfferMatrixListResponse.records: expected list of OfferMatrixItemModel, found missing',
    ],
    [
      'an empty product page fails',
      () => readFailure(ProductListResponse, {}),
      'ProductListResponse.records: expected list of ProductModel, found missing',
    ],
    [
      'a product page whose product lacks a merchant fails',
      () => readFailure(ProductListResponse, { ...replies.products, records: [{ goodsId: 1 }] }),
      'ProductListResponse.records[0]: ProductModel.merchant: expected MerchantDtoModel, found missing',
    ],
    ['comment page 2 of 2 has no more pages', () => CommentPageResponse.fromJson(replies.comments).hasMore, false],
    [
      'point-record page 1 of 3 has more pages',
      () => IPageUserAccountTradeResponse.fromJson(replies.accountTrades).hasMore,
      true,
    ],
    [
      'a comment page and a withdrawal page with equal fields are not equal',
      () => CommentPageResponse.fromJson({}).equals(IPageUserTradeResponse.fromJson({})),
      false,
    ],
    [
      'the order page reads its sort columns',
      () => MasterOrderPageResponse.fromJson(replies.masterOrders).orders.map(String),
      ['OrderItem(column: created_at, asc: false)'],
    ],
    [
      'a page prints its elements by their text form',
      () =>
        String(CommentPageResponse.fromJson(replies.comments)).startsWith('CommentPageResponse(records: [CommentModel(id: 901, '),
      true,
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  test('two comment pages read from the same reply are equal and hash alike', () => {
    const a = CommentPageResponse.fromJson(replies.comments);
    const b = CommentPageResponse.fromJson(replies.comments);
    // Shows that the two reads built separate lists, so the equality below must come from content
    // and not from a shared reference.
    expect(a.records).not.toBe(b.records);
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, or they would count as different keys in a hash-based lookup.
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
