// The home tab with its real bloc, use case and repository over a local server whose
// trades feed fails on the test's word: what a failed first load and a failed
// pull-to-refresh leave on screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { KnownLocationsKey } from '@/core/router/knownLocations';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
import { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import { HomeTabPage } from '@/features/home/presentation/home/HomePage';
import { registerHomeTab } from '@/features/home/testing/quietHomeTab';
import { renderHomePage } from '@/features/home/testing/renderHomePage';

/**
 * Shared by the reply table and the failure check in the server, which must mean the same path.
 */
const FEED = '/app/display/homepage';
/**
 * Success is stated twice, in the HTTP status and in the `code` of the body.
 */
const good = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } });
/**
 * Keyed by the path without "/api/v1" and without a query. Each list holds one item because the
 * page leaves out a section whose list is empty, and `loadedPage` looks for all of them.
 */
const REPLIES: Record<string, { status: number; body: unknown }> = {
  '/app/index': good([{ id: 1, cardName: 'Steam', topPrice: 1.5, imgUrl: 'https://img/c1.png', minImgUrl: '' }]),
  '/app/common/ads/0': good([{ id: 1, picUrl: 'https://img/b1.png', advName: 'Banner' }]),
  [FEED]: good([{ dataType: 1, username: 'A***a', description: 'Sold a Steam gift card', price: '₦25,000' }]),
};

/**
 * One server serves every test in the file, so what differs between tests goes through
 * `feedFailures`.
 */
let server: TestServer;
/** Feed requests still to fail. */
let feedFailures = 0;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // "/api/v1/app/index?x=1" becomes "/app/index", the form used as a key in `REPLIES`.
    const path = req.url.split('?')[0].replace('/api/v1', '');
    // Each failure uses up one count, so after the failures asked for the feed answers normally
    // again. The other paths are not affected.
    if (path === FEED && feedFailures > 0) {
      feedFailures -= 1;
      sendJson(res, 500, { code: 500, message: 'x', data: null });
      return;
    }
    // A path that is not in the table gets a 404, so the page must cope with its other requests
    // failing.
    const reply = REPLIES[path] ?? { status: 404, body: { code: 404, message: 'none', data: null } };
    sendJson(res, reply.status, reply.body);
  });
});
afterAll(() => server.close());

let toasts: RecordingToastPresenter;

/** The home tab for a guest; the first `failures` feed requests fail. */
async function openHome(failures = 0) {
  // Set before the page is rendered, since rendering starts the load; this also clears a count
  // left by an earlier test.
  feedFailures = failures;
  // A new recorder for each page, so the tests can compare the whole list of messages.
  toasts = new RecordingToastPresenter();
  const locator = new ServiceLocator();
  const session = new StandInSession();
  // The repository is the real one; only the image precaching is replaced, by a function that does
  // nothing.
  const repository = new HomeRepositoryImpl(
    new HomeApiClient(createTestNetwork(`${server.url}/api/v1`).client),
    new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
    { precacheNetworkImages: async () => {} } as unknown as AppCacheManager,
    session,
  );
  const useCase = new GetHomeDataUseCase(repository, { hasShownNewUserDialog: true });
  await registerHomeTab(locator, session, { repository, useCase });
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(KnownLocationsKey, () => ({ isKnown: () => true }));
  return renderHomePage(<HomeTabPage query={new Map()} visible />, { locator });
}

/** A pull on the loaded page, as the refresh control hands it on. */
async function pull() {
  // The refresh control is an element in the scroll view's props, so its handler is called
  // directly. That handler returns nothing, so `act` cannot wait for the reload to end; the caller
  // has to wait for its effect.
  const control = screen.getByTestId('home-content').props.refreshControl as { props: { onRefresh: () => void } };
  await act(async () => control.props.onRefresh());
}

/**
 * One boolean for each section, in the order of the ids, so a failed comparison shows which one is
 * gone.
 */
const loadedPage = () =>
  ['home-header', 'home-entries', 'home-ticker', 'home-banners', 'hot-cards'].map((id) => screen.queryByTestId(id) !== null);

test('a failed pull-to-refresh keeps the loaded page and toasts the reason, again at each failure', async () => {
  const { view } = await openHome();
  await waitFor(() => expect(screen.getByTestId('hot-cards')).toBeTruthy());
  // Two rounds, because the second failure carries the same message as the first and must still be
  // told.
  for (const round of [1, 2]) {
    // Set only after the page has loaded, so that the pull's request is the one that fails.
    feedFailures = 1;
    await pull();
    // The toast marks the end of the failed pull; checking the page before it would prove nothing.
    await waitFor(() => expect(toasts.messages).toHaveLength(round));
    expect(loadedPage()).toEqual([true, true, true, true, true]);
    expect(screen.queryByTestId('home-error')).toBeNull();
  }
  expect(toasts.messages).toEqual(['Server error', 'Server error']);
  view.unmount();
});

test('a first load that fails shows the error view, whose "Retry！Please" loads the page', async () => {
  const { view } = await openHome(1);
  await waitFor(() => expect(screen.getByTestId('home-error')).toBeTruthy());
  expect(screen.getByText('Server error')).toBeTruthy();
  // A failed first load is told by the error view alone, with no toast beside it.
  expect(toasts.messages).toEqual([]);
  // The single failure is used up by now, so this request gets the good feed.
  fireEvent.press(screen.getByText('Retry！Please'));
  await waitFor(() => expect(screen.getByTestId('hot-cards')).toBeTruthy());
  view.unmount();
});
