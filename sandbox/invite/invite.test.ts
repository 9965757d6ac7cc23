/** @jest-environment node */
import { AuthCode } from '../auth/errors';
import { MEMBER_USERS } from '../member/seeds';
import { createMasterOrder, MasterStatus, setOrderStatus } from '../orders/store';
import { DEMO, signIn, signUp, TestApi, type ApiReply } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { DEMO_INVITEE_COUNT } from './seeds';
import { SHORT_LINK_ERROR, SHORT_LINK_PATH } from './shortLinks';
import { INVITE_TERMS } from './terms';

/**
 * One shape serves both lists. Only income rows carry `referAmount`, and there `createdAt` is the
 * moment the reward was earned, not the registration date.
 */
interface RecordDto {
  id: number;
  username: string;
  avatar: string;
  identifier: string | null;
  createdAt: string;
  referAmount?: number;
}

/**
 * `total` counts the rows of the whole list, not of this page, so it stays the same on a page past
 * the end.
 */
interface Page {
  records: RecordDto[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

const RECORDS = '/app/invite/invitationRecordList';
const INCOME = '/app/invite/invitationIncomeList';

/**
 * One sandbox serves the whole file, so data written by one test is visible to later ones. The
 * sign-up test below adds its friend under Bola, which leaves demo's exact counts alone.
 */
let t: TestSandbox;
let root: TestApi;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await startTestSandbox();
  // The app API sits under /api/v1, while short links, the registration page and the sandbox
  // switches are served from the host root, hence a second client without that suffix.
  root = new TestApi(t.api.baseUrl.replace(/\/api\/v1$/, ''));
  for (const [who, { email, password }] of Object.entries({ demo: DEMO, plain: MEMBER_USERS.plain, bola: MEMBER_USERS.bola })) {
    tokens[who] = (await signIn(t.api, email, password)).accessToken;
  }
});
afterAll(() => t.stop());

/**
 * Checks the HTTP status and the envelope's own code together, so a failure shows both, then
 * unwraps the payload.
 */
async function data<T>(reply: Promise<ApiReply<T>>): Promise<T> {
  const { status, body } = await reply;
  expect({ status, code: body.code }).toEqual({ status: 200, code: 200 });
  return body.data;
}

const page = (path: string, who: string, pageNum: number, pageSize = 20) =>
  data(t.api.post<Page>(path, { pageNum, pageSize }, tokens[who]));
const total = (who: string) => data(t.api.get<{ total: number }>('/app/invite/invitationIncomeTotal', tokens[who]));

describe('every endpoint wants a live token', () => {
  test.each([
    ['GET', '/app/invite/activityInfo', undefined],
    ['POST', RECORDS, { pageNum: 1, pageSize: 20 }],
    ['POST', INCOME, { pageNum: 1, pageSize: 20 }],
    ['GET', '/app/invite/invitationIncomeTotal', undefined],
    ['GET', '/app/invite/userVipInviteInfo', undefined],
    ['GET', '/app/invite/invite/broadcast', undefined],
  ])('%s %s', async (method, path, body) => {
    const reply = await t.api.send(method, path, body, 'not-a-token');
    expect(reply).toEqual({ status: 401, body: { code: AuthCode.unauthorized, message: 'Unauthorized', data: null } });
  });
});

describe("demo's invitations", () => {
  test('the terms are 5000, 2000 and 100', async () => {
    expect(await data(t.api.get('/app/invite/activityInfo', tokens.demo))).toEqual({
      inviteAmount: 5000,
      referAmount: 2000,
      txCond: 100,
    });
  });

  test('45 invitees in pages of 20, 20 and 5, then none; Bola among them; no login identifiers', async () => {
    const pages = [await page(RECORDS, 'demo', 1), await page(RECORDS, 'demo', 2), await page(RECORDS, 'demo', 3)];
    const fourth = await page(RECORDS, 'demo', 4);
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
    expect(fourth.records).toEqual([]);
    // The 44 seeded invitees plus Bola make 45, and 45 rows at 20 a page need 3 pages.
    expect(pages.map((p) => [p.total, p.current, p.pages])).toEqual([
      [DEMO_INVITEE_COUNT + 1, 1, 3],
      [DEMO_INVITEE_COUNT + 1, 2, 3],
      [DEMO_INVITEE_COUNT + 1, 3, 3],
    ]);
    const all = pages.flatMap((p) => p.records);
    // 45 distinct ids over three separate requests show that no row repeats or drops out between
    // pages, which needs the same order on every request.
    expect(new Set(all.map((r) => r.id)).size).toBe(45);
    expect(all.map((r) => r.username)).toContain('Bola');
    expect(all.every((r) => r.identifier === null && typeof r.avatar === 'string')).toBe(true);
    // Newest first.
    const times = all.map((r) => r.createdAt);
    // The dates are compared as text, so this holds only while their format sorts in time order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('one reward per invitee whose successful orders reached $100, and the total is their sum', async () => {
    const income = await page(INCOME, 'demo', 1);
    // Of the seed indexes 0 to 43, 11 are multiples of 4 ($150 each) and 5 leave 6 when divided by
    // 8 ($60 + $50); with Bola that is 17. The six who sold only $60 earn nothing. All 17 fit on
    // one page.
    expect(income.records.length).toBe(17);
    expect(income.records.every((r) => r.referAmount === INVITE_TERMS.referAmount)).toBe(true);
    expect(income.records.map((r) => r.username)).toContain('Bola');
    expect(await total('demo')).toEqual({ total: 17 * INVITE_TERMS.referAmount });
  });

  test('the membership distribution: the level and its three commission shares', async () => {
    const info = await data(t.api.get<Record<string, unknown>>('/app/invite/userVipInviteInfo', tokens.demo));
    expect(info).toMatchObject({
      vipLevel: 3,
      vipMemberName: 'Silver',
      firstLevelCommissionDivision: 8,
      secondLevelCommissionDivision: 4,
      thirdLevelCommissionDivision: 2,
    });
    const plain = await data(t.api.get<Record<string, unknown>>('/app/invite/userVipInviteInfo', tokens.plain));
    expect(plain).toMatchObject({ vipLevel: 1, firstLevelCommissionDivision: 5, secondLevelCommissionDivision: 2 });
  });

  test('broadcasts name the top inviters, demo first', async () => {
    const list = await data(
      t.api.get<Array<{ userName: string; inviteCount: number; totalMoney: number }>>(
        '/app/invite/invite/broadcast',
        tokens.plain,
      ),
    );
    // 17 rewards of 2000 make 34000. Only the first entry is compared exactly; the others are
    // checked by name.
    expect(list[0]).toEqual({ userName: 'Demo', inviteCount: 45, totalMoney: 34000 });
    expect(list.map((b) => b.userName)).toEqual(expect.arrayContaining(['Bola', 'Chidi']));
    // Inviters are gathered from the accounts that have one, so a user who invited nobody has no
    // entry at all.
    expect(list.map((b) => b.userName)).not.toContain('Pat');
  });

  test('Pat has nothing', async () => {
    expect((await page(RECORDS, 'plain', 1)).records).toEqual([]);
    expect((await page(INCOME, 'plain', 1)).total).toBe(0);
    expect(await total('plain')).toEqual({ total: 0 });
  });

  // These must be refused before any slicing: page 0 of size 20 would slice from -20 to 0 and look
  // like an empty list, and page 1.5 would return rows 10 to 29.
  test.each([
    [{ pageNum: 0, pageSize: 20 }],
    [{ pageNum: 1, pageSize: 0 }],
    [{ pageNum: 1, pageSize: 101 }],
    [{ pageNum: 1.5, pageSize: 20 }],
    [{ pageSize: 20 }],
  ])('bad paging %j gets a 400 envelope', async (body) => {
    for (const path of [RECORDS, INCOME]) {
      const reply = await t.api.post(path, body, tokens.demo);
      expect([reply.status, reply.body.code, reply.body.data]).toEqual([400, 400, null]);
    }
  });
});

describe('a friend registered with a code', () => {
  test("joins the inviter's records, and pays one reward once the successful orders reach $100", async () => {
    const bola = await signIn(t.api, MEMBER_USERS.bola.email, MEMBER_USERS.bola.password);
    const friend = await signUp(t.api, t.logLines, 'friend-of-bola@vazovu.test', 'Friend123', {
      inviteBy: String(bola.user.inviteCode),
    });
    const records = await page(RECORDS, 'bola', 1);
    // The friend is the latest registration, so the newest-first list starts with them.
    expect(records.records[0].id).toBe(friend.user.id);
    expect((await page(INCOME, 'bola', 1)).records.map((r) => r.id)).not.toContain(friend.user.id);

    const ctx = t.sandbox.context;
    // Orders go straight into the store through the running sandbox's context. No status is
    // passed, so an order counts for nothing until `setOrderStatus` marks it successful.
    const order = (faceValue: number) =>
      createMasterOrder(ctx, {
        userId: friend.user.id,
        merchantId: 123,
        cardId: 1,
        cardName: 'Steam Wallet',
        cardImgKey: 'public/0/none.png',
        cardType: 2,
        goodsId: 11,
        currencyId: 1,
        currencyName: 'US Dollar',
        currencyCode: 'USD',
        faceValue,
        subOrders: [{ faceValue }],
      });
    // Neither order reaches 100 alone; together they make 110.
    const first = order(70);
    const second = order(40);
    setOrderStatus(ctx, first.id, MasterStatus.success);
    // $70 so far: the second order, still under review, does not count yet.
    expect((await page(INCOME, 'bola', 1)).records.map((r) => r.id)).not.toContain(friend.user.id);
    // Keeps the two successes a minute apart, as rewards are worked out by adding orders in
    // finishing order.
    t.advance(60_000);
    setOrderStatus(ctx, second.id, MasterStatus.success);
    const income = await page(INCOME, 'bola', 1);
    expect(income.records[0]).toMatchObject({ id: friend.user.id, referAmount: 2000 });
    // A single reward although 110 was traded: the condition pays once per invitee, not per order.
    expect(await total('bola')).toEqual({ total: 2000 });
  });
});

describe('short links', () => {
  // A function, because `root` is assigned in `beforeAll`, after this describe body has already
  // run.
  const base = () => `${root.baseUrl}${SHORT_LINK_PATH}?_smtype=3`;
  // The code holds a space and an ampersand on purpose, so that missing URL or HTML escaping would
  // show.
  const make = (baseLink = base()) =>
    data(
      root.post<{ link: string | null; error: string | null }>('/sandbox/attribution/shortLink', {
        baseLink,
        referrerName: 'Demo',
        referrerId: 'AB 12&',
        passthrough: { inviteBy: 'AB 12&' },
      }),
    );
  const setAnswer = (answer: string) => root.post('/sandbox/attribution/shortLink/mode', { answer });
  // The switch belongs to the sandbox, not to a test; left on "error" or "nothing", it would break
  // later link tests.
  afterEach(() => setAnswer('link'));

  test('a made link lives under the short-link base and resolves to registration with the code', async () => {
    const { link, error } = await make();
    expect(error).toBeNull();
    expect(link).toMatch(new RegExp(`^${root.baseUrl}${SHORT_LINK_PATH}/[\\w-]+$`));
    const resolved = await request(link!);
    expect(resolved.status).toBe(302);
    // Unencoded, the ampersand would end the parameter and the code would arrive as "AB 12".
    expect(resolved.headers.location).toBe(`${root.baseUrl}/site/register?inviteBy=AB%2012%26`);
    const registration = await request(String(resolved.headers.location));
    expect(registration.text).toContain('<strong id="invite-code">AB 12&amp;</strong>');
  });

  test('the fallback link resolves to the same registration, never to its "_dl" address', async () => {
    // `_p` is itself a small query string, encoded once more so that its equals sign survives
    // inside the outer one.
    const fallback = `${root.baseUrl}${SHORT_LINK_PATH}?_dl=${encodeURIComponent('https://elsewhere.example/x')}&_p=${encodeURIComponent('inviteBy=AB12')}&_smtype=3`;
    const resolved = await request(fallback);
    expect([resolved.status, resolved.headers.location]).toEqual([302, `${root.baseUrl}/site/register?inviteBy=AB12`]);
    expect((await request(`${root.baseUrl}${SHORT_LINK_PATH}/unknown`)).status).toBe(404);
  });

  test.each([
    ['error', { link: null, error: SHORT_LINK_ERROR }],
    ['nothing', { link: null, error: null }],
  ])('switched to "%s"', async (answer, expected) => {
    await setAnswer(answer);
    // `make` goes through `data`, so even a refused link must come as a 200 envelope, with the
    // failure in its `error` field.
    expect(await make()).toEqual(expected);
  });

  test('a base link on another domain gets an error, and a bad switch a 400', async () => {
    // The origin is compared as well as the path, so the right path on another host is not enough.
    expect((await make(`https://elsewhere.example${SHORT_LINK_PATH}`)).link).toBeNull();
    const bad = await setAnswer('sometimes');
    expect([bad.status, bad.body.code]).toEqual([400, 400]);
  });
});
