/*
 * Drives the plaza page with its two lists, gift cards as data type 1 and withdrawals as data type
 * 2, against a repository whose answers the test holds back. A request therefore stays open until
 * the test answers or fails it, which lets loading, error and retry states be checked one after
 * another. The requests are recorded in `held.asked` as data type and page number, so "2:1" is the
 * first page of withdrawals; these lists show both that a list loads when needed and that it is
 * not loaded too early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { PAGER_SETTLE_MS } from '@/core/ui/pager/usePagerSettle';
import { HomeDisplayPage } from '@/features/home/domain/homeEntities';
import { HomeRepositoryKey } from '@/features/home/homeWiring';
import { DisplayListPage } from '@/features/home/presentation/plaza/DisplayListPage';
import { displayItem, displayPage, HeldDisplayRepository, mosaic } from '@/features/home/testing/displayFixtures';
import { renderHomePage } from '@/features/home/testing/renderHomePage';

/**
 * Renders the page on a chosen platform and returns the held repository and the router. The first
 * request is already waiting when it returns, so a test begins by answering it.
 */
function openPlaza(dataType: number, os: typeof Platform.OS = Platform.OS) {
  const held = new HeldDisplayRepository();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(HomeRepositoryKey, () => held.repository);
  // The platform as the page is built: the pager picks where it settles from then.
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const { router } = renderHomePage(<DisplayListPage dataType={dataType} />, { locator });
  // Put back right after the render, so the replaced platform covers the building of the page and
  // nothing later.
  platform.restore();
  // No real layout happens in a test, so the size is sent by hand. With pages 375 wide, a sideways
  // offset of 375 means the second one.
  fireEvent(screen.getByTestId('plaza-pages'), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
  return { held, router };
}

// The lists draw their cells on timers of their own.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

const selected = (index: number) => screen.getByTestId(`plaza-tab-${index}`).props.accessibilityState?.selected;

// The type passed to the page picks the tab it opens on; the other list is not requested until its
// tab is pressed.
test('data type 2 opens on Withdrawals; GiftCard loads once tapped; its failure offers a retry that loads again', async () => {
  const { held, router } = openPlaza(2);
  expect([selected(0), selected(1)]).toEqual([false, true]);
  expect(screen.getByText('Trading Plaza')).toBeTruthy();
  await act(() => held.last().answer(displayPage({ dataType: 2, current: 1, pages: 1, count: 2 })));
  expect(screen.getByTestId('plaza-2-record-1')).toBeTruthy();
  expect(screen.getByText('No more records')).toBeTruthy();

  fireEvent.press(screen.getByText('GiftCard'));
  expect([selected(0), selected(1)]).toEqual([true, false]);
  // The tap added "1:1", and the answered withdrawals were not asked for again.
  expect(held.asked).toEqual(['2:1', '1:1']);
  expect(screen.getByTestId('plaza-1-loading')).toBeTruthy();
  await act(() => held.last().fail('timeout'));
  expect(screen.getByText('Network Error')).toBeTruthy();
  fireEvent.press(screen.getByTestId('plaza-1-error-retry'));
  // An answer without records is a success, so the empty texts replace the error view.
  await act(() => held.last().answer(new HomeDisplayPage({ records: [], total: 0, size: 0, current: 1, pages: 0 })));
  expect(screen.getByText('No records yet')).toBeTruthy();
  expect(screen.getByText('There is no dynamic data for now.')).toBeTruthy();
  expect(held.asked).toEqual(['2:1', '1:1', '1:1']);

  fireEvent.press(screen.getByTestId('plaza-bar-back'));
  expect(router.pops).toBe(1);
});

// Five pictures leave two on show and 5 - 2 = 3 in the "+3". The second record has the same five,
// but as a withdrawal it shows none.
test('a gift-card record shows two masked pictures and "+3"; a withdrawal none; a failed further page a retry', async () => {
  const { held } = openPlaza(1);
  const pictures = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://cdn.test/${n}.png`);
  const page = new HomeDisplayPage({
    records: [
      displayItem({ cardImages: pictures, mosaicConfig: mosaic(true, '2', '0.3'), statusDesc: 'processing failed' }),
      displayItem({ dataType: 2, cardImages: pictures }),
      displayItem({ cardImages: pictures.slice(0, 1), mosaicConfig: mosaic(false) }),
    ],
    total: 40,
    size: 20,
    current: 1,
    pages: 2,
  });
  await act(() => held.last().answer(page));
  const first = within(screen.getByTestId('plaza-1-record-0'));
  expect(first.getByText('+3')).toBeTruthy();
  // Picture ids count from 0, so `images-2` would be a third one.
  expect(first.queryByTestId('plaza-1-record-0-images-2')).toBeNull();
  const style = (id: string) => StyleSheet.flatten(first.getByTestId(id).props.style);
  // The opacity arrives as the text "0.3" and ends up as the alpha of the white veil.
  expect(style('plaza-1-record-0-images-1-veil').backgroundColor).toBe('rgba(255, 255, 255, 0.3)');
  expect(style('plaza-1-record-0-status').color).toBe('#FF6B6B');
  expect(screen.queryByTestId('plaza-1-record-1-images')).toBeNull();
  // With the mosaic switched off the picture has no veil.
  expect(screen.queryByTestId('plaza-1-record-2-images-0-veil')).toBeNull();

  // 400 + 600 goes past the content's 900, so the end of the list is reached; page 1 of 2 was
  // answered, so page 2 is due.
  fireEvent.scroll(screen.getByTestId('plaza-1-list'), {
    nativeEvent: {
      contentOffset: { y: 400 },
      contentSize: { height: 900, width: 375 },
      layoutMeasurement: { height: 600, width: 375 },
    },
  });
  expect(held.asked).toEqual(['1:1', '1:2']);
  expect(screen.getByTestId('plaza-footer-loading')).toBeTruthy();
  await act(() => held.last().fail(''));
  fireEvent.press(screen.getByText('Load more failed, tap to retry'));
  // The retry asks for page 2 again: the failure neither moved the page number on nor sent the
  // list back to page 1.
  expect(held.asked).toEqual(['1:1', '1:2', '1:2']);
});

// The phone reports the end of a swipe by an event of its own. The web sends just scroll events,
// so the pager takes a swipe as finished after a pause of `PAGER_SETTLE_MS`.
test.each([
  ['the phone', 'android', 'momentumScrollEnd'],
  ['the web', 'web', 'scroll'],
] as const)('a sideways swipe to Withdrawals on %s loads its list and moves the marker', async (_how, os, event) => {
  const { held } = openPlaza(1, os);
  await act(() => held.last().answer(displayPage({ dataType: 1, current: 1, pages: 1, count: 2 })));
  // Fake time covers the swipe alone. It must be undone even on failure, because the clean-up
  // after each test waits on a real timer.
  jest.useFakeTimers();
  try {
    fireEvent(screen.getByTestId('plaza-pager'), event, {
      nativeEvent: {
        contentOffset: { x: 375, y: 0 },
        contentSize: { width: 750, height: 700 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
  } finally {
    jest.useRealTimers();
  }
  expect([selected(0), selected(1)]).toEqual([false, true]);
  expect(screen.getByTestId('plaza-tab-1-marker')).toBeTruthy();
  expect(held.asked).toEqual(['1:1', '2:1']);
  await act(() => held.last().answer(displayPage({ dataType: 2, current: 1, pages: 1, count: 2 })));
  expect(screen.getByTestId('plaza-2-record-0')).toBeTruthy();
});

// A tap has to win over a swipe still under way. Otherwise the late settling at offset 375 would
// select Withdrawals and load its list.
test.each([
  ['the phone, during the momentum', 'android', 'momentumScrollEnd'],
  ['the web, within the pause', 'web', 'scroll'],
] as const)('a tap on GiftCard on %s of a swipe towards Withdrawals stays on GiftCard', async (_how, os, event) => {
  const { held } = openPlaza(1, os);
  await act(() => held.last().answer(displayPage({ dataType: 1, current: 1, pages: 1, count: 2 })));
  // The pager's list is found by its props, because the test needs the instance whose
  // `scrollToOffset` moves the pages.
  const list = screen.getByTestId('plaza-pages').findAll((n) => n.props.horizontal === true && !!n.props.onMomentumScrollEnd)[0];
  const moves = jest.spyOn(list.instance as { scrollToOffset: (p: object) => void }, 'scrollToOffset');
  const scrolledTo = (x: number) =>
    fireEvent(screen.getByTestId('plaza-pager'), event, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 750, height: 700 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
  jest.useFakeTimers();
  try {
    // On the web the swipe has scrolled and the pause runs; on the phone the momentum ends after the tap.
    if (os === 'web') scrolledTo(375);
    fireEvent.press(screen.getByText('GiftCard'));
    if (os !== 'web') scrolledTo(375);
    act(() => jest.advanceTimersByTime(PAGER_SETTLE_MS));
  } finally {
    jest.useRealTimers();
  }
  expect([selected(0), selected(1)]).toEqual([true, false]);
  // The page is scrolled back to the first list, so the content agrees with the selected tab.
  expect(moves).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  // No "2:1" here: the abandoned swipe loaded nothing.
  expect(held.asked).toEqual(['1:1']);
});
