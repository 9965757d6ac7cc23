/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type ReceivedRequest, type TestServer } from '@/core/network/testing/testServer';
import { envelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import type { CouponApiClient, UserCouponModel } from '@/features/coupon';
import { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import { SellCardRepositoryImpl } from '@/features/selling/data/sellCardRepositoryImpl';
import { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import { SellCardCalculatePriceRequest } from '@/models/priceCalculation';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * Runs the repository, data source and API clients together against a local test server, so paths,
 * bodies and failures are checked end to end. A test sets the shared reply, calls the repository,
 * then looks at the result or at the recorded request. The record of requests is emptied before
 * each test, but the reply keeps its last value, so a test that depends on the answer must set its
 * own first.
 */
let server: TestServer;
/**
 * The handler reads this variable when a request arrives, so a test may replace the whole object,
 * but has to do so before it calls the repository.
 */
let reply: { status: number; body: unknown } = { status: 200, body: { code: 200, message: 'success', data: {} } };
const received: ReceivedRequest[] = [];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    received.push(req);
    sendJson(res, reply.status, reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the handler pushes to this same array. Without it, received[0] could
  // be the request of an earlier test.
  received.length = 0;
});

/** The coupon feature's list call as it goes over the wire (its client lives behind that feature's index). */
const couponClient = (http: HttpClient) =>
  ({
    // The reader is a plain function that only casts, so coupons here are the raw JSON objects,
    // not built models. The outer cast is needed because the object has just this one method of
    // the client.
    getUserCouponList: async (status: number) =>
      envelopeReply(await http.get(`/app/userCoupon/list/${status}`), (json) => json as UserCouponModel[]),
  }) as unknown as CouponApiClient;

/**
 * Called inside the tests and not once at the top, since the server's url exists only after
 * beforeAll has finished.
 */
function repository() {
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client;
  return new SellCardRepositoryImpl(
    new SellCardRemoteDataSource(new SellCardApiClient(http), new SellOrderApiClient(http), couponClient(http)),
    mapExceptionToFailure,
  );
}

/**
 * The HTTP status is 200 even for failures: envelope(500, ...) is a delivered answer whose body
 * holds code 500, which is what sends it to the data source's own check.
 */
const envelope = (code: number, message: string, data: unknown) => ({ status: 200, body: { code, message, data } });

/**
 * Two fields are null on purpose, so the body test can show that they are sent as null and not
 * left out.
 */
const priceRequest = new SellCardCalculatePriceRequest({
  cardId: 1,
  currencyId: 11,
  merchantId: 42,
  cardType: 2,
  cardOrientation: null,
  cardSpeed: 1,
  faceValue: 50,
  quantity: 2,
  userCouponId: null,
  disableAutoCoupon: false,
});

describe('acceptance of replies', () => {
  // The three rows cover both halves of the check: code 200 fails for lack of data, and the last
  // row fails although data is present, because its code is 500.
  test.each([
    ['code 200 without data', envelope(200, '', null), 'Failed to calculate sell card price'],
    ['code 500 with a message', envelope(500, 'Merchant is offline', null), 'Merchant is offline'],
    ['code 500 with an empty message', envelope(500, '', { goodsId: 1 }), 'Failed to calculate sell card price'],
  ])('%s fails with the right text and logs it', async (_name, answer, message) => {
    reply = answer;
    // Capturing starts before the call, as the line is written while the call runs, and stops
    // before the expectations.
    const logs = captureLogs();
    const result = await repository().calculateSellCardPrice(priceRequest);
    logs.stop();
    // A Right makes the left side false, which does not equal the failure, so an unexpected
    // success fails the test.
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(message));
    expect(logs.lines).toContain(`[SellCardRemoteDataSource] calculateSellCardPrice failed: ${message}`);
  });

  test('a transport failure becomes a network failure', async () => {
    const closed = await startTestServer(() => {});
    const url = closed.url;
    // Opening a server and closing it again gives a url where nothing listens any more, so the
    // request fails in transport and no envelope arrives.
    await closed.close();
    const http = createTestNetwork(`${url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client;
    const repo = new SellCardRepositoryImpl(
      new SellCardRemoteDataSource(new SellCardApiClient(http), new SellOrderApiClient(http), couponClient(http)),
      mapExceptionToFailure,
    );
    const result = await repo.queryTradeCount(7, 42);
    expect(result.isLeft() && result.value).toBeInstanceOf(NetworkFailure);
  });
});

describe('requests and replies', () => {
  test('the price question carries all ten keys, nulls included, in order', async () => {
    reply = envelope(200, 'success', { goodsId: 9, actualPrice: 12.5 });
    const result = await repository().calculateSellCardPrice(priceRequest);
    expect(result.isRight() && result.value.actualPrice).toBe(12.5);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe('/api/v1/app/order/sellCard/calculatePrice');
    // Compared as raw text, so key order and written-out nulls count; parsing the body first would
    // hide a change of order.
    expect(received[0].body).toBe(
      '{"cardId":1,"currencyId":11,"merchantId":42,"cardType":2,"cardOrientation":null,"cardSpeed":1,"faceValue":50,"quantity":2,"userCouponId":null,"disableAutoCoupon":false}',
    );
  });

  test('reviews of merchant 42: the top-five path; an empty object gives no reviews', async () => {
    reply = envelope(200, 'success', {});
    const result = await repository().getTopFiveComments(42);
    expect(received[0].url).toBe('/api/v1/app/comment/topFive/42');
    expect(result.isRight() && [result.value.total, result.value.commentList]).toEqual([0, []]);
  });

  // Pins how the count is read: a fraction is cut, not rounded, so 4.9 gives 4, and an object
  // without the field gives 0 and is no failure.
  test.each([
    [{ count: 3.0 }, 3],
    [{ count: 4.9 }, 4],
    [{}, 0],
  ])('trade count reply %j gives %d', async (data, count) => {
    reply = envelope(200, 'success', data);
    const result = await repository().queryTradeCount(7, 42);
    // Parsed before comparing, so here the order of the two keys does not matter.
    expect(JSON.parse(received[0].body)).toEqual({ userId: 7, merchantId: 42 });
    expect(result.isRight() && result.value).toBe(count);
  });

  test('coupons are always asked with the status 0', async () => {
    reply = envelope(200, 'success', [{ id: 3, couponName: 'Boost' }]);
    const result = await repository().getUserCoupons();
    expect(received[0].url).toBe('/api/v1/app/userCoupon/list/0');
    expect(result.isRight() && result.value.map((c) => c.couponName)).toEqual(['Boost']);
  });
});
