/** @jest-environment node */
import { DEMO, signIn, signUp } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { DEMO_COINS, DEMO_REDEMPTIONS, DEMO_STREAK, DEMO_TRADES, GOODS_COUNT, LOCKED_GOODS, SOLD_OUT_GOODS } from './seeds';

// The test sandbox's clock starts at 2026-03-01T10:00Z.

interface Info {
  coin: number;
  continueCheckInCount: number;
  /**
   * 0 or 1, not a boolean, so the assertions compare with numbers.
   */
  hasCheckIn: number;
}
interface Goods {
  id: number;
  goodsName: string;
  price: number;
  lockStatus: number;
  goodsImgUrl: string;
}
interface Page<T> {
  records: T[];
  total: number;
  current: number;
  /**
   * Optional because the coin trade list leaves it out, while the goods list sends it.
   */
  pages?: number;
  /**
   * Sent by the coin trade list: the totals of the whole month asked for, whatever page is read.
   */
  extend?: { month: string; incomeTotal: number; outcomeTotal: number };
}

/**
 * One sandbox serves all the tests here, so what a test writes stays for the next. Demo's seeded
 * data is only read; tests that check in or redeem do so with an account of their own.
 */
let t: TestSandbox;
let demo: string;

beforeAll(async () => {
  t = await startTestSandbox();
  demo = (await signIn(t.api, DEMO.email, DEMO.password)).accessToken;
});
afterAll(() => t.stop());

/**
 * The sandbox's control routes sit at the host's root, so the API prefix is cut from the end of
 * the base URL.
 */
const root = () => t.api.baseUrl.replace(/\/api\/v1$/, '');
const info = async (token: string) => (await t.api.get<Info>('/app/checkIn/userCheckinInfo', token)).body.data;
const goods = async (token: string, pageNum: number, pageSize = 20) =>
  (await t.api.post<Page<Goods>>('/app/checkIn/coinGoodsList', { pageNum, pageSize }, token)).body.data;
/**
 * Returns the whole envelope, not just its data: a refused redemption still has envelope code 200,
 * and only `data.code` tells the outcome.
 */
const redeem = async (token: string, coinGoodsId: number) =>
  (await t.api.post<{ code: string; message: string }>('/app/checkIn/exchangeCoinGoods', { coinGoodsId }, token)).body;
/**
 * Moves the account's check-ins one day back instead of moving the clock, which the other tests
 * share.
 */
const shift = async (email: string) =>
  request(`${root()}/sandbox/checkin/shift`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });

/**
 * Counts up so that each account gets an address not yet signed up in the shared sandbox:
 * checkin1, checkin2 and so on.
 */
let accounts = 0;
async function newAccount(): Promise<{ token: string; email: string }> {
  const email = `checkin${++accounts}@example.test`;
  return { token: (await signUp(t.api, t.logLines, email, 'Secret123')).accessToken, email };
}

test('the ladder: seven days, day 7 pays ₦100 in naira; the rules text; pictures where given', async () => {
  const { body } = await t.api.get<{ remark: string; checkInRewards: Array<Record<string, unknown>> }>(
    '/app/checkIn/config',
    demo,
  );
  expect(body.data.checkInRewards.map((r) => [r.dayNumber, r.rewardCoin, r.rewardType])).toEqual([
    [1, 10, 1],
    [2, 20, 1],
    [3, 30, 1],
    [4, 40, 1],
    [5, 50, 1],
    [6, 60, 1],
    [7, 100, 2],
  ]);
  // Day 1 is seeded without a picture, so its null key comes out as an empty string; day 2 has one
  // and gets a URL.
  expect(body.data.checkInRewards[0].rewardImg).toBe('');
  expect(body.data.checkInRewards[1].rewardImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/public\//);
  expect(body.data.remark).toContain('Check in once a day');
});

test('demo: 120 coins, a streak of 3 ending yesterday, not checked in today', async () => {
  // The last seeded check-in is yesterday's, so the streak of 3 still counts while today stays
  // open.
  expect(await info(demo)).toEqual({ coin: DEMO_COINS, continueCheckInCount: DEMO_STREAK, hasCheckIn: 0 });
});

test('a new account checks in once a day; a shift makes the next check-in day 2; a missed day starts again', async () => {
  const { token, email } = await newAccount();
  expect(await info(token)).toEqual({ coin: 0, continueCheckInCount: 0, hasCheckIn: 0 });
  const first = await t.api.get('/app/checkIn', token);
  expect(first.body).toMatchObject({ code: 200, data: { rewardCoin: 10, rewardType: 1 } });
  expect(await info(token)).toEqual({ coin: 10, continueCheckInCount: 1, hasCheckIn: 1 });
  const again = await t.api.get('/app/checkIn', token);
  // The second check-in of a day is refused inside an HTTP 200 reply: the envelope carries 1401
  // and null data.
  expect([again.status, again.body.code, again.body.data]).toEqual([200, 1401, null]);
  expect((await info(token)).coin).toBe(10);

  // `shifted` is the number of check-in rows moved, one so far for this account.
  expect((await shift(email)).json()).toMatchObject({ code: 200, data: { shifted: 1 } });
  // The only check-in now lies on yesterday: its streak of 1 is still alive, but today is open
  // again.
  expect(await info(token)).toEqual({ coin: 10, continueCheckInCount: 1, hasCheckIn: 0 });
  expect((await t.api.get('/app/checkIn', token)).body.data).toEqual({ rewardCoin: 20, rewardType: 1 });
  expect(await info(token)).toEqual({ coin: 30, continueCheckInCount: 2, hasCheckIn: 1 });

  // Two days back: yesterday is missing, the streak ends.
  await shift(email);
  await shift(email);
  // The two check-ins now lie two and three days back. The newer is older than yesterday, so the
  // streak reads 0, while the 30 coins earned stay.
  expect(await info(token)).toEqual({ coin: 30, continueCheckInCount: 0, hasCheckIn: 0 });
  expect((await t.api.get('/app/checkIn', token)).body.data).toEqual({ rewardCoin: 10, rewardType: 1 });
});

test('day 7 pays naira into the wallet, not coins; the ladder then starts over', async () => {
  const { token, email } = await newAccount();
  const before = (await t.api.get<{ point: number }>('/app/userAccount', token)).body.data.point;
  // Each round checks in and then shifts, so the next check-in finds the last one on yesterday and
  // the streak grows by one. At streak 8 the index is (8 - 1) % 7 = 0, which is the first day's
  // reward again.
  for (let day = 1; day <= 8; day++) {
    const { body } = await t.api.get<{ rewardCoin: number; rewardType: number }>('/app/checkIn', token);
    if (day === 7) expect(body.data).toEqual({ rewardCoin: 100, rewardType: 2 });
    if (day === 8) expect(body.data).toEqual({ rewardCoin: 10, rewardType: 1 });
    await shift(email);
  }
  // Days 1 to 6 give 210 coins and day 8 gives 10 more, 220 in all; the 100 of day 7 must not
  // appear here.
  expect((await info(token)).coin).toBe(10 + 20 + 30 + 40 + 50 + 60 + 10);
  const after = (await t.api.get<{ point: number }>('/app/userAccount', token)).body.data.point;
  // The wallet holds points, not naira: at 1.5 naira a point, ₦100 is 66.67 after rounding to two
  // decimals, which is within the 0.005 that `toBeCloseTo` allows.
  expect(after - before).toBeCloseTo(100 / 1.5, 2);
});

test('45 goods in pages of 20; some locked, one sold out reads locked; the first costs 10', async () => {
  const pages = [await goods(demo, 1), await goods(demo, 2), await goods(demo, 3)];
  expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
  expect(pages[0]).toMatchObject({ total: GOODS_COUNT, current: 1, pages: 3 });
  const all = pages.flatMap((p) => p.records);
  // Turns the flat index into a position from 1, which matches the seeds' positions because the
  // goods are listed by `sort`.
  const locked = all.flatMap((g, i) => (g.lockStatus === 1 ? [i + 1] : []));
  expect(locked).toEqual([...LOCKED_GOODS, SOLD_OUT_GOODS].sort((a, b) => a - b));
  expect(all[0].price).toBe(10);
  expect(all[1].price).toBeGreaterThan(1_000_000);
});

test('a redemption debits, records the trade and the redemption; refusals change nothing', async () => {
  const { token } = await newAccount();
  // Two pages cover positions 1 to 40, enough to reach the last locked one, 30.
  const all = [...(await goods(token, 1)).records, ...(await goods(token, 2)).records];
  const [cheap, unaffordable] = all;
  // The account has no coins yet, so even the goods at 10 coins are refused as too dear.
  expect(await redeem(token, cheap.id)).toMatchObject({ code: 200, data: { code: '1001' } });
  await t.api.get('/app/checkIn', token);
  expect(await redeem(token, unaffordable.id)).toMatchObject({ code: 200, data: { code: '1001' } });
  // This costs more than the 10 coins held, yet the answer is 1002: whether the goods can be had
  // is decided before the balance is looked at.
  expect(await redeem(token, all[LOCKED_GOODS[0] - 1].id)).toMatchObject({ data: { code: '1002' } });
  expect(await redeem(token, all[SOLD_OUT_GOODS - 1].id)).toMatchObject({ data: { code: '1002' } });
  expect(await redeem(token, 987654)).toMatchObject({ data: { code: '1002' } });
  // The balance is still the one check-in's reward after all the refusals.
  expect((await info(token)).coin).toBe(10);

  // Spends the balance down to exactly 0, which the ledger's CHECK still allows.
  expect(await redeem(token, cheap.id)).toMatchObject({ code: 200, data: { code: '0' } });
  expect((await info(token)).coin).toBe(0);
  const records = (
    await t.api.post<Page<Record<string, unknown>>>('/app/checkIn/goodsExchangeList', { pageNum: 1, pageSize: 20 }, token)
  ).body.data;
  expect(records.records).toHaveLength(1);
  expect(records.records[0]).toMatchObject({ coinGoodsName: cheap.goodsName, costCoin: 10, coinGoodsImgUrl: cheap.goodsImgUrl });
  const trades = (
    await t.api.post<Page<Record<string, unknown>>>(
      '/app/checkIn/coinTradeList',
      { pageNum: 1, pageSize: 20, date: '2026-03' },
      token,
    )
  ).body.data;
  // Newest first. Should both movements carry the same time, the higher id, that of the
  // redemption, still puts it on top.
  expect(trades.records.map((r) => [r.operationType, r.operationCoin, r.typeDescription])).toEqual([
    [2, -10, 'Redeem Gift'],
    [1, 10, 'Daily Check-in'],
  ]);
  // The spent total is positive, although the record itself shows -10.
  expect(trades.extend).toEqual({ month: '2026-03', incomeTotal: 10, outcomeTotal: 10 });
  expect(trades.pages).toBeUndefined();
});

test("demo's coin trades: more than 20 this month with the month's totals, the previous month apart; redemptions listed", async () => {
  const trade = (date: string, pageNum = 1) =>
    t.api.post<Page<{ createdAt: string }>>('/app/checkIn/coinTradeList', { pageNum, pageSize: 20, date }, demo);
  const first = (await trade('2026-03')).body.data;
  const second = (await trade('2026-03', 2)).body.data;
  // The 24 trades of the month split into 20 and 4, while `total` counts the month and not the
  // page.
  expect([first.records.length, second.records.length, first.total]).toEqual([
    20,
    DEMO_TRADES.thisMonth - 20,
    DEMO_TRADES.thisMonth,
  ]);
  expect(first.extend?.incomeTotal).toBeGreaterThan(0);
  expect((await trade('2026-02')).body.data.records).toHaveLength(DEMO_TRADES.lastMonth);
  // A month without trades is not an error: the list is empty and the sums are 0 rather than null.
  expect((await trade('2025-12')).body.data).toMatchObject({
    records: [],
    total: 0,
    extend: { incomeTotal: 0, outcomeTotal: 0 },
  });
  const exchanges = await t.api.post<Page<unknown>>('/app/checkIn/goodsExchangeList', { pageNum: 1, pageSize: 20 }, demo);
  expect(exchanges.body.data.records).toHaveLength(DEMO_REDEMPTIONS);
});

// Each row breaks one rule: a page number below 1, a page size above the maximum of 100, a page
// number sent as text, a one-digit month, no month at all, and an id that is not a number.
test.each([
  ['/app/checkIn/coinGoodsList', { pageNum: 0, pageSize: 20 }],
  ['/app/checkIn/coinGoodsList', { pageNum: 1, pageSize: 1000 }],
  ['/app/checkIn/goodsExchangeList', { pageNum: '1', pageSize: 20 }],
  ['/app/checkIn/coinTradeList', { pageNum: 1, pageSize: 20, date: '2026-3' }],
  ['/app/checkIn/coinTradeList', { pageNum: 1, pageSize: 20 }],
  ['/app/checkIn/exchangeCoinGoods', { coinGoodsId: 'one' }],
])('%s refuses %j with an HTTP 400 envelope', async (path, body) => {
  const reply = await t.api.post(path, body, demo);
  // Malformed input fails in the HTTP status as well as the envelope, unlike a refused check-in or
  // redemption, which stays HTTP 200.
  expect([reply.status, reply.body.code]).toEqual([400, 400]);
});

test('every endpoint wants a live token; the shift wants a known account', async () => {
  for (const path of ['/app/checkIn/config', '/app/checkIn/userCheckinInfo', '/app/checkIn']) {
    // Sent through the plain `request` helper, without an Authorization header.
    expect((await request(`${t.api.baseUrl}${path}`, { method: 'GET' })).status).toBe(401);
  }
  expect((await shift('nobody@example.test')).status).toBe(404);
});
