// The review list over the real API client and a local server that answers each page
// number as the test scripts it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import { CommentRepositoryImpl } from '@/features/orders/data/repositories/commentRepositoryImpl';
import { CommentRepositoryKey } from '@/features/orders/orderWiring';
import { CommentListPage } from '@/features/orders/presentation/comments/CommentListPage';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * Checks how the review page asks for, joins and ends its pages, and which view it shows when a
 * request fails or brings nothing. Each test fills `script` before it calls `openList`, because
 * mounting alone sends the request for page 1. Replies then travel through HTTP, the API client
 * and the repository into the rendered list, and the test reads back the screen and often the
 * bodies the server recorded. One server serves the whole run, while the script, the recorded
 * requests and the locator start afresh for each test.
 */
let locator: ServiceLocator;

/**
 * `status` is the HTTP status and the body's `code` a separate result inside it, so a failure can
 * be scripted at either level: status 500, or status 200 with code 500.
 */
type Reply = { status: number; body: unknown };
let server: TestServer;
/** What each page number answers; a page without a script answers no records. */
let script: Record<number, Reply | Reply[]> = {};

const review = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  userId: n,
  userName: `User ${n}`,
  userAvatar: '',
  merchantId: 123,
  score: 4,
  content: `Review ${n}`,
  commentTime: '2024-05-01 10:00:00',
  ...fields,
});
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => review(from + i));
/**
 * `total` stays 0 whatever the records, so a test that expects a second page also shows that the
 * list does not take its end from `total`.
 */
const pageOf = (items: unknown[]): Reply => ({
  status: 200,
  body: { code: 200, message: 'success', data: { records: items, total: 0 } },
});

// The handler reads `script` when a request arrives, not when the server starts, so a test may
// assign a new object. An array is used up one reply per request for that page, then gives empty
// pages; a single reply is repeated for every request.
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const { pageNum } = JSON.parse(req.body) as { pageNum: number };
    const planned = script[pageNum];
    const reply = Array.isArray(planned) ? (planned.shift() ?? pageOf([])) : (planned ?? pageOf([]));
    sendJson(res, reply.status, reply.body);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since `server` holds this array and the helpers below read it from there.
  server.requests.length = 0;
  script = {};
  locator = new ServiceLocator();
  const http = new HttpClient(createAxios({ baseURL: `${server.url}/api/v1`, headers: JSON_HEADERS }));
  locator.registerLazySingleton(
    CommentRepositoryKey,
    () => new CommentRepositoryImpl(new CommentApiClient(http), mapExceptionToFailure),
  );
  // The file promise never settles, so no picture finishes loading through this cache during a
  // test.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => new Promise(() => {}) } }) as unknown as AppCacheManager,
  );
});

const router = { pop: jest.fn(), canPop: () => true, openDialog: () => () => {} } as unknown as Router;

function openList(locale = 'en') {
  render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale={locale}>
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
            <CommentListPage merchantId={123} />
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
}

/**
 * Parsed from what the server received, in order, so a page asked twice appears twice, as in [1,
 * 1] after a retry.
 */
const asked = () => server.requests.map((r) => JSON.parse(r.body) as { pageNum: number; pageSize: number; merchantId: number });
const pagesAsked = () => asked().map((r) => r.pageNum);
/**
 * Counts the list's data, not its rows: a FlatList mounts only some rows at first, so counting
 * rendered reviews could give fewer than 20.
 */
const loaded = () => (screen.getByTestId('review-list').props.data as unknown[]).length;
/**
 * Fired by hand, because the test renderer does no real layout or scrolling that would trigger it.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('review-list'), 'endReached'));
const settled = (check: () => void) => waitFor(check, { timeout: 3000 });

describe('the merchant review list', () => {
  test('a full page asks for the next one at the end; exactly 40 reviews end with an empty page 3', async () => {
    script = { 1: pageOf(records(1, 20)), 2: pageOf(records(21, 20)) };
    openList();
    await settled(() => expect(loaded()).toBe(20));
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 20, merchantId: 123 }]);
    await reachEnd();
    await settled(() => expect(loaded()).toBe(40));
    await reachEnd();
    await settled(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // The server records page 3 before its reply reaches the list. Waiting for the spinner to go
    // makes the next `reachEnd` test the ended list and not one that is still loading.
    await settled(() => expect(screen.queryByTestId('review-list-more')).toBeNull());
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(loaded()).toBe(40);
    expect(screen.getByTestId('review-list-top')).toBeTruthy();
    expect(screen.getByTestId('review-list-bottom')).toBeTruthy();
  });

  // One review short of the page size of 20 is enough to end the list, without asking for an empty
  // page 2.
  test('a page of 19 ends the list', async () => {
    script = { 1: pageOf(records(1, 19)) };
    openList();
    await settled(() => expect(loaded()).toBe(19));
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  // All three replies have HTTP status 200 and null data, so only `code` separates a failure from
  // an empty list.
  test.each([
    ['code 500 without data is a failure', { code: 500, message: 'Server busy', data: null }, 'review-list-error'],
    ['code 401 without data is a failure', { code: 401, message: 'Unauthorized', data: null }, 'review-list-error'],
    ['code 200 with null data is a merchant without reviews', { code: 200, message: 'success', data: null }, 'review-list-empty'],
  ])('%s', async (_name, body, shown) => {
    script = { 1: { status: 200, body } };
    openList();
    await settled(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId('review-list-top')).toBeNull();
  });

  test('a first page that fails, then Retry from page 1 shows the reviews between the white strips', async () => {
    script = { 1: [{ status: 500, body: { code: 500, message: 'down', data: null } }, pageOf(records(1, 3))] };
    openList();
    await settled(() => expect(screen.getByText('Load failed')).toBeTruthy());
    expect(screen.queryByTestId('review-list-top')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await settled(() => expect(loaded()).toBe(3));
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByTestId('review-list-top')).toBeTruthy();
    expect(screen.getByTestId('review-list-bottom')).toBeTruthy();
    // The last loaded review has no divider below it.
    expect(screen.getByTestId('review-item-1-divider')).toBeTruthy();
    expect(screen.queryByTestId('review-item-2-divider')).toBeNull();
  });

  test('a later page that fails keeps the reviews and shows the footer, which asks that page again', async () => {
    script = {
      1: pageOf(records(1, 20)),
      2: [{ status: 200, body: { code: 500, message: 'x', data: null } }, pageOf(records(21, 5))],
    };
    openList();
    await settled(() => expect(loaded()).toBe(20));
    await reachEnd();
    await settled(() => expect(screen.getByTestId('review-list-footer-error')).toBeTruthy());
    expect(loaded()).toBe(20);
    // Reaching the end again must not repeat the failed page. Only the press on the footer does,
    // which gives [1, 2, 2] and 20 + 5 = 25 reviews.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => fireEvent.press(screen.getByTestId('review-list-footer-error')));
    await settled(() => expect(loaded()).toBe(25));
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  test('a review with missing fields shows empty texts, no amber star and the picture placeholder', async () => {
    // The first record has no fields at all and must still count as a row. The score of 2.5 is
    // expected to show as three stars.
    script = { 1: pageOf([{}, review(2, { score: 2.5 })]) };
    openList();
    await settled(() => expect(loaded()).toBe(2));
    expect(screen.getByTestId('review-item-0-stars-0')).toBeTruthy();
    expect(screen.getByTestId('review-item-0-avatar-placeholder')).toBeTruthy();
    expect(screen.getByTestId('review-item-1-stars-3')).toBeTruthy();
  });

  test('Chinese texts', async () => {
    script = { 1: { status: 200, body: { code: 200, message: 'success', data: null } } };
    openList('zh');
    await settled(() => expect(screen.getByText('暂无评价')).toBeTruthy());
    expect(screen.getByText('用户评价')).toBeTruthy();
  });
});
