// The quick-sell repository over the real API clients, its data source and a local server.
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import type { UploadService } from '@/core/upload/uploadService';
import { merchantApiCode } from '@/features/catalogue';
import { couponCode } from '@/features/coupon';
import { QuickSellRemoteDataSource } from '@/features/selling/data/quickSellRemoteDataSource';
import { QuickSellRepositoryImpl } from '@/features/selling/data/quickSellRepositoryImpl';
import { objectKeyPath, SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import { CreateOrderRequest } from '@/models/order';
import { captureLogs } from '@/core/logging/logger';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { holdSession } from '@/core/session';
import { StandInClock } from '@/features/selling/testing/sellOrderFixtures';

let server: TestServer;
/**
 * Replies by request path, without the /api/v1 prefix and after decodeURI. A path with no entry
 * gets an envelope with code 404.
 */
const replies = new Map<string, unknown>();

// Both lazily loaded modules must be in place before a test runs, because repository() reads them
// with a synchronous get().
beforeAll(async () => {
  await Promise.all([couponCode.load(), merchantApiCode.load()]);
  server = await startTestServer((req, res) => {
    // decodeURI turns %20 into a space but leaves %23 alone, since # is a reserved character. A
    // key in the replies map must therefore be written half decoded, as in "IMG 1%232.jpg".
    const path = decodeURI(req.url.replace(/^\/api\/v1/, ''));
    // The HTTP status is 200 even for a refusal, so these tests exercise the envelope's own code
    // and not the transport's errors.
    sendJson(res, 200, replies.get(path) ?? { code: 404, message: 'Not Found', data: null });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  // Requests are cleared between tests because the checks count them and read requests[0].
  server.requests.length = 0;
});

const envelope = (data: unknown, code = 200, message = 'success') => ({ code, message, data });

/**
 * Builds the whole chain afresh with only the upload faked. The fake ignores the file path and
 * returns uploadKey; duringUpload runs just before that, which lets a test change the session
 * while the upload is under way.
 */
function repository(uploadKey = 'private/7/abc_photo.jpg', duringUpload: () => void = () => {}) {
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client;
  const remote = new QuickSellRemoteDataSource(
    new (couponCode.get().CouponApiClient)(http),
    new SellOrderApiClient(http),
    new (merchantApiCode.get().MerchantApiClient)(http),
  );
  const uploads = {
    uploadPrivateCardImageKey: async () => {
      duringUpload();
      return uploadKey;
    },
  } as unknown as UploadService;
  return new QuickSellRepositoryImpl(remote, uploads, mapExceptionToFailure);
}

/**
 * Shared by the order tests, whose replies are chosen by path alone, so its values do not affect
 * the outcome.
 */
const order = new CreateOrderRequest({
  userId: 7,
  merchantId: 123,
  goodsId: 31,
  faceValue: 100,
  unitPrice: 50,
  quantity: 2,
  userCouponId: null,
  remarks: null,
  cardImgList: [],
  cardList: [],
});

describe('refused replies', () => {
  // The null-data rows carry code 200 and an empty message, so the missing data alone refuses them
  // and the fallback text is used. The fast-sell row has data, so there the code 500 alone causes
  // the refusal and the server's message is kept.
  test.each([
    ['createOrder with null data and no message', '/app/order/createOrder', envelope(null, 200, ''), 'Failed to create order'],
    [
      'fast sell with code 500 and a message',
      '/app/merchant/fastSell/v1',
      envelope({ goodsList: [] }, 500, 'Maintenance'),
      'Maintenance',
    ],
    ['a price with code 200 and null data', '/app/order/calculatePrice', envelope(null, 200, ''), 'Failed to calculate price'],
  ])('%s', async (_name, path, reply, message) => {
    replies.set(path, reply);
    const repo = repository();
    const logs = captureLogs();
    const result =
      path === '/app/order/createOrder'
        ? await repo.createOrder(order)
        : path === '/app/order/calculatePrice'
          ? await repo.calculatePrice(31, null, 100)
          : await repo.getFastSellGoods();
    logs.stop();
    // On a success this expression is false rather than a string, so an unexpected Right fails the
    // check too.
    expect(result.isLeft() && result.value.message).toBe(message);
    // Only the prefix and the ending are compared, which leaves the operation's name in the middle
    // unchecked.
    expect(logs.lines.some((l) => l.startsWith('[QuickSellRemoteDataSource] ') && l.endsWith(` failed: ${message}`))).toBe(true);
  });

  // Goods ids start at 1, so 0 is the nearest refused value. The empty request list shows that the
  // check comes before the network.
  test('a price for goods 0 fails with "Invalid goodsId" and sends nothing', async () => {
    const result = await repository().calculatePrice(0, null, 100);
    expect(result.isLeft() && result.value.message).toBe('Invalid goodsId');
    expect(server.requests).toHaveLength(0);
  });
});

describe('readings', () => {
  test('coupons ask for status 0; an object instead of a list is no coupons; a missing rate type reads as 1', async () => {
    replies.set('/app/userCoupon/list/0', envelope({ not: 'a list' }));
    const none = await repository().getCoupons();
    expect(none.isRight() && none.value).toEqual([]);
    replies.set('/app/userCoupon/list/0', envelope([{ id: 5, couponName: 'Boost', orderPrice: 50, duration: 3 }]));
    const some = await repository().getCoupons();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/app/userCoupon/list/0', '/api/v1/app/userCoupon/list/0']);
    const coupon = some.isRight() ? some.value[0] : null;
    // The reply's orderPrice 50 is read as minAmount and its duration 3 as expired; rateType is
    // absent from the reply and falls back to 1.
    expect([coupon?.id, coupon?.name, coupon?.rateType, coupon?.minAmount, coupon?.expired]).toEqual([5, 'Boost', 1, 50, 3]);
  });

  test('a price without couponType has bonus type 1; the request writes a missing coupon as null', async () => {
    replies.set(
      '/app/order/calculatePrice',
      envelope({ actualPrice: 80, ngnPrice: 120000, orderPrice: 76, couponPrice: 4, couponRate: 5 }),
    );
    const result = await repository().calculatePrice(31, null, 100);
    expect(result.isRight() && [result.value.points, result.value.ngnAmount, result.value.bonusType]).toEqual([80, 120000, 1]);
    // A field left out of the body would fail here, because toEqual treats null and a missing
    // property as different.
    expect(JSON.parse(server.requests[0].body)).toEqual({ goodsId: 31, faceValue: 100, userCouponId: null });
  });

  // The fraction is cut off, not rounded: rounding would give 13.
  test('an order reply reads masterOrderId 12.9 as 12', async () => {
    replies.set('/app/order/createOrder', envelope({ masterOrderId: 12.9, orderNo: 'MO1' }));
    const result = await repository().createOrder(order);
    expect(result.isRight() && result.value.masterOrderId).toBe(12);
  });

  // The first reading gives the trimmed code K1, then P1, and a card. The second has a blank key,
  // so only P2 is added. The third repeats K1, which adds no second code but still makes a card
  // with an empty PIN: three codes, two cards.
  test('recognition: the key goes into the path segment by segment; a blank key with a PIN adds a code but no card', async () => {
    const key = 'private/7/IMG 1#2.jpg';
    replies.set(
      `/app/order/rekognition/9/private/7/IMG 1%232.jpg`,
      envelope([
        { cardKey: ' K1 ', cardPin: 'P1', objectKey: key },
        { cardKey: '  ', cardPin: 'P2', objectKey: key },
        { cardKey: 'K1', cardPin: '', objectKey: key },
      ]),
    );
    const result = await repository(key).recognizeCardImage(9, 'file:///IMG 1#2.jpg');
    // On the wire the space and the # are both escaped while the slashes stay as separators; an
    // unescaped # would cut the rest off as a fragment.
    expect(server.requests[0].url).toBe('/api/v1/app/order/rekognition/9/private/7/IMG%201%232.jpg');
    const read = result.isRight() ? result.value : null;
    expect(read?.codes).toEqual(['K1', 'P1', 'P2']);
    expect(read?.cardList.map((c) => [c.cardInfo.cardKey, c.cardInfo.cardPin])).toEqual([
      ['K1', 'P1'],
      ['K1', ''],
    ]);
    expect(read?.objectKey).toBe(key);
  });

  // Dot segments and empty segments are refused since they could change which path is requested.
  // The helper throws, yet through the repository the same refusal arrives as a Left and not as a
  // rejected promise.
  test.each(['private/../x.jpg', 'private/./x.jpg', 'a//b'])('the key %s is refused before any request', async (key) => {
    expect(() => objectKeyPath(key)).toThrow(/Invalid object key/);
    const result = await repository(key).recognizeCardImage(9, 'x.jpg');
    expect(result.isLeft()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  test("recognition: once the photo's session ended during the upload, the reading is not asked", async () => {
    const clock = new StandInClock();
    // The hold has to be taken before the logout begins, as it stands for the session in which the
    // photo was chosen.
    const hold = holdSession(clock);
    const result = await repository('private/7/a.jpg', () => clock.beginLogout()).recognizeCardImage(9, 'a.jpg', hold);
    expect(result.isLeft()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
