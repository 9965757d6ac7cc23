/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, signIn, type ApiReply } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { FIXTURE_DIR } from './recognition';
import { QuickSellCode } from './routes';

/**
 * One sandbox serves the whole suite, so what one test writes, such as a spent coupon, is seen by
 * those after it.
 */
let sb: TestSandbox;
/**
 * Set in beforeAll, which runs after the test.each tables are built: those tables cannot use token
 * or userId. Helpers may, because they read them, default parameters included, only when called.
 */
let token: string;
let userId: number;

beforeAll(async () => {
  sb = await startTestSandbox();
  const login = await signIn(sb.api, DEMO.email, DEMO.password);
  token = login.accessToken;
  userId = login.user.id;
});
afterAll(() => sb.stop());

/**
 * Just the fields the assertions read; the reply of goodsDto carries more.
 */
interface Goods {
  goodsId: number;
  cardType: number;
  cardName: string;
  currencyCode: string;
  currencyName: string;
  faceValueStart: number;
  faceValueEnd: number;
  goodsTags: { tagName: string }[];
  isFourDigitCode: number;
  merchantId: number;
}
interface Coupon {
  id: number;
  couponName: string;
  status: number;
  rateType: number;
  orderPrice: number;
  /**
   * Compared with the empty string below to find a coupon that is limited to certain goods.
   */
  refIds: string;
  duration: number;
  remark: string | null;
}

/** Uploads a file as the app does: a presigned URL, then a PUT of the bytes. */
async function upload(file: string, as = token): Promise<string> {
  // The bucket has to be private: the quick-sell routes accept only keys that start with private/
  // and the caller's id.
  const presigned = await sb.api.post<{ presignedUrl: string; objectKey: string }>(
    '/app/files/preSignedUrl',
    { fileName: path.basename(file), bucketType: 'private' },
    as,
  );
  const bytes = fs.readFileSync(file);
  // Sent with plain fetch to the returned URL, without the token and outside the API client.
  const put = await fetch(presigned.body.data.presignedUrl, {
    method: 'PUT',
    body: bytes,
    headers: { 'Content-Type': 'image/png' },
  });
  // Checked here so that a failed upload is reported as such and not as a foreign photo later on.
  expect(put.status).toBe(200);
  return presigned.body.data.objectKey;
}

/**
 * Reads from the folder whose files recognition hashes, so the uploaded bytes match a known
 * reading exactly.
 */
const fixture = (name: string) => path.join(FIXTURE_DIR, name);

test('the goods: 15 of both card types, a four-digit card, an unlimited range, fractional bounds, no tags, two USDs', async () => {
  const reply = await sb.api.get<{ goodsList: Goods[] }>('/app/merchant/fastSell/v1', token);
  const goods = reply.body.data.goodsList;
  expect(goods).toHaveLength(15);
  expect(new Set(goods.map((g) => g.cardType))).toEqual(new Set([1, 2]));
  expect(new Set(goods.map((g) => g.cardName)).size).toBe(4);
  expect(new Set(goods.map((g) => g.currencyCode))).toEqual(new Set(['USD', 'GBP', 'EUR']));
  // The shared code "USD" covers two currencies, so the names are counted, not the codes.
  expect(new Set(goods.filter((g) => g.currencyCode === 'USD').map((g) => g.currencyName)).size).toBe(2);
  expect(goods.some((g) => g.isFourDigitCode === 1)).toBe(true);
  // Both ends at 0 mean no limits, a case withinLimits treats apart.
  expect(goods.some((g) => g.faceValueStart === 0 && g.faceValueEnd === 0)).toBe(true);
  expect(goods.some((g) => g.faceValueStart === 10.5 && g.faceValueEnd === 99.5)).toBe(true);
  expect(goods.some((g) => g.goodsTags.length === 0)).toBe(true);
  // The goods are the same for each user, yet the route still wants a signed-in caller.
  expect((await sb.api.get('/app/merchant/fastSell/v1')).status).toBe(401);
});

test('usable coupons leave the used and expired ones out and cover both rate types, both thresholds, a range and no duration', async () => {
  // The last path segment is the coupon status: 0 usable, 1 used, 2 expired.
  const usable = (await sb.api.get<Coupon[]>('/app/userCoupon/list/0', token)).body.data;
  expect(usable.every((c) => c.status === 0)).toBe(true);
  expect(new Set(usable.map((c) => c.rateType))).toEqual(new Set([1, 2]));
  expect(usable.map((c) => c.orderPrice)).toEqual(expect.arrayContaining([50, 200]));
  expect(usable.some((c) => c.refIds !== '')).toBe(true);
  expect(usable.some((c) => c.duration === 0)).toBe(true);
  // An exact count, so this test must run before the one at the end that spends a coupon.
  expect(usable).toHaveLength(4);
  const used = (await sb.api.get<Coupon[]>('/app/userCoupon/list/1', token)).body.data;
  expect(used.map((c) => c.status)).toEqual([1, 1]);
  const expired = (await sb.api.get<Coupon[]>('/app/userCoupon/list/2', token)).body.data;
  expect(expired.map((c) => c.status)).toEqual([2, 2]);
  // A long remark has to be among the seeds, so that a client has such a text to lay out.
  expect(expired.some((c) => (c.remark ?? '').length > 100)).toBe(true);
});

test('the price follows the documented formula, with a percentage and a naira coupon', async () => {
  const coupons = (await sb.api.get<Coupon[]>('/app/userCoupon/list/0', token)).body.data;
  // Coupons are found by their seeded name, as their ids are not fixed here. A renamed seed makes
  // the id access below throw.
  const percent = coupons.find((c) => c.couponName === 'Rate Boost 5%')!;
  const naira = coupons.find((c) => c.couponName === 'Naira Bonus')!;
  // 300 is the total face value; goods 101 has the rate 1200.
  const price = (userCouponId: number | null) =>
    sb.api.post<Record<string, number>>('/app/order/calculatePrice', { goodsId: 101, faceValue: 300, userCouponId }, token);
  // 300 × 1200 / 1500 = 240 points.
  expect((await price(null)).body.data).toMatchObject({
    orderPrice: 240,
    couponPrice: 0,
    actualPrice: 240,
    ngnPrice: 360000,
    couponType: 1,
  });
  // 5% of 240 points is 12, so the sale comes to 252.
  expect((await price(percent.id)).body.data).toMatchObject({ couponPrice: 12, actualPrice: 252, couponRate: 5, couponType: 1 });
  // A naira coupon does not depend on the amount: its rate is divided by 1500 and rounded to three
  // decimals, so a rate of 500 gives 0.333.
  expect((await price(naira.id)).body.data).toMatchObject({ couponPrice: 0.333, actualPrice: 240.333, couponType: 2 });
});

describe('recognition by fixture', () => {
  // Each row lists the cards expected from one fixture. A blank key with a PIN comes back
  // untouched, and a photo without cards is a success with an empty list, not a refusal.
  test.each([
    ['card-one.png', [{ cardKey: 'STM-1111-2222', cardPin: '' }]],
    ['card-two.png', [{ cardKey: 'APL-3333-4444' }, { cardKey: 'APL-5555-6666' }]],
    ['card-pin.png', [{ cardKey: '   ', cardPin: 'PIN-7788' }]],
    ['card-none.png', []],
  ])('%s', async (file, cards) => {
    const key = await upload(fixture(file));
    // The key contains slashes and goes into the path as it is; the route takes it with a
    // wildcard.
    const reply = await sb.api.get<{ cardKey: string; objectKey: string }[]>(`/app/order/rekognition/1/${key}`, token);
    expect(reply.body.code).toBe(200);
    // The array must match in length and order, while each card may hold further fields, such as
    // confidence.
    expect(reply.body.data).toEqual(cards.map((c) => expect.objectContaining({ ...c, objectKey: key })));
  });

  test("the refused fixture, another user's photo and any other photo", async () => {
    const refused = await upload(fixture('card-refused.png'));
    expect((await sb.api.get(`/app/order/rekognition/1/${refused}`, token)).body.code).toBe(QuickSellCode.recognitionFailed);
    // Same file name under another user's folder: the prefix check refuses it before any file is
    // read.
    const foreign = refused.replace(`private/${userId}/`, 'private/999999/');
    expect((await sb.api.get(`/app/order/rekognition/1/${foreign}`, token)).body.code).toBe(QuickSellCode.foreignPhoto);
    // Bytes that match no fixture, so the code is made from the first eight hex digits of their
    // SHA-256. Only its shape is checked.
    const odd = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quick-sell-')), 'odd.png');
    fs.writeFileSync(odd, Buffer.from('not quite a photo'));
    const key = await upload(odd);
    const read = await sb.api.get<{ cardKey: string }[]>(`/app/order/rekognition/1/${key}`, token);
    expect(read.body.data).toEqual([expect.objectContaining({ cardKey: expect.stringMatching(/^GC-[0-9A-F]{4}-[0-9A-F]{4}$/) })]);
  });
});

describe('createOrder', () => {
  // The default body is a valid order for goods 109: merchant 123, an e-code card, range 5–200,
  // and 50 × 2 = 100. Each test overrides only the fields it is about. When unitPrice or quantity
  // changes, faceValue must follow, or the order is turned down as a bad request.
  const order = (fields: Record<string, unknown>, as = token): Promise<ApiReply<Record<string, unknown>>> =>
    sb.api.post(
      '/app/order/createOrder',
      {
        userId,
        merchantId: 123,
        goodsId: 109,
        faceValue: 100,
        unitPrice: 50,
        quantity: 2,
        userCouponId: null,
        remarks: null,
        cardImgList: [],
        cardList: [{ cardKey: 'E1', cardPin: '', cardDate: null }],
        ...fields,
      },
      as,
    );

  test('an e-code order lands in the order list under review with one sub-order per card', async () => {
    // The spaces around E1 are trimmed by the route. Two codes give two sub-orders.
    const reply = await order({
      cardList: [
        { cardKey: ' E1 ', cardPin: '' },
        { cardKey: 'E2', cardPin: '' },
      ],
    });
    expect(reply.body.code).toBe(200);
    expect(reply.body.data).toMatchObject({ cardName: 'Steam Wallet', exchangeAmount: 100, exchangeCurrencyCode: 'USD' });
    const id = reply.body.data.masterOrderId as number;
    const detail = await sb.api.get<{ masterOrderStatus: number; subOrderDetailList: unknown[] }>(
      `/app/order/orderDetail/${id}`,
      token,
    );
    expect(detail.body.data.masterOrderStatus).toBe(40);
    expect(detail.body.data.subOrderDetailList).toHaveLength(2);
  });

  test("a physical order keeps its photos as the order's pictures", async () => {
    const key = await upload(fixture('card-one.png'));
    // Goods 101 is physical with the range 10–500, so 20 × 1 passes and a photo without any code
    // is enough.
    const reply = await order({
      goodsId: 101,
      merchantId: 123,
      unitPrice: 20,
      faceValue: 20,
      quantity: 1,
      cardImgList: [key],
      cardList: [],
    });
    expect(reply.body.code).toBe(200);
    const detail = await sb.api.get<{ subOrderDetailList: { subOrderAttachmentList: unknown[] }[] }>(
      `/app/order/orderDetail/${reply.body.data.masterOrderId as number}`,
      token,
    );
    expect(detail.body.data.subOrderDetailList[0].subOrderAttachmentList).toHaveLength(1);
  });

  // Each row spoils one thing in the default order. The route checks in a fixed order, so a row
  // must pass the checks before the one it aims at: 201 is just over the upper limit of 200, and
  // 402 keeps the total consistent.
  test.each([
    ['unknown goods', { goodsId: 9999 }, QuickSellCode.unknownGoods],
    ['an amount outside the limits', { unitPrice: 201, faceValue: 402 }, QuickSellCode.outsideLimits],
    ['no codes and no photos', { cardList: [{ cardKey: '  ', cardPin: '' }] }, QuickSellCode.nothingToSell],
    [
      'a photo the user did not upload',
      { cardImgList: ['private/999999/00000000-0000-4000-8000-000000000000_x.png'] },
      QuickSellCode.foreignPhoto,
    ],
    ["a body userId that is not the token's", { userId: 424242 }, QuickSellCode.wrongUser],
    ['an unusable coupon', { userCouponId: 424242 }, QuickSellCode.unusableCoupon],
  ])('refuses %s', async (_name, fields, code) => {
    // The code in the body is compared because quick-sell refusals travel in an HTTP 200 envelope.
    expect((await order(fields)).body.code).toBe(code);
  });

  test('a coupon under its threshold is refused; a usable one is spent by the order', async () => {
    const coupons = (await sb.api.get<Coupon[]>('/app/userCoupon/list/0', token)).body.data;
    const naira = coupons.find((c) => c.couponName === 'Naira Bonus')!;
    // The coupon is checked against one card's amount, 50, not against the order's total of 100.
    expect((await order({ userCouponId: naira.id })).body.code).toBe(QuickSellCode.unusableCoupon);
    const percent = coupons.find((c) => c.couponName === 'Rate Boost 5%')!;
    expect((await order({ userCouponId: percent.id })).body.code).toBe(200);
    // The list is fetched again to see that the order took the coupon out of the usable ones. This
    // test leaves the shared sandbox with one usable coupon less.
    const after = (await sb.api.get<Coupon[]>('/app/userCoupon/list/0', token)).body.data;
    expect(after.some((c) => c.id === percent.id)).toBe(false);
  });
});
