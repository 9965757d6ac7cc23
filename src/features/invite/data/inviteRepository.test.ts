/** @jest-environment node */
// The invitation repository over the real API client and a local server.
import type { Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { InviteApiClient } from '@/features/invite/data/inviteApiClient';
import { InviteRepositoryImpl } from '@/features/invite/data/inviteRepositoryImpl';

/**
 * A reply the local server gives for one path. Without a status it goes out as HTTP 200, so a case
 * sets one only when the transport status matters.
 */
interface Canned {
  status?: number;
  body: unknown;
}

/**
 * Wraps data in the one envelope the repository accepts: code 200 here, and HTTP 200 because
 * status is left out.
 */
const ok = (data: unknown): Canned => ({ body: { code: 200, message: 'success', data } });

/**
 * Started once and shared by the tests; what it answers and what it has recorded are reset before
 * each one.
 */
let server: TestServer;
/**
 * Keyed by path without the /api/v1 prefix, as the client's operations write it.
 */
const replies = new Map<string, Canned>();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The prefix is cut off before the lookup. A path with no canned reply gets a 404, so a
    // request to a wrong path ends in a failure at once.
    const reply = replies.get(req.url.replace(/^\/api\/v1/, '')) ?? { status: 404, body: { code: 404, message: 'Not Found' } };
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  // Setting the length to 0 empties the same array in place, so the list compared later holds only
  // the running test's requests.
  server.requests.length = 0;
});

/**
 * A function and not a constant, because server.url is known only once beforeAll has run.
 */
const repository = () =>
  new InviteRepositoryImpl(
    new InviteApiClient(createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client),
  );

/**
 * Unwraps the left side. On a success it throws with the value that came, so the test stops with a
 * readable message and not on a null failure.
 */
function failureOf(result: Either<Failure, unknown>): Failure {
  const failure = result.leftOrNull();
  if (failure === null) throw new Error(`expected a failure, got ${String(result.rightOrNull())}`);
  return failure;
}

/**
 * Holds the keys an invitation record requires; an income record also needs referAmount, which has
 * to come through extra. Because extra is spread last, it can also override a key, as username:
 * null does below.
 */
const invitee = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  username: `user ${id}`,
  avatar: '',
  language: 'en',
  createdAt: '2026-03-01 10:00:00',
  ...extra,
});

const ACTIVITY = '/app/invite/activityInfo';
const BROADCAST = '/app/invite/invite/broadcast';

describe('requests and values', () => {
  test('each operation sends its method, path and body; numbers read as their kinds; defaults fill the page', async () => {
    replies.set(ACTIVITY, ok({ inviteAmount: 5000, referAmount: 2000, txCond: 100 }));
    // 12.0 and 12 are the same number in JavaScript, so the id reads as an int. The orders and the
    // count flags are left out on purpose of the defaults checked below.
    replies.set('/app/invite/invitationRecordList', ok({ records: [invitee(12.0)], total: 45, size: 20, current: 2, pages: 3 }));
    replies.set(
      '/app/invite/invitationIncomeList',
      ok({
        records: [invitee(7, { referAmount: 500 })],
        total: 1,
        size: 20,
        current: 1,
        pages: 1,
        orders: [{ column: 'id', asc: false }],
      }),
    );
    // With no total in the object, the model's default of 0 has to fill it; null in place of the
    // object would be a failure.
    replies.set('/app/invite/invitationIncomeTotal', ok({}));
    // userId is the only required key of this model, so the smallest valid reply holds just that.
    replies.set('/app/invite/userVipInviteInfo', ok({ userId: 9 }));
    replies.set(BROADCAST, ok([{ userName: 'Ann', inviteCount: 3, totalMoney: 1500 }]));
    const repo = repository();

    // The calls are awaited one after another, which fixes the order of the recorded requests. A
    // failure would turn into null here and show up in the expectations below.
    const activity = (await repo.getActivityInfo()).rightOrNull();
    const records = (await repo.getInvitationRecords(2, 20)).rightOrNull();
    const income = (await repo.getInvitationIncome(1, 20)).rightOrNull();
    const total = (await repo.getInvitationIncomeTotal()).rightOrNull();
    const member = (await repo.getMemberDistribution()).rightOrNull();
    const broadcasts = (await repo.getInviteBroadcasts()).rightOrNull();

    // Each GET line ends in a blank because the method and path are followed by an empty body.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'GET /api/v1/app/invite/activityInfo ',
      'POST /api/v1/app/invite/invitationRecordList {"pageNum":2,"pageSize":20}',
      'POST /api/v1/app/invite/invitationIncomeList {"pageNum":1,"pageSize":20}',
      'GET /api/v1/app/invite/invitationIncomeTotal ',
      'GET /api/v1/app/invite/userVipInviteInfo ',
      'GET /api/v1/app/invite/invite/broadcast ',
    ]);
    // The printed form tells the kinds apart: a real prints as 5000.0, while an int such as
    // inviteCount prints as 3.
    expect(String(activity)).toBe('ActivityInfoModel(inviteAmount: 5000.0, referAmount: 2000.0, txCond: 100.0)');
    // The missing chatUuid must read as null, not undefined; toEqual tells the two apart inside an
    // array.
    expect(records?.records.map((r) => [r.id, r.username, r.chatUuid])).toEqual([[12, 'user 12', null]]);
    expect([records?.total, records?.current, records?.pages]).toEqual([45, 2, 3]);
    expect([records?.orders, records?.optimizeCountSql, records?.searchCount, records?.optimizeJoinOfCountSql]).toEqual([
      [],
      true,
      true,
      false,
    ]);
    expect(income?.records[0].referAmount).toBe(500);
    expect(income?.orders.map((o) => String(o))).toEqual(['OrderItemModel(column: id, asc: false)']);
    expect(total?.total).toBe(0);
    expect(member?.userId).toBe(9);
    expect([member?.vipLevel, member?.avatar, member?.firstLevelCommissionDivision]).toEqual([null, null, null]);
    expect(broadcasts?.map((b) => String(b))).toEqual([
      'InviteBroadcastModel(userName: Ann, inviteCount: 3, totalMoney: 1500.0)',
    ]);
  });
});

describe('judging a reply', () => {
  // The columns are label, path, canned reply, operation and expected result. An array as the
  // expected result stands for a success with that list, a Failure for the left side.
  test.each<[string, string, Canned, 'activity' | 'broadcasts', Failure | unknown[]]>([
    [
      'null data on the activity endpoint',
      ACTIVITY,
      ok(null),
      'activity',
      new ServerFailure('Failed to get activity info: MissingDataError: the reply has no data'),
    ],
    ['null data on the broadcast endpoint', BROADCAST, ok(null), 'broadcasts', []],
    ['an object as broadcasts', BROADCAST, ok({ userName: 'Ann' }), 'broadcasts', []],
    [
      'HTTP 200 with code 500',
      ACTIVITY,
      { body: { code: 500, message: 'Busy', data: null } },
      'activity',
      new ServerFailure('Busy'),
    ],
    [
      'HTTP 201 with code 200',
      ACTIVITY,
      { status: 201, body: { code: 200, message: 'Created', data: { inviteAmount: 1, referAmount: 1, txCond: 1 } } },
      'activity',
      new ServerFailure('Created'),
    ],
    [
      "HTTP 500: a transport error, with the interceptor's message",
      ACTIVITY,
      { status: 500, body: { code: 500, message: 'db down' } },
      'activity',
      new ServerFailure('Failed to get activity info: AxiosError [badResponse]: Server error (status 500)'),
    ],
    [
      'a broadcast entry that does not read',
      BROADCAST,
      ok([{ userName: 'Ann', inviteCount: '3', totalMoney: 1 }]),
      'broadcasts',
      new ServerFailure(
        'Failed to get announcements: RecordTypeError: InviteBroadcastModel.inviteCount: expected int, found string',
      ),
    ],
  ])('%s', async (_label, path, reply, operation, expected) => {
    replies.set(path, reply);
    const repo = repository();
    const result = operation === 'activity' ? await repo.getActivityInfo() : await repo.getInviteBroadcasts();
    // rightOrNull gives null for a failure, so a failed call cannot pass for an empty list.
    if (Array.isArray(expected)) expect(result.rightOrNull()).toEqual(expected);
    else expect(failureOf(result)).toEqual(expected);
  });

  // Each bad entry sits behind a good one, which shows that the readable entry is not returned on
  // its own.
  test.each([
    ['without referAmount', invitee(2)],
    ['with username null', invitee(2, { referAmount: 5, username: null })],
  ])('one income entry %s fails the whole page with the prefix', async (_label, bad) => {
    replies.set(
      '/app/invite/invitationIncomeList',
      ok({ records: [invitee(1, { referAmount: 5 }), bad], total: 2, size: 20, current: 1, pages: 1 }),
    );
    const failure = failureOf(await repository().getInvitationIncome(1, 20));
    expect(failure).toBeInstanceOf(ServerFailure);
    // The pattern stops after the model's name because the field at fault differs between the two
    // cases: referAmount in one, username in the other.
    expect(failure.message).toMatch(/^Failed to get income records: RecordTypeError: InvitationIncomeModel\./);
    // The repository builds its failures from a message alone, so the code stays null.
    expect(failure.code).toBeNull();
  });

  // The refresh itself answers HTTP 200 but with code 500, so no new token comes of it. The
  // expected text has neither the operation's prefix nor the canned 'expired': the message must
  // reach the failure as the client worded it.
  test('the 401 the client makes up after a failed token refresh fails with its message', async () => {
    replies.set(ACTIVITY, { status: 401, body: { code: 401, message: 'expired' } });
    replies.set('/app/auth/refresh', { body: { code: 500, message: 'no', data: null } });
    expect(failureOf(await repository().getActivityInfo())).toEqual(new ServerFailure('Unauthorized'));
  });
});
