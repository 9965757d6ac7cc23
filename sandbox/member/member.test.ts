/** @jest-environment node */
import { AuthCode } from '../auth/errors';
import { DEMO, signIn, signUp, TestApi, type ApiReply } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MemberCode } from './routes';
import { MEMBER_USERS } from './seeds';

interface Level {
  id: number;
  vipLevel: number;
  vipName: string;
  upgradePoints: number;
  upgradeTotalPoints: number;
  firstLevelCommissionDivision: number;
  secondLevelCommissionDivision: number;
  thirdLevelCommissionDivision: number;
  totalCommissionDivision: number;
  membershipBenefitsRate: number;
  badgeImgUrl: string;
  coinImgUrl: string;
  vipImgUrl: string;
}

/**
 * A trial shows up only in the two temporary fields, which are null without one; vipLevel and
 * vipName stay those of the member's own level.
 */
interface UserVip {
  remainingDays: number;
  showTips: number;
  points: number;
  userId: number;
  userVipMemberId: number;
  vipLevel: number;
  vipName: string;
  temporaryMemberRemainingDays: number | null;
  temporaryMemberLevel: number | null;
  upgradeGift: {
    coin: number;
    ngnAmount: unknown;
    couponList: Array<{ rate: number; rateType: number; effectiveRule: number; effectiveDatetimeStart: string | null }>;
  } | null;
  /**
   * Typed unknown, as is ngnAmount, so that the type does not claim a number: the tests check that
   * these values arrive as text.
   */
  membershipBenefitsRate: unknown;
  totalCommissionDivision: unknown;
}

/**
 * points and exchangeAmount are decimals that the server makes by dividing stored hundredths by
 * 100.
 */
interface IncomeRecord {
  id: number;
  masterOrderId: number;
  masterOrderNo: string;
  finishTime: string;
  commissionLevelBy: string;
  commissionRate: number;
  points: number;
  exchangeAmount: number;
  exchangeCurrencyCode: string;
  userMemberLevel: number;
}

/**
 * pages is 0 for an account without records, which allRecords depends on to stop.
 */
interface IncomePage {
  records: IncomeRecord[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

interface Statistics {
  currentMonthPoints: number;
  currentWeekPoints: number;
  monthTotalPoints: Array<{ month: string; points: number }>;
  todayPoints: number;
  totalPoints: number;
}

// The test sandbox's clock starts at 2026-03-01T10:00Z, a Sunday.
const DAY = 24 * 60 * 60 * 1000;
const LIST = '/app/distribution/myDistributionIncomeList';

/**
 * Shared by all tests except those under "as time passes". Its clock must not be moved, because
 * the expected days and periods below are counted from the starting time.
 */
let t: TestSandbox;
/**
 * Access tokens by short name: "demo" and the keys of MEMBER_USERS, the same names that the test
 * tables pass as who.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await startTestSandbox();
  const logins = { demo: DEMO, ...MEMBER_USERS };
  for (const [who, { email, password }] of Object.entries(logins)) {
    tokens[who] = (await signIn(t.api, email, password)).accessToken;
  }
});
afterAll(() => t.stop());

/**
 * Unwraps a reply that must succeed. Both the HTTP status and the code in the body are checked,
 * because a refusal can come as HTTP 200 with another code. Tests that expect a refusal call the
 * API directly instead.
 */
async function data<T>(reply: Promise<ApiReply<T>>): Promise<T> {
  const { status, body } = await reply;
  expect({ status, code: body.code }).toEqual({ status: 200, code: 200 });
  return body.data;
}

const levels = () => data(t.api.get<{ rules: string; vipMemberList: Level[] }>('/app/vipMember/list', tokens.demo));
const userVip = (who: string) => data(t.api.get<UserVip>('/app/vipMember/userVipMember', tokens[who]));
const stats = (who: string) => data(t.api.get<Statistics>('/app/distribution/statistics', tokens[who]));
const page = (who: string, pageNum: number, pageSize = 10) =>
  data(t.api.post<IncomePage>(LIST, { pageNum, pageSize }, tokens[who]));

/**
 * Reads page after page until the reported number of pages is reached, so demo's 23 records take
 * three requests. With no records, pages is 0 and the loop ends after the first, empty page.
 */
async function allRecords(who: string): Promise<IncomeRecord[]> {
  const records: IncomeRecord[] = [];
  for (let n = 1; ; n += 1) {
    const p = await page(who, n);
    records.push(...p.records);
    if (n >= p.pages) return records;
  }
}

/**
 * Sums are compared in whole hundredths, as adding decimals drifts. The rounding is needed as
 * well: 1.15 * 100 gives 114.99999999999999 in floating point, which becomes 115.
 */
const cents = (x: number) => Math.round(x * 100);
const sumCents = (records: IncomeRecord[]) => records.reduce((total, r) => total + cents(r.points), 0);
/**
 * Turns "2026-03-01 08:00:00" into "2026-03-01T08:00:00Z". Without the Z the time would be read in
 * the zone of the machine that runs the tests.
 */
const finishedAt = (r: IncomeRecord) => Date.parse(`${r.finishTime.replace(' ', 'T')}Z`);

describe('every endpoint wants a live token', () => {
  test.each([
    ['POST', LIST, { pageNum: 1, pageSize: 10 }],
    ['GET', '/app/distribution/statistics', undefined],
    ['GET', '/app/vipMember/offTips/5001', undefined],
    ['GET', '/app/vipMember/userVipMember', undefined],
    ['GET', '/app/vipMember/list', undefined],
  ])('%s %s', async (method, path, body) => {
    // A missing token and an unreadable one must give exactly the same reply, so a caller cannot
    // tell from it which of the two was the matter.
    const none = await t.api.send(method, path, body);
    const dead = await t.api.send(method, path, body, 'not-a-token');
    for (const reply of [none, dead]) {
      expect(reply).toEqual({ status: 401, body: { code: AuthCode.unauthorized, message: 'Unauthorized', data: null } });
    }
  });
});

describe('the level list', () => {
  test('six levels in order, with the rules, cumulative totals and three-level divisions', async () => {
    const { rules, vipMemberList } = await levels();
    expect(rules).not.toBe('');
    expect(vipMemberList.map((l) => l.vipLevel)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(vipMemberList.map((l) => l.id)).size).toBe(6);
    // Running sum of the steps so far. Each level's total includes its own step, so it is the
    // number of points at which a member leaves that level.
    let total = 0;
    for (const l of vipMemberList) {
      total += l.upgradePoints;
      expect(l.upgradeTotalPoints).toBe(total);
      expect(l.firstLevelCommissionDivision + l.secondLevelCommissionDivision + l.thirdLevelCommissionDivision).toBeCloseTo(
        l.totalCommissionDivision,
      );
    }
    // The top level has nothing to move up to, so its total equals that of the level below.
    expect(vipMemberList[5].upgradePoints).toBe(0);
  });

  test('every level picture is a PNG the API host serves', async () => {
    const { vipMemberList } = await levels();
    const urls = vipMemberList.flatMap((l) => [l.badgeImgUrl, l.coinImgUrl, l.vipImgUrl]);
    // Six levels with three pictures each; 18 distinct URLs mean that no picture is shared between
    // levels or kinds.
    expect(new Set(urls).size).toBe(18);
    for (const url of urls) {
      const res = await request(url);
      expect({ status: res.status, type: res.headers['content-type'] }).toEqual({ status: 200, type: 'image/png' });
      // A PNG file begins with one byte that is not text, followed by the letters PNG, hence the
      // slice from 1. This catches a reply that has the right content type but the wrong contents.
      expect(res.text.slice(1, 4)).toBe('PNG');
    }
  });
});

describe("the caller's membership", () => {
  // The last column is the level whose benefits apply now. Only the trial user's differs from
  // their own level: they are level 2 but enjoy level 4 for seven days.
  test.each([
    ['demo', { vipLevel: 3, remainingDays: 30, showTips: 1, temporaryMemberLevel: null, temporaryMemberRemainingDays: null }, 3],
    ['trial', { vipLevel: 2, remainingDays: 20, showTips: 0, temporaryMemberLevel: 4, temporaryMemberRemainingDays: 7 }, 4],
    ['plain', { vipLevel: 1, remainingDays: 0, showTips: 0, temporaryMemberLevel: null, temporaryMemberRemainingDays: null }, 1],
  ])('%s', async (who, expected, enjoyedLevel) => {
    const vip = await userVip(who);
    expect(vip).toMatchObject(expected);
    const level = (await levels()).vipMemberList.find((l) => l.vipLevel === vip.vipLevel);
    // The name goes with the member's own level even during a trial, while the rates below follow
    // the trial.
    expect(vip.vipName).toBe(level?.vipName);
    // The rates are text, those of the level enjoyed now (a trial's).
    const enjoyed = (await levels()).vipMemberList.find((l) => l.vipLevel === enjoyedLevel);
    expect(vip.membershipBenefitsRate).toBe(String(enjoyed?.membershipBenefitsRate));
    expect(vip.totalCommissionDivision).toBe(String(enjoyed?.totalCommissionDivision));
    // The two ids have to differ for the notice tests to mean anything: they send the user id as a
    // wrong membership id and expect a refusal.
    expect(vip.userVipMemberId).not.toBe(vip.userId);
  });

  test("demo's upgrade gift: 100 coins, 500 naira as text, a percentage and a naira coupon", async () => {
    const { upgradeGift } = await userVip('demo');
    expect(upgradeGift).toMatchObject({ coin: 100, ngnAmount: '500' });
    expect(upgradeGift?.couponList.map((c) => c.rateType)).toEqual([1, 2]);
    expect(upgradeGift?.couponList.every((c) => c.rate > 0)).toBe(true);
    // At least one coupon must have a rule other than 0; if none did, dated would be undefined and
    // the match below would fail.
    const dated = upgradeGift?.couponList.find((c) => c.effectiveRule !== 0);
    expect(dated?.effectiveDatetimeStart).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await userVip('plain')).upgradeGift).toBeNull();
  });

  test('a new account starts at level 1 without income', async () => {
    const login = await signUp(t.api, t.logLines, 'fresh.member@vazovu.test', 'Fresh1234');
    const vip = await data(t.api.get<UserVip>('/app/vipMember/userVipMember', login.accessToken));
    expect(vip).toMatchObject({ userId: login.user.id, vipLevel: 1, showTips: 0, upgradeGift: null });
    // The month list is empty rather than six zeros, because the statistics list months only for
    // an account with at least one income record.
    expect(await data(t.api.get<Statistics>('/app/distribution/statistics', login.accessToken))).toEqual({
      currentMonthPoints: 0,
      currentWeekPoints: 0,
      monthTotalPoints: [],
      todayPoints: 0,
      totalPoints: 0,
    });
  });
});

describe('closing the upgrade notice', () => {
  test("only the caller's own membership id is taken; anything else changes nothing", async () => {
    const demo = await userVip('demo');
    const trial = await userVip('trial');
    // Another member's id, the caller's user id instead of the membership id, text, a negative
    // number, the right id written as a decimal, and a number far too long to be held exactly. The
    // decimal form shows that the id is not simply converted to a number, which would make it
    // match.
    for (const id of [
      String(trial.userVipMemberId),
      String(demo.userId),
      'abc',
      '-1',
      `${demo.userVipMemberId}.0`,
      '9'.repeat(30),
    ]) {
      const reply = await t.api.get(`/app/vipMember/offTips/${encodeURIComponent(id)}`, tokens.demo);
      // The refusal is an HTTP 200; only the code in the body tells it from a success.
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ code: MemberCode.notYourMembership, data: null });
    }
    expect((await userVip('demo')).showTips).toBe(1);

    // The trial user cannot close demo's notice either.
    const stranger = await t.api.get(`/app/vipMember/offTips/${demo.userVipMemberId}`, tokens.trial);
    expect(stranger.body.code).toBe(MemberCode.notYourMembership);
    expect((await userVip('demo')).showTips).toBe(1);

    // Closing twice gives the same success, so the app may repeat the call without harm.
    for (let i = 0; i < 2; i += 1) {
      expect((await t.api.get(`/app/vipMember/offTips/${demo.userVipMemberId}`, tokens.demo)).body).toEqual({
        code: 200,
        message: 'success',
        data: null,
      });
    }
    const after = await userVip('demo');
    expect(after.showTips).toBe(0);
    // Only the notice is closed; the gift it told of is still reported unchanged.
    expect(after.upgradeGift).toEqual(demo.upgradeGift);
  });

  test('the sandbox control offers the notice again; an unknown account or a bad id is refused', async () => {
    const root = new TestApi(t.api.baseUrl.replace(/\/api\/v1$/, ''));
    const demo = await userVip('demo');
    // Closes the notice first, so that the test does not lean on the one before it and the change
    // from 0 back to 1 is really seen.
    await t.api.get(`/app/vipMember/offTips/${demo.userVipMemberId}`, tokens.demo);
    expect((await userVip('demo')).showTips).toBe(0);
    const reopened = await root.post<UserVip>('/sandbox/member/tips', { userId: demo.userId });
    expect([reopened.status, reopened.body.data.showTips]).toEqual([200, 1]);
    expect((await userVip('demo')).showTips).toBe(1);
    // An id that is a number but belongs to nobody is a 404, while one that is not a number is a
    // 400.
    expect((await root.post('/sandbox/member/tips', { userId: 987654 })).status).toBe(404);
    expect((await root.post('/sandbox/member/tips', { userId: 'demo' })).status).toBe(400);
  });
});

describe('the income list', () => {
  test("demo's 23 records come in pages of 10, newest first, each at demo's level rate for its referral level", async () => {
    // Page 4 lies past the end: it is no error but an empty page that still reports the same
    // totals and its own number.
    const pages = [await page('demo', 1), await page('demo', 2), await page('demo', 3), await page('demo', 4)];
    expect(pages.map((p) => [p.records.length, p.total, p.size, p.current, p.pages])).toEqual([
      [10, 23, 10, 1, 3],
      [10, 23, 10, 2, 3],
      [3, 23, 10, 3, 3],
      [0, 23, 10, 4, 3],
    ]);
    const records = pages.flatMap((p) => p.records);
    // 23 distinct ids over the pages mean that no record is repeated at a page border, and with a
    // total of 23 none is left out.
    expect(new Set(records.map((r) => r.id)).size).toBe(23);
    const times = records.map(finishedAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Index 2 is level 3, demo's level, as the list is in level order.
    const silver = (await levels()).vipMemberList[2];
    const rateFor = [
      silver.firstLevelCommissionDivision,
      silver.secondLevelCommissionDivision,
      silver.thirdLevelCommissionDivision,
    ];
    const tiers = new Set<number>();
    for (const r of records) {
      // The referral level is not a field of its own, so it is read from the text, which starts
      // like "Level 2 referral". A text that does not match gives NaN, finds no rate and fails the
      // check below.
      const tier = Number(/^Level ([123]) /.exec(r.commissionLevelBy)?.[1]);
      tiers.add(tier);
      expect(r).toMatchObject({ commissionRate: rateFor[tier - 1], userMemberLevel: 3, exchangeCurrencyCode: 'NGN' });
      expect(r.masterOrderNo).not.toBe('');
      // One point is worth 1500 naira, so 12.34 points make 18510; in hundredths that is 1234 *
      // 1500 = 1851000 on both sides.
      expect(cents(r.exchangeAmount)).toBe(cents(r.points) * 1500);
    }
    // Without this the rate check could pass on records of a single referral level.
    expect([...tiers].sort()).toEqual([1, 2, 3]);
  });

  test.each([
    ['demo', 23],
    ['bola', 14],
    ['chidi', 6],
    ['dayo', 0],
    ['plain', 0],
    ['trial', 0],
  ])('the chain pays %s %i records', async (who, count) => {
    const first = await page(who, 1);
    // 23 records make three pages, 14 make two, 6 make one and none make zero pages, not one empty
    // page.
    expect([first.total, first.pages]).toEqual([count, Math.ceil(count / 10)]);
  });

  test("a chain member earns at their own level's rates, not demo's", async () => {
    const bronze = (await levels()).vipMemberList[1];
    const rates = new Set((await allRecords('bola')).map((r) => r.commissionRate));
    // A set, because the order of the records does not matter here. It also shows that bola has
    // income from two referral levels and none from the third.
    expect(rates).toEqual(new Set([bronze.firstLevelCommissionDivision, bronze.secondLevelCommissionDivision]));
  });

  test.each([
    ['page 0', { pageNum: 0, pageSize: 10 }],
    ['a negative page', { pageNum: -1, pageSize: 10 }],
    ['a fractional page', { pageNum: 1.5, pageSize: 10 }],
    ['the page as text', { pageNum: '1', pageSize: 10 }],
    ['no page number', { pageSize: 10 }],
    ['a page size of 0', { pageNum: 1, pageSize: 0 }],
    ['a page size above 100', { pageNum: 1, pageSize: 101 }],
    ['an array', []],
    ['no body', ''],
  ])('%s is a bad request', async (_what, body) => {
    // A text is sent as it stands, so the "no body" case stays empty instead of becoming a pair of
    // quotes; the other cases are turned into JSON first.
    const reply = await t.api.post(LIST, typeof body === 'string' ? body : JSON.stringify(body), tokens.demo);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, data: null });
  });
});

describe('the statistics', () => {
  // The figures are worked out a second time from the income list, so the two endpoints have to
  // agree, not just match fixed numbers.
  test.each(['demo', 'bola', 'chidi'])("%s's figures are the sums of the income records by UTC period", async (who) => {
    const records = await allRecords(who);
    const s = await stats(who);
    // Has no upper bound, which is enough for the current day, week and month as long as no record
    // lies in the future.
    const since = (from: number) => sumCents(records.filter((r) => finishedAt(r) >= from));
    expect(cents(s.totalPoints)).toBe(sumCents(records));
    expect(cents(s.todayPoints)).toBe(since(Date.parse('2026-03-01T00:00:00Z')));
    // Weeks start on Monday. 1 March 2026 is a Sunday, the last day of its week, so the week began
    // six days earlier, on 23 February.
    expect(cents(s.currentWeekPoints)).toBe(since(Date.parse('2026-02-23T00:00:00Z')));
    // The clock stands on the first of the month, so the month begins at the same moment as the
    // day and both figures are equal.
    expect(cents(s.currentMonthPoints)).toBe(since(Date.parse('2026-03-01T00:00:00Z')));
    // Six months, oldest first, ending with the current one; the list crosses the turn of the
    // year.
    expect(s.monthTotalPoints.map((m) => m.month)).toEqual(['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
    for (const m of s.monthTotalPoints) {
      // Both texts are in UTC and start with year and month, so a prefix test picks out the
      // month's records. A month without income is still listed, with 0 points.
      expect(cents(m.points)).toBe(sumCents(records.filter((r) => r.finishTime.startsWith(m.month))));
    }
    if (who === 'demo') {
      // The chain's orders are spread so that each period adds something.
      expect(s.todayPoints).toBeGreaterThan(0);
      // Strictly greater, so there must be income earlier in the week than today and some before
      // the week. Otherwise a period that started at the wrong time could go unnoticed.
      expect(s.currentWeekPoints).toBeGreaterThan(s.todayPoints);
      expect(s.totalPoints).toBeGreaterThan(s.currentWeekPoints);
    }
  });

  test('the plain user sees zeros and no months', async () => {
    expect(await stats('plain')).toEqual({
      currentMonthPoints: 0,
      currentWeekPoints: 0,
      monthTotalPoints: [],
      todayPoints: 0,
      totalPoints: 0,
    });
  });
});

describe('as time passes', () => {
  // These tests move the clock, so they have a sandbox of their own; on the shared one the other
  // tests' days and periods would shift.
  let later: TestSandbox;
  beforeAll(async () => {
    later = await startTestSandbox();
  });
  afterAll(() => later.stop());

  test('the trial ends after its 7 days, days remaining count down, and periods move on', async () => {
    // Signs in again for each call, so that no request depends on a token issued before the clock
    // was moved.
    const get = async <T>(path: string, user: { email: string; password: string }) => {
      const { accessToken } = await signIn(later.api, user.email, user.password);
      return (await later.api.get<T>(path, accessToken)).body.data;
    };
    const before = await get<Statistics>('/app/distribution/statistics', DEMO);

    // Six days and a millisecond on, the trial is in its last day and still counts as 1, while the
    // 20 days of the member's own level have become 14.
    later.advance(6 * DAY + 1);
    expect(await get<UserVip>('/app/vipMember/userVipMember', MEMBER_USERS.trial)).toMatchObject({
      temporaryMemberLevel: 4,
      temporaryMemberRemainingDays: 1,
      remainingDays: 14,
    });

    // The advances add up: the clock is now seven days and a millisecond past the start, just
    // after the trial's end. The rate falls back from that of level 4 to the 0.5 of the member's
    // own level 2.
    later.advance(DAY);
    expect(await get<UserVip>('/app/vipMember/userVipMember', MEMBER_USERS.trial)).toMatchObject({
      vipLevel: 2,
      temporaryMemberLevel: null,
      temporaryMemberRemainingDays: null,
      membershipBenefitsRate: '0.5',
    });
    const after = await get<Statistics>('/app/distribution/statistics', DEMO);
    // It is now Sunday 8 March and the week began on Monday 2 March, so the income of 1 March is
    // in neither today nor this week, and the overall total has not changed.
    expect(after).toMatchObject({ todayPoints: 0, currentWeekPoints: 0, totalPoints: before.totalPoints });
    // March is still the last month listed. All it holds is the income of 1 March, which was
    // "today" when the first figures were read.
    expect(after.monthTotalPoints.at(-1)).toEqual({ month: '2026-03', points: before.todayPoints });
  });
});
