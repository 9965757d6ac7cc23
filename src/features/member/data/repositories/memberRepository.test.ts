// The member repository over the real API client, its data source and a local server.
import { ListCacheService } from '@/core/cache/listCacheService';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServerFailure, UnauthorizedFailure, type Failure } from '@/core/network/errors/failure';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import type { Either } from '@/core/either';
import { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';

/**
 * A reply the test server will send. A missing status goes out as HTTP 200, so an error code in
 * the body can be tested apart from an HTTP error.
 */
interface Canned {
  status?: number;
  body: unknown;
}

const ok = (data: unknown): Canned => ({ body: { code: 200, message: 'success', data } });

let server: TestServer;
/**
 * Keyed by the path without its /api/v1 prefix. The handler looks a reply up when the request
 * arrives, so a test can change the answer between two calls.
 */
const replies = new Map<string, Canned>();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Turns /api/v1/app/vipMember/list into /app/vipMember/list, the form used as a key. A path
    // with no entry is answered with 404, so a wrong URL shows up as a failure.
    const path = req.url.replace(/^\/api\/v1/, '');
    const reply = replies.get(path) ?? { status: 404, body: { code: 404, message: 'Not Found', data: null } };
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  // Empties the array in place, so the server object keeps the same one. Without this, the exact
  // request list compared below would include requests of earlier tests.
  server.requests.length = 0;
});

/**
 * Builds the whole chain from repository to HTTP client. Each call gets its own memory store, so a
 * level list cached by one test cannot answer another, and precaching is a stub that does nothing.
 */
function repositoryOver(http: HttpClient): MemberRepositoryImpl {
  const cache = new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
  const images = { precacheNetworkImages: async () => {} } as unknown as AppCacheManager;
  return new MemberRepositoryImpl(new MemberRemoteDataSource(new MemberApiClient(http)), cache, images);
}

/** As the app sends: the API client with its token refresh and error translation. */
function appRepository(): MemberRepositoryImpl {
  return repositoryOver(createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client);
}

/** A bare client, whose 401 and 406 replies arrive as HTTP errors. */
function bareRepository(baseUrl = `${server.url}/api/v1`): MemberRepositoryImpl {
  return repositoryOver(new HttpClient(createAxios({ baseURL: baseUrl, headers: JSON_HEADERS })));
}

/**
 * Returns the failure, or throws with the unexpected success value in the text, which says more
 * than a comparison with null would.
 */
function failureOf(result: Either<Failure, unknown>): Failure {
  const failure = result.leftOrNull();
  if (failure === null) throw new Error(`expected a failure, got ${String(result.rightOrNull())}`);
  return failure;
}

describe('the five endpoints', () => {
  test('each sends its method, path and body, and its data arrives as entities', async () => {
    // Leaves out most keys on purpose: the record's userMemberLevel must come back as the default
    // 1, and page 2 of 3 must report that more pages follow.
    replies.set('/app/distribution/myDistributionIncomeList', ok({ records: [{ id: 5, points: 12.5 }], current: 2, pages: 3 }));
    replies.set(
      '/app/distribution/statistics',
      ok({ todayPoints: 1, totalPoints: 40, monthTotalPoints: [{ month: '2025-06', points: 40 }] }),
    );
    replies.set('/app/vipMember/offTips/31', ok(null));
    replies.set('/app/vipMember/userVipMember', ok({ vipLevel: 3, showTips: 1, membershipBenefitsRate: '1.5' }));
    replies.set('/app/vipMember/list', ok({ rules: 'be nice', vipMemberList: [{ vipLevel: 1 }, { vipLevel: 2 }] }));
    const repo = appRepository();

    // The calls are awaited one after another because the assertion below compares the requests in
    // order; running them in parallel could shuffle the list.
    const page = (await repo.getDistributionIncomeList(2, 10)).rightOrNull();
    const stats = (await repo.getDistributionStatistics()).rightOrNull();
    const closed = await repo.closeUpgradeTips('31');
    const vip = (await repo.getUserVipInfo()).rightOrNull();
    const levels = (await repo.getVipLevels()).rightOrNull();

    // A GET has an empty body, so its line ends with a space after the URL. Only the income list
    // sends JSON.
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'POST /api/v1/app/distribution/myDistributionIncomeList {"pageNum":2,"pageSize":10}',
      'GET /api/v1/app/distribution/statistics ',
      'GET /api/v1/app/vipMember/offTips/31 ',
      'GET /api/v1/app/vipMember/userVipMember ',
      'GET /api/v1/app/vipMember/list ',
    ]);
    expect(page?.records.map((r) => [r.id, r.points, r.userMemberLevel])).toEqual([[5, 12.5, 1]]);
    expect(page?.hasMore).toBe(true);
    expect(stats?.monthTotalPoints.map((m) => m.month)).toEqual(['2025-06']);
    expect(closed.isRight()).toBe(true);
    expect(vip?.vipLevel).toBe(3);
    expect(levels?.rules).toBe('be nice');
    expect(levels?.vipMemberList.map((l) => l.vipLevel)).toEqual([1, 2]);
  });
});

describe('failures', () => {
  const VIP = '/app/vipMember/userVipMember';

  // The first two rows arrive with HTTP 200 and fail on the envelope; the last two are HTTP
  // errors, where the message comes from the body or, without one, from the operation's failure
  // text.
  test.each<[string, Canned, Failure]>([
    ['code 200 without data', ok(null), new ServerFailure('User VIP info data is empty')],
    [
      'another code: its message',
      { body: { code: 500, message: 'VIP service down', data: null } },
      new ServerFailure('VIP service down'),
    ],
    [
      'HTTP 500 with a message in the body',
      { status: 500, body: { code: 500, message: 'db down' } },
      new ServerFailure('db down'),
    ],
    ['HTTP 500 without a message', { status: 500, body: { code: 500 } }, new ServerFailure('Failed to get user VIP info')],
  ])('%s', async (_label, reply, expected) => {
    // The code inside the body and the HTTP status are set separately, so the rows can tell the
    // two checks apart.
    replies.set(VIP, reply);
    expect(failureOf(await appRepository().getUserVipInfo())).toEqual(expected);
  });

  test('the 401 the client makes up when the token refresh fails is a server failure with its message', async () => {
    replies.set(VIP, { status: 401, body: { code: 401, message: 'token expired' } });
    // The refresh call itself gets HTTP 200, but code 500 and no data, so it yields no new token.
    // The result is then "Unauthorized" as a ServerFailure, not "token expired" and not an
    // UnauthorizedFailure.
    replies.set('/app/auth/refresh', { status: 200, body: { code: 500, message: 'no', data: null } });
    expect(failureOf(await appRepository().getUserVipInfo())).toEqual(new ServerFailure('Unauthorized'));
  });

  // The 401 row has no message and so shows the default "Unauthorized"; the 406 row keeps its own.
  // The 403 row marks the boundary, as it stays a server failure.
  test.each<[number, unknown, Failure]>([
    [401, { code: 401 }, new UnauthorizedFailure('Unauthorized')],
    [406, { code: 406, message: 'Logged in elsewhere' }, new UnauthorizedFailure('Logged in elsewhere')],
    [403, { code: 403, message: 'Forbidden' }, new ServerFailure('Forbidden')],
  ])('an HTTP %p error reaching the data source', async (status, body, expected) => {
    // The bare client is needed here: it leaves the HTTP error for the data source to map, where
    // the app's client would handle a 401 first.
    replies.set(VIP, { status, body });
    expect(failureOf(await bareRepository().getUserVipInfo())).toEqual(expected);
  });

  test('no reply at all: the bare failure text', async () => {
    // Starting a server and closing it again gives an address on which nothing listens any more,
    // so the request fails without a response.
    const closed = await startTestServer(() => {});
    const url = closed.url;
    await closed.close();
    expect(failureOf(await bareRepository(`${url}/api/v1`).getUserVipInfo())).toEqual(
      new ServerFailure('Failed to get user VIP info'),
    );
  });

  test('a number where the membership expects text fails the whole reply', async () => {
    // The envelope says success, so the failure comes from parsing. The data source treats it as
    // an unexpected error and appends its description, which is why the pattern looks for the
    // field's name after the prefix.
    replies.set(VIP, ok({ vipLevel: 3, membershipBenefitsRate: 1.5 }));
    const failure = failureOf(await appRepository().getUserVipInfo());
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure.message).toMatch(/^Failed to get user VIP info: .*membershipBenefitsRate/);
  });

  // Each row brings its own operation, path and text, so swapped texts between operations would be
  // noticed. The level list also shows that an error from the fetch comes through the cache with
  // its message intact.
  test.each<[string, (repo: MemberRepositoryImpl) => Promise<Either<Failure, unknown>>, string, string]>([
    [
      'income list',
      (r) => r.getDistributionIncomeList(1, 10),
      '/app/distribution/myDistributionIncomeList',
      'Distribution income list data is empty',
    ],
    ['statistics', (r) => r.getDistributionStatistics(), '/app/distribution/statistics', 'Distribution statistics data is empty'],
    ['level list', (r) => r.getVipLevels(), '/app/vipMember/list', 'VIP level list data is empty'],
  ])('%s without data: its own empty-data text', async (_label, op, path, message) => {
    replies.set(path, ok(null));
    expect(failureOf(await op(appRepository()))).toEqual(new ServerFailure(message));
  });

  test('closing the upgrade notice: code 200 alone is success, another code fails with its message', async () => {
    // One repository serves all three calls while the canned reply changes. The last reply is an
    // HTTP 500 with an empty object, so there is no message to show and the failure text stands
    // alone.
    const repo = appRepository();
    replies.set('/app/vipMember/offTips/31', ok(null));
    expect((await repo.closeUpgradeTips('31')).isRight()).toBe(true);
    replies.set('/app/vipMember/offTips/31', { body: { code: 403, message: 'Not your membership', data: null } });
    expect(failureOf(await repo.closeUpgradeTips('31'))).toEqual(new ServerFailure('Not your membership'));
    replies.set('/app/vipMember/offTips/31', { status: 500, body: {} });
    expect(failureOf(await repo.closeUpgradeTips('31'))).toEqual(new ServerFailure('Failed to close VIP upgrade tips'));
  });
});
