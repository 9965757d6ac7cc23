/** @jest-environment node */
import { DEMO, signIn, signUp, TestApi } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';

/**
 * One sandbox and one demo session serve the whole suite, so coins spent and wins added by a test
 * are still there for the next one. The tests that expect exactly 120 coins and 23 wins therefore
 * have to run before the first test that draws as demo.
 */
let sb: TestSandbox;
let token: string;
let root: TestApi;

beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await signIn(sb.api, DEMO.email, DEMO.password)).accessToken;
  // The control routes and the site pages live outside "/api/v1", so the suffix is cut from the
  // base URL. The pattern is anchored at the end and leaves the host and port as they are.
  root = new TestApi(sb.api.baseUrl.replace(/\/api\/v1$/, ''));
});
afterAll(() => sb.stop());

test('the activity is played in the app until the sandbox is switched to its web page, which it serves', async () => {
  expect((await sb.api.get('/app/lotteryDraw/activity', token)).body.data).toEqual({ deviceType: 'app' });
  await root.post('/sandbox/lottery/activity', { deviceType: 'h5' });
  const { data } = (await sb.api.get<{ deviceType: string; link: string }>('/app/lotteryDraw/activity', token)).body;
  expect(data.deviceType).toBe('h5');
  // The link is opened with a plain fetch and no token: the page answers without a signed-in
  // caller, unlike the activity endpoint that hands the link out.
  const page = await fetch(data.link);
  expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  expect(await page.text()).toContain('Daily Rewards');
  // The mode belongs to the sandbox, not to a session, so it is put back to "app" for whatever
  // runs next.
  await root.post('/sandbox/lottery/activity', { deviceType: 'app' });
  expect((await sb.api.get('/app/lotteryDraw/activity', token)).body.data).toEqual({ deviceType: 'app' });
});

test('the activity needs a caller; the switch takes "app" or "h5" only', async () => {
  expect((await sb.api.get('/app/lotteryDraw/activity')).status).toBe(401);
  const refused = await root.post('/sandbox/lottery/activity', { deviceType: 'web' });
  expect([refused.status, refused.body.code]).toEqual([400, 400]);
});

interface Config {
  userCoin: number;
  costPer: number;
  rules: string;
  activityImgUrl: string | null;
  prizes: Array<{ prizeId: number | null; prizeName: string; prizeImgUrl: string | null; position: number }>;
}
const config = async (t: string) => (await sb.api.get<Config>('/app/lotteryDraw/config', t)).body.data;
/**
 * Returns the whole envelope rather than its data, so that a test can show that -1 still comes
 * with code 200: too few coins is an answer, not an error.
 */
const drawOnce = async (t: string) => (await sb.api.get<number>('/app/lotteryDraw', t)).body;
/**
 * Returns the full reply, because the paging tests also look at the HTTP status.
 */
const records = (t: string, pageNum: number, pageSize = 10) =>
  sb.api.post<{ records: Array<{ prizeName: string; prizeTime: string }>; total: number; current: number; size: number }>(
    '/app/lotteryDraw/record',
    { pageNum, pageSize },
    t,
  );

describe('the wheel', () => {
  test('eight prizes, of which 2, 5 and 8 win nothing; ten coins a draw; demo holds 120', async () => {
    const c = await config(token);
    expect(c.prizes.map((p) => p.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(c.prizes.filter((p) => p.prizeId === null).map((p) => p.position)).toEqual([2, 5, 8]);
    expect([c.costPer, c.userCoin, c.rules.length > 0, c.activityImgUrl !== null]).toEqual([10, 120, true, true]);
  });

  test("demo's 23 wins in pages of ten, newest first; bad paging is an HTTP 400", async () => {
    const pages = [await records(token, 1), await records(token, 2), await records(token, 3)];
    expect(pages.map((p) => p.body.data.records.length)).toEqual([10, 10, 3]);
    expect(pages[0].body.data).toMatchObject({ total: 23, current: 1, size: 10 });
    const times = pages.flatMap((p) => p.body.data.records.map((r) => r.prizeTime));
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and any order would pass.
    expect([...times].sort().reverse()).toEqual(times);
    for (const bad of [0, -1]) expect((await records(token, bad)).status).toBe(400);
    // 500 is above MAX_PAGE_SIZE, which is 100; the size is refused, not cut down to the limit.
    expect((await records(token, 1, 500)).status).toBe(400);
  });

  test('forced answers: a win is recorded and paid for, nothing won is paid for, too few coins spends nothing', async () => {
    // The balance and the number of wins are read first and later checks are relative to them, so
    // this test does not depend on what earlier draws cost.
    const before = (await config(token)).userCoin;
    const wins = (await records(token, 1)).body.data.total;
    await root.post('/sandbox/lottery/next', { result: 3 });
    expect(await drawOnce(token)).toMatchObject({ code: 200, data: 3 });
    expect((await config(token)).userCoin).toBe(before - 10);
    const after = (await records(token, 1)).body.data;
    // The new win comes first because records are listed newest first, and its name is that of the
    // slot at position 3.
    expect([after.total, after.records[0].prizeName]).toEqual([wins + 1, '₦500 Coupon']);
    await root.post('/sandbox/lottery/next', { result: 0 });
    expect((await drawOnce(token)).data).toBe(0);
    // 12 lies beyond the eight positions. Like 0, it is passed through to the caller and costs ten
    // coins but leaves no record, so the three draws 3, 0 and 12 cost 30 in all while the total
    // grows by one.
    await root.post('/sandbox/lottery/next', { result: 12 });
    expect((await drawOnce(token)).data).toBe(12);
    expect((await config(token)).userCoin).toBe(before - 30);
    expect((await records(token, 1)).body.data.total).toBe(wins + 1);
    // -1 stands for too few coins, so the balance stays at 30 below the start.
    await root.post('/sandbox/lottery/next', { result: -1 });
    expect((await drawOnce(token)).data).toBe(-1);
    expect((await config(token)).userCoin).toBe(before - 30);
  });

  test('a new account has no coins: -1 and nothing spent; the draw is a coin trade of the check-in ledger', async () => {
    const fresh = (await signUp(sb.api, sb.logLines, 'spinner@example.test', 'Secret123')).accessToken;
    expect(await drawOnce(fresh)).toMatchObject({ code: 200, data: -1 });
    // The check-in earns the ten coins that pay for exactly one draw.
    await sb.api.get('/app/checkIn', fresh);
    expect((await config(fresh)).userCoin).toBe(10);
    await root.post('/sandbox/lottery/next', { result: 2 });
    expect((await drawOnce(fresh)).data).toBe(2);
    const trades = (
      await sb.api.post<{ records: Array<{ typeDescription: string; operationCoin: number }> }>(
        '/app/checkIn/coinTradeList',
        { pageNum: 1, pageSize: 20, date: '2026-03' },
        fresh,
      )
    ).body.data.records;
    // Newest first: the draw's -10 stands above the check-in's 10. The earlier refused draw has no
    // line here, which shows that it left no trade.
    expect(trades.map((r) => [r.typeDescription, r.operationCoin])).toEqual([
      ['Lucky Draw', -10],
      ['Daily Check-in', 10],
    ]);
  });

  test('an emptied wheel has no prizes until it is restored', async () => {
    await root.post('/sandbox/lottery/config', { empty: true });
    expect((await config(token)).prizes).toEqual([]);
    await root.post('/sandbox/lottery/config', { empty: false });
    expect((await config(token)).prizes).toHaveLength(8);
    // Only a real boolean is taken; the text 'yes' is not read as true.
    expect((await root.post('/sandbox/lottery/config', { empty: 'yes' })).status).toBe(400);
  });
});

test('the spin-win page tells whether a live token reached it', async () => {
  // The token travels in the query string, since a page opened by its address carries no
  // authorization header.
  const page = async (query: string) => (await fetch(`${root.baseUrl}/site/spin-win${query}`)).text();
  expect(await page('')).toContain('token: none');
  expect(await page(`?token=${token}`)).toMatch(/token: received \(user \d+\)/);
  expect(await page('?token=forged')).toContain('token: refused');
});
