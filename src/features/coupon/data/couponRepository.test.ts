// The coupon data over a local server: the envelope check, the reading of each coupon and
// the failures the page shows.
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { NetworkException } from '@/core/network/errors/appException';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { CouponApiClient } from '@/features/coupon/data/couponApiClient';
import { CouponDataSourceImpl } from '@/features/coupon/data/couponDataSource';
import { CouponRepositoryImpl } from '@/features/coupon/data/couponRepositoryImpl';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';

/**
 * What the server answers to every request. The handler reads it when a request arrives, so a test
 * sets it before the call.
 */
let reply: { status?: number; body: unknown };
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((_req, res) => sendJson(res, reply.status ?? 200, reply.body));
});
afterAll(() => server.close());
// Emptied in place, so the URLs a test reads are those of its own requests.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * A function rather than a constant, because `server.url` exists only once `beforeAll` has started
 * the server.
 */
const repository = () =>
  new CouponRepositoryImpl(new CouponDataSourceImpl(new CouponApiClient(createTestNetwork(`${server.url}/api/v1`).client)));
/**
 * The HTTP status is left out, so the handler falls back to 200; the 200 in here is the envelope's
 * own code.
 */
const ok = (data: unknown) => ({ body: { code: 200, message: 'ok', data } });

test('each status asks for its number', async () => {
  reply = ok([]);
  // Awaited one at a time, so the requests arrive in the order of the values and the URLs can be
  // compared as a list.
  for (const status of CouponStatus.values) await repository().getUserCoupons(status);
  expect(server.requests.map((r) => r.url)).toEqual([
    '/api/v1/app/userCoupon/list/0',
    '/api/v1/app/userCoupon/list/1',
    '/api/v1/app/userCoupon/list/2',
  ]);
});

test('reading: status 5 and no status are available, no rateType a percentage, the id in decimal digits', async () => {
  reply = ok([
    { id: 12, couponName: 'A', rate: 5, orderPrice: 50, effectiveDatetimeEnd: '2026-04-01 00:00:00', status: 5, remark: 'r' },
    { id: 7, status: 2, rateType: 2 },
    { id: 3 },
  ]);
  // The status asked for does not filter the reply: the expired coupon 7 comes through although
  // the available ones were asked for. Coupon 3 has only an id, so its status 0 and rateType 1 are
  // the model's defaults.
  const coupons = (await repository().getUserCoupons(CouponStatus.available)).rightOrNull()!;
  expect(coupons.map((c) => [c.id, c.status, c.rateType])).toEqual([
    ['12', CouponStatus.available, 1],
    ['7', CouponStatus.expired, 2],
    ['3', CouponStatus.available, 1],
  ]);
  expect(coupons[0]).toMatchObject({
    couponName: 'A',
    discountRate: 5,
    minSpend: 50,
    validUntil: '2026-04-01 00:00:00',
    remark: 'r',
  });
});

test.each<[string, unknown, number]>([
  ['an empty list', [], 0],
  ['null data', null, 0],
  ['data that is no list', { records: [] }, 0],
])('%s gives no coupons', async (_name, data, count) => {
  reply = ok(data);
  expect((await repository().getUserCoupons(CouponStatus.used)).rightOrNull()).toHaveLength(count);
});

// In the first row only the envelope's code tells of the failure, and its message is kept. In the
// second the body's "x" gives way to a fixed text.
test.each<[string, { status?: number; body: unknown }, unknown]>([
  [
    'code 401 in a reply of HTTP 200',
    { body: { code: 401, message: 'Unauthorized', data: [] } },
    new ServerFailure('Unauthorized'),
  ],
  ['HTTP 500', { status: 500, body: { code: 500, message: 'x', data: null } }, new ServerFailure('Server error')],
])('%s fails with the message the user sees', async (_name, r, failure) => {
  reply = r;
  expect((await repository().getUserCoupons(CouponStatus.available)).leftOrNull()).toEqual(failure);
});

test('one coupon that cannot be read fails the whole list', async () => {
  // The first coupon is readable and still lost, since 'two' is no integer. The message names the
  // record and the field, which the match checks.
  reply = ok([{ id: 1 }, { id: 'two' }]);
  const failure = (await repository().getUserCoupons(CouponStatus.available)).leftOrNull();
  expect(failure).toBeInstanceOf(ServerFailure);
  expect(failure?.message).toMatch(/UserCouponModel\.id/);
});

test('a network exception of the data source is a network failure with its message', async () => {
  // A stub takes the place of the data source, so no request is sent and the exception reaches the
  // repository directly.
  const repo = new CouponRepositoryImpl({
    getUserCoupons: async () => {
      throw new NetworkException('Connection timeout, please check your network');
    },
  });
  expect((await repo.getUserCoupons(CouponStatus.available)).leftOrNull()).toEqual(
    new NetworkFailure('Connection timeout, please check your network'),
  );
});
