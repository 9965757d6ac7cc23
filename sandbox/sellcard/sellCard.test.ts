/** @jest-environment node */
// The sell-card endpoints over HTTP: an offer's price with and without the automatic coupon,
// the newest five reviews, trade counts, and orders refused for another merchant's goods.
import { DEMO, signIn } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { NAIRA_PER_POINT } from '../orders/seeds';
import { REVIEWED_MERCHANTS } from '../orders/reviewSeeds';
import { SellCardCode } from './routes';

/**
 * Only the reply fields these tests read; the route sends more.
 */
interface Price {
  goodsId: number;
  goodsRateId: number;
  actualRate: number;
  appliedCoupon: { id: number } | null;
  couponAutoMatched: boolean;
  orderPrice: number;
  couponPrice: number;
  vipBenefitRate: number;
  actualPrice: number;
}
interface TopFive {
  total: number;
  commentList: { id: number; merchantId: number; score: number; userAvatar: string; commentTime: string }[];
}

// Merchant 101's Steam USD offer (goods 10001) buys physical cards from 10 to 500; merchant
// 104's (goods 10004) takes e-codes only.
const STEAM = { cardId: 1, currencyId: 11 };
/**
 * Each pair joins goods to the merchant that owns them. The refused-order test breaks a pair on
 * purpose by overriding `merchantId`.
 */
const PHYSICAL_OFFER = { goodsId: 10001, merchantId: 101 };
const ECODE_OFFER = { goodsId: 10004, merchantId: 104 };

/**
 * One sandbox and one signed-in user serve the whole file, so orders placed by one test remain
 * visible to the later ones.
 */
let sb: TestSandbox;
let token: string;
let demoId: number;

beforeAll(async () => {
  sb = await startTestSandbox();
  const login = await signIn(sb.api, DEMO.email, DEMO.password);
  token = login.accessToken;
  demoId = login.user.id;
});
afterAll(() => sb.stop());

/**
 * Defaults to a sale the offer accepts: one physical card of 100 at merchant 101. `body` is spread
 * last, so a test names only the fields it changes.
 */
const price = (body: Record<string, unknown>) =>
  sb.api.post<Price>(
    '/app/order/sellCard/calculatePrice',
    { ...STEAM, merchantId: 101, cardType: 1, faceValue: 100, quantity: 1, ...body },
    token,
  );
/**
 * The default for `userId` is evaluated at each call, after `beforeAll` has set `demoId`.
 */
const tradeCount = (merchantId: number, userId = demoId) =>
  sb.api.post<{ count: number }>('/app/merchant/queryTradeCount', { userId, merchantId }, token);
/**
 * Places an order through quick sell's route, by default one e-code card of 100 at merchant 104.
 * Overriding `merchantId` alone leaves the goods id in place, which produces a mismatched pair.
 */
const order = (body: Record<string, unknown>) =>
  sb.api.post<{ masterOrderId: number }>(
    '/app/order/createOrder',
    {
      userId: demoId,
      ...ECODE_OFFER,
      quantity: 1,
      unitPrice: 100,
      faceValue: 100,
      userCouponId: null,
      cardList: [{ cardKey: 'SELL-CARD-SANDBOX-1' }],
      cardImgList: [],
      ...body,
    },
    token,
  );

describe('calculatePrice', () => {
  test("the merchant's offer for card, currency and type, with the best coupon unless told not to", async () => {
    const auto = (await price({})).body;
    expect(auto.code).toBe(200);
    expect(auto.data).toMatchObject({ goodsId: 10001, goodsRateId: 60001, couponAutoMatched: true });
    expect(auto.data.appliedCoupon).not.toBeNull();
    // Derives the expected price from the rate in the reply, so the test does not depend on the
    // seeded rate. Three decimals match the rounding in `offerPrice`.
    expect(auto.data.orderPrice).toBeCloseTo((100 * auto.data.actualRate) / NAIRA_PER_POINT, 3);
    expect(auto.data.couponPrice).toBeGreaterThan(0);

    const bare = (await price({ disableAutoCoupon: true })).body.data;
    expect(bare).toMatchObject({ appliedCoupon: null, couponAutoMatched: false, couponPrice: 0 });
    // With no coupon only the VIP benefit is added: at a rate of 2, an order price of 50 would
    // become 50 * 1.02 = 51.
    expect(bare.actualPrice).toBeCloseTo(bare.orderPrice * (1 + bare.vipBenefitRate / 100), 3);

    // A named coupon is taken even with the automatic one switched off.
    const id = auto.data.appliedCoupon!.id;
    // Reuses the id that was matched automatically, so the coupon is known to be usable and its
    // price must equal the automatic one. Only the `couponAutoMatched` flag differs.
    const named = (await price({ userCouponId: id, disableAutoCoupon: true })).body.data;
    expect(named).toMatchObject({ appliedCoupon: { id }, couponAutoMatched: false, couponPrice: auto.data.couponPrice });
  });

  // Each row changes just enough of the default sale to reach one refusal. The amounts sit a cent
  // outside the 10 to 500 range, and ten is the first quantity above the maximum of nine.
  test.each<[string, Record<string, unknown>, number]>([
    ['a card type the offer does not take', { merchantId: 104, cardType: 1 }, SellCardCode.noOffer],
    ['a merchant without an offer for the card', { merchantId: 101, cardId: 99 }, SellCardCode.noOffer],
    ['an amount under the limits', { faceValue: 9.99 }, SellCardCode.outsideLimits],
    ['an amount over the limits', { faceValue: 500.01 }, SellCardCode.outsideLimits],
    ['ten cards', { quantity: 10 }, SellCardCode.badQuantity],
    ["a coupon that is not the caller's", { userCouponId: 424242 }, SellCardCode.unusableCoupon],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await price(body);
    // Business refusals travel as HTTP 200 with their own envelope code. Comparing both as one
    // pair shows the two values together when a row fails.
    expect([reply.status, reply.body.code]).toEqual([200, code]);
  });

  test('an offer without a card type takes both, and a bad card type is a bad request', async () => {
    // Merchant 105's offer has no card type: physical and e-code both find it.
    for (const cardType of [1, 2]) {
      expect((await price({ merchantId: 105, cardType, faceValue: 200 })).body.data.goodsId).toBe(10005);
    }
    // Unlike the refusals above, an invalid card type fails as a bad request with a real HTTP
    // status of 400.
    expect((await price({ cardType: 3 })).status).toBe(400);
    // This body lacks several required fields, yet the answer is 401, because the caller is
    // checked before the body.
    const anonymous = await sb.api.post('/app/order/sellCard/calculatePrice', { ...STEAM, merchantId: 101 });
    expect(anonymous.status).toBe(401);
  });
});

describe('topFive', () => {
  test.each<[string, number, number]>([
    ['twelve reviews', REVIEWED_MERCHANTS.twelve, 12],
    ['three reviews', REVIEWED_MERCHANTS.three, 3],
    ['forty reviews', REVIEWED_MERCHANTS.forty, 40],
    ['no reviews', REVIEWED_MERCHANTS.none, 0],
  ])('a merchant with %s: the total and the newest five, as the review pages give them', async (_name, merchantId, total) => {
    const top = (await sb.api.get<TopFive>(`/app/comment/topFive/${merchantId}`, token)).body.data;
    // The same five reviews fetched through the paged endpoint, as the reference for order and
    // content.
    const firstPage = (
      await sb.api.post<{ records: unknown[] }>('/app/comment/pageList', { pageNum: 1, pageSize: 5, merchantId }, token)
    ).body.data;
    expect(top.total).toBe(total);
    // Merchants with fewer than five reviews return what they have: 3 of 3, 5 of 12, and an empty
    // list for none.
    expect(top.commentList).toHaveLength(Math.min(total, 5));
    expect(top.commentList).toEqual(firstPage.records);
    // `every` is true for an empty list, so the merchant without reviews passes here as well.
    expect(top.commentList.every((c) => c.merchantId === merchantId)).toBe(true);
  });

  test('the seeded scores of merchants 101 and 102 include fractions', async () => {
    for (const merchantId of [101, 102]) {
      const top = (await sb.api.get<TopFive>(`/app/comment/topFive/${merchantId}`, token)).body.data;
      // Guards against scores being rounded to whole numbers on their way through storage and the
      // reply; one fractional score among the newest five is enough.
      expect(top.commentList.some((c) => !Number.isInteger(c.score))).toBe(true);
    }
  });

  test.each([
    ['a merchant id that is no number', '/app/comment/topFive/abc', true, 400],
    ['no token', '/app/comment/topFive/101', false, 401],
  ])('refuses %s', async (_name, path, signedIn, status) => {
    // The first row sends a token, so it gets past the caller check and fails on the id; the
    // second has a valid id and fails on the missing token.
    expect((await sb.api.get(path, signedIn ? token : undefined)).status).toBe(status);
  });
});

describe('queryTradeCount and orders', () => {
  test("counts the caller's orders with the merchant; a new order counts; another user's count is refused", async () => {
    // The count is compared with its earlier value, not with a fixed number, so seeded orders do
    // not matter.
    const before = (await tradeCount(ECODE_OFFER.merchantId)).body.data.count;
    const placed = await order({});
    expect(placed.body.code).toBe(200);
    expect((await tradeCount(ECODE_OFFER.merchantId)).body.data.count).toBe(before + 1);
    expect((await tradeCount(REVIEWED_MERCHANTS.none)).body.data.count).toBe(0);
    // The id is compared with the token's before anything is looked up, so no second user has to
    // exist.
    expect((await tradeCount(ECODE_OFFER.merchantId, demoId + 1)).body.code).toBe(SellCardCode.wrongUser);
  });

  test("an order of one merchant's goods for another merchant is refused and places nothing", async () => {
    const before = (await tradeCount(PHYSICAL_OFFER.merchantId)).body.data.count;
    const reply = await order({ merchantId: PHYSICAL_OFFER.merchantId });
    // The refusal code alone would not show that nothing was stored, so the count is read again
    // afterwards.
    expect(reply.body.code).toBe(SellCardCode.noOffer);
    expect((await tradeCount(PHYSICAL_OFFER.merchantId)).body.data.count).toBe(before);
  });
});
