// The order data layer over the real API client and a local server: which replies it
// takes, how it reads them and what goes on the wire.
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import type { Either } from '@/core/either';
import { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
import { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import { OrderRepositoryImpl } from '@/features/orders/data/repositories/orderRepositoryImpl';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

let server: TestServer;
/**
 * The handler reads this variable when a request arrives, so a test sets it before calling the
 * repository. `status` is the HTTP status; the envelope's own code sits inside `body`.
 */
let reply: { status: number; body: unknown } = { status: 200, body: null };

beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, reply.status, reply.body));
});
afterAll(() => server.close());
// One server serves all the tests. Emptying its log makes `requests[0]` the first request of the
// current test.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * A function, because the server's URL exists only after `beforeAll` has run. The whole chain from
 * HTTP client to repository is real, so a case covers encoding, decoding and the mapping of errors
 * to failures.
 */
const repository = () => {
  const http = new HttpClient(createAxios({ baseURL: `${server.url}/api/v1`, headers: JSON_HEADERS }));
  return new OrderRepositoryImpl(
    new OrderRemoteDataSource(new OrderApiClient(http), new CommentApiClient(http)),
    mapExceptionToFailure,
  );
};

/**
 * One list entry as the server sends it. Overrides come last, and an override of undefined drops
 * the key from the JSON text, which is how a case leaves out a required key.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  orderId: 501,
  orderCode: 'MO501',
  status: 40,
  faceValue: 100,
  actualPrice: 82,
  ngnPrice: 123000,
  merchantId: 123,
  merchantName: 'Ike Exchange',
  cardId: 1,
  cardName: 'Steam Wallet',
  cardImgUrl: 'http://h/c.png',
  currencyId: 1,
  currencyName: 'US Dollar',
  currencyCode: 'USD',
  simpleSubOrder: true,
  subOrderId: 9001,
  ...overrides,
});
/**
 * Holds just the five basic paging keys. `orders`, `optimizeCountSql`, `maxLimit` and `countId`
 * are left out so that a case can check their defaults.
 */
const page = (records: unknown[]) => ({ records, total: records.length, size: 20, current: 1, pages: 1 });
/**
 * Some wire names differ from the model's: the picture arrives as `carImgUrl` and is read as
 * `cardImgUrl`. `cardType`, `commentCount` and the sub-orders are absent on purpose.
 */
const detail = {
  masterOrderId: 501,
  masterOrderCode: 'MO501',
  masterOrderStatus: 70,
  cardId: 1,
  cardName: 'Steam Wallet',
  carImgUrl: 'http://h/c.png',
  masterFaceValue: 100,
  merchantId: 123,
  merchantName: 'Ike Exchange',
  currencyId: 1,
  goodsId: 11,
  currencyName: 'US Dollar',
  currencyCode: 'USD',
  masterOrderCreateAt: '2026-03-01 10:00:00',
};

/**
 * Fails the test with the unexpected value in the message when the result is a success, instead of
 * letting a later assertion trip over null.
 */
function failureOf(result: Either<Failure, unknown>): Failure {
  const failure = result.leftOrNull();
  if (failure === null) throw new Error(`expected a failure, got ${String(result.rightOrNull())}`);
  return failure;
}

describe('the list and the detail', () => {
  // Case name, the envelope the server sends, and the check on the repository's result.
  type Case = [string, { code: number; message?: string; data: unknown }, (result: Either<Failure, unknown>) => void];
  const listCases: Case[] = [
    [
      'code 500 with data is taken like code 200',
      { code: 500, message: 'Busy', data: page([entry()]) },
      (r) => expect((r.rightOrNull() as { records: { orderId: number }[] }).records.map((o) => o.orderId)).toEqual([501]),
    ],
    [
      'code 200 with data null fails with the fixed text',
      { code: 200, message: 'success', data: null },
      (r) => expect(failureOf(r)).toEqual(new ServerFailure('Failed to get order list: data is empty')),
    ],
    [
      'an entry without merchantName fails the whole page',
      { code: 200, message: 'success', data: page([entry(), entry({ orderId: 502, merchantName: undefined })]) },
      (r) => {
        // The first entry is complete, yet it is not rescued: one unreadable record turns the page
        // into a failure, and the message names the missing key.
        expect(failureOf(r)).toBeInstanceOf(ServerFailure);
        expect(failureOf(r).message).toMatch(/merchantName/);
      },
    ],
    [
      'an id sent as 12.0 reads as 12, an integer face value as a real; absent page keys take their defaults',
      { code: 200, message: 'success', data: page([entry({ orderId: 12.0, faceValue: 100 })]) },
      (r) => {
        const value = r.rightOrNull() as unknown as {
          records: { orderId: number; faceValue: number }[];
          orders: unknown[];
          optimizeCountSql: boolean;
          maxLimit: number | null;
          countId: string | null;
        };
        expect([value.records[0].orderId, value.records[0].faceValue]).toEqual([12, 100]);
        // These four keys were not in the reply: they read as an empty list, true, null and null.
        expect([value.orders, value.optimizeCountSql, value.maxLimit, value.countId]).toEqual([[], true, null, null]);
      },
    ],
  ];

  test.each(listCases)('list: %s', async (_name, body, check) => {
    // HTTP status stays 200 in these cases; what varies is the envelope, so its code alone is
    // under test.
    reply = { status: 200, body };
    check(await repository().getMasterOrderList(2, 90));
    expect(server.requests[0].url).toBe('/api/v1/app/order/masterOrder/list');
    // Compared as raw text, which also fixes the key order and rules out extra keys. The page size
    // of 20 comes from the data source, not from the caller.
    expect(server.requests[0].body).toBe('{"pageNum":2,"pageSize":20,"status":90}');
  });

  test('the "all" tab asks with status 0 written out', async () => {
    reply = { status: 200, body: { code: 200, message: 'success', data: page([]) } };
    await repository().getMasterOrderList(1, 0);
    // Zero is falsy, so an encoder that skipped empty values would lose the key and this
    // comparison would fail.
    expect(JSON.parse(server.requests[0].body)).toEqual({ pageNum: 1, pageSize: 20, status: 0 });
  });

  test.each<Case>([
    [
      'code 500 with data is taken; absent cardType, commentCount and sub-orders read as 0, 0 and none',
      { code: 500, message: 'x', data: detail },
      (r) => {
        const value = r.rightOrNull() as {
          cardType: number;
          commentCount: number;
          subOrderDetailList: unknown[];
          cardImgUrl: string;
        };
        // The first three are defaults for absent keys; the last shows that `carImgUrl` reached
        // `cardImgUrl`.
        expect([value.cardType, value.commentCount, value.subOrderDetailList, value.cardImgUrl]).toEqual([
          0,
          0,
          [],
          'http://h/c.png',
        ]);
      },
    ],
    [
      'data null fails with the fixed text',
      { code: 200, message: 'success', data: null },
      (r) => expect(failureOf(r).message).toBe('Failed to get master order detail: data is empty'),
    ],
  ])('detail: %s', async (_name, body, check) => {
    reply = { status: 200, body };
    check(await repository().getMasterOrderDetail(501));
    // The master order id is sent in the path, so method and URL describe the request.
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['GET', '/api/v1/app/order/orderDetail/501']);
  });
});

describe('the review', () => {
  // The third column is the expected failure text, or null where the review should succeed.
  test.each([
    ['code 200 without data succeeds', { code: 200, message: 'success', data: null }, null],
    ['code 500 fails with its message', { code: 500, message: 'Order already reviewed', data: null }, 'Order already reviewed'],
    [
      'code 500 without a message fails with the general text',
      { code: 500, message: '', data: true },
      'Something went wrong, please try again later',
    ],
  ])('%s', async (_name, body, failure) => {
    reply = { status: 200, body };
    // An empty comment is allowed. The body is checked as text below because parsing would turn
    // 5.0 and 5 into the same number and hide how the score was written.
    const result = await repository().submitReview(501, 5, '');
    // The 500 in the failure is the envelope's code, since the HTTP status was 200. In the third
    // case `data` is true, which does not rescue the review: unlike the list and detail, it goes
    // by the code.
    if (failure === null) expect(result.isRight()).toBe(true);
    else expect(failureOf(result)).toEqual(new ServerFailure(failure, 500));
    // Five stars with no text: a real score, no sub-order.
    expect(server.requests[0].body).toBe('{"masterOrderId":501,"subOrderId":null,"score":5.0,"content":""}');
    expect(server.requests[0].url).toBe('/api/v1/app/comment');
  });

  // Code 200 with null data would succeed if `message` were present. Decoding fails on the missing
  // key before the code is looked at.
  test('a reply without a message cannot be read and fails', async () => {
    reply = { status: 200, body: { code: 200, data: null } };
    expect(failureOf(await repository().submitReview(501, 4, 'ok')).message).toMatch(/message/);
  });
});
