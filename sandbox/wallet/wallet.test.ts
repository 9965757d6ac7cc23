/** @jest-environment node */
import { DEMO, signIn, TestApi } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MEMBER_USERS } from '../member/seeds';

// The test sandbox's clock starts at 2026-03-01T10:00Z.
const LIST = '/app/userAccount/userAccountTradeList';

interface TradePage {
  records: Array<{
    id: number;
    operationType: number;
    operationPoint: number;
    type: number;
    typeDescription: string;
    createdAt: string;
  }>;
  total: number;
  current: number;
  pages: number;
}

/**
 * One sandbox and two signed-in users serve the whole file, so a change one test makes to an
 * account is seen by the tests after it.
 */
let t: TestSandbox;
let demo: string;
let plain: string;

// The sandbox must be up before the sign-ins, and the seeds run during its start. Nothing here
// advances the clock, so it stays at 10:00 on 1 March.
beforeAll(async () => {
  t = await startTestSandbox();
  demo = (await signIn(t.api, DEMO.email, DEMO.password)).accessToken;
  plain = (await signIn(t.api, MEMBER_USERS.plain.email, MEMBER_USERS.plain.password)).accessToken;
});
afterAll(() => t.stop());

/**
 * Gives back the whole reply, so a test can check the status of a refusal as well as the data.
 */
const page = (token: string, date: string, pageNum = 1, pageSize = 20) =>
  t.api.post<TradePage>(LIST, { pageNum, pageSize, date }, token);

test("demo's account: points with their naira at the account's rate and the frozen naira", async () => {
  const { body } = await t.api.get<Record<string, unknown>>('/app/userAccount', demo);
  // 12500 points at 1.5 make 18750 naira; the frozen naira are a separate figure and are not taken
  // off.
  expect(body.data).toMatchObject({ point: 12500, ngn: 18750, frozenNgn: 12500, pointRate: 1.5, tradeMinPoint: 100 });
  expect(typeof body.data.tips).toBe('string');
});

test("demo's records: 27 this month in two pages, 7 last month, none before; newest first", async () => {
  const first = (await page(demo, '2026-03')).body.data;
  const second = (await page(demo, '2026-03', 2)).body.data;
  // 27 records in pages of 20 leave 7 for the second page, while the total stays 27.
  expect([first.records.length, second.records.length, first.total, first.pages]).toEqual([20, 7, 27, 2]);
  expect((await page(demo, '2026-02')).body.data.records).toHaveLength(7);
  // A month without records is a normal empty page with 0 pages, not an error.
  expect((await page(demo, '2026-01')).body.data).toMatchObject({ records: [], total: 0, pages: 0 });
  const times = [...first.records, ...second.records].map((r) => r.createdAt);
  // The time text has a fixed width with the largest unit first, so sorting it as text sorts it by
  // time.
  expect([...times].sort().reverse()).toEqual(times);
  // The seed spreads this month's records between midnight and the clock's 10:00, about 21 minutes
  // apart, so all of them fall on the first, from 00:21:25 to 09:38:34.
  expect(times.every((time) => /^2026-03-01 \d\d:\d\d:\d\d$/.test(time))).toBe(true);
  const all = [...first.records, ...second.records, ...(await page(demo, '2026-02')).body.data.records];
  expect(new Set(all.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 99]));
  // Withdrawals take points away; sold cards add them.
  expect(all.find((r) => r.type === 3)?.operationType).toBe(2);
  expect(all.find((r) => r.type === 1)?.operationType).toBe(1);
});

test('another user sees their own account and none of the demo records', async () => {
  const { body } = await t.api.get<Record<string, unknown>>('/app/userAccount', plain);
  // 150 points at 1.5 make 225 naira.
  expect(body.data).toMatchObject({ point: 150, ngn: 225, frozenNgn: 0 });
  expect((await page(plain, '2026-03')).body.data.records).toEqual([]);
});

// The pattern wants exactly four digits, a dash and a month from 01 to 12, so a one-digit month,
// month 13 and a full date all fail.
test.each(['2026-3', '2026-13', 'March', '', '2026-03-01'])('a date of %j is refused', async (date) => {
  const reply = await page(demo, date);
  expect(reply.status).toBe(400);
});

test('the endpoints want a live token', async () => {
  // Sent without an Authorization header.
  const res = await request(`${t.api.baseUrl}/app/userAccount`, { method: 'GET' });
  expect(res.status).toBe(401);
});

test("the control sets an account's points, for a test that sells with a user of its own", async () => {
  // The control route sits outside the API prefix, so the prefix is cut from the base URL.
  const root = new TestApi(t.api.baseUrl.replace(/\/api\/v1$/, ''));
  const set = await root.post<{ point: number }>('/sandbox/wallet/points', { email: MEMBER_USERS.plain.email, point: 900 });
  expect(set.body.data.point).toBe(900);
  // Read through the user's own endpoint to show that the new points were stored: 900 at 1.5 make
  // 1350.
  const { body } = await t.api.get<Record<string, unknown>>('/app/userAccount', plain);
  expect(body.data).toMatchObject({ point: 900, ngn: 1350 });
  // This refusal and the next are thrown before the update, so neither changes any points.
  expect((await root.post('/sandbox/wallet/points', { email: 'nobody@vazovu.test', point: 1 })).status).toBe(404);
  expect((await root.post('/sandbox/wallet/points', { email: MEMBER_USERS.plain.email, point: -1 })).status).toBe(400);
  // Puts back the seeded 150, since the sandbox is shared and a test placed after this one may
  // count on it.
  await root.post('/sandbox/wallet/points', { email: MEMBER_USERS.plain.email, point: 150 });
});
