/*
 * Renders the page over a real bloc and a scripted repository, then drives it through scroll
 * events and the refresh control. Checks look at two ends: the page numbers the repository was
 * asked for, and the rows, footer and toasts that result. Replies arrive as promises, so steps
 * that cause one are wrapped in `act` or followed by `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, incomePages, vipSetup } from '@/features/member/presentation/testFixtures';
import type { DistributionIncomePage } from '@/features/member/domain/memberEntities';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { MyEarningsPage } from '@/features/member/presentation/myEarnings/MyEarningsPage';

// The list draws its rows lazily: count what it was given.
const rows = () => (screen.queryByTestId('my-earnings-list')?.props.data?.length as number | undefined) ?? 0;

/** A scroll to `distanceFromEnd` pixels above the end of a list 2000 high in a 600 window. */
function scrollTo(distanceFromEnd: number) {
  // The largest offset is 2000 - 600 = 1400. A distance of 150 gives y = 1250, past the page's
  // limit of 1200; a distance of 500 gives 900, short of it.
  fireEvent.scroll(screen.getByTestId('my-earnings-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 - distanceFromEnd },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

test('loads page by page near the end, one page at a time, and ends with "No more data"', async () => {
  const { repo, renderUnder } = vipSetup();
  repo.income = incomePages(23);
  renderUnder(<MyEarningsPage />);
  // The first of three pages: 23 records come as 10, 10 and 3.
  await waitFor(() => expect(rows()).toBe(10));
  // More pages remain: the footer is empty.
  expect(screen.queryByTestId('my-earnings-no-more')).toBeNull();
  expect(screen.queryByTestId('my-earnings-footer-loading')).toBeNull();

  // Far from the end nothing is asked; near it, repeated scrolls ask for one page.
  scrollTo(500);
  expect(repo.incomePages).toEqual([1]);
  // All three positions lie within 200 pixels of the end and are sent before a reply can be
  // handled, so the page passes on three asks and one request must come of them.
  await act(async () => {
    scrollTo(150);
    scrollTo(100);
    scrollTo(180);
  });
  expect(repo.incomePages).toEqual([1, 2]);
  expect(rows()).toBe(20);
  await act(async () => scrollTo(0));
  expect(rows()).toBe(23);
  expect(screen.getByText('No more data')).toBeTruthy();
  // Still at the end, but the last page is in, so the list of requests must not grow.
  await act(async () => scrollTo(0));
  expect(repo.incomePages).toEqual([1, 2, 3]);
});

test('pull to refresh asks for page 1 again and lets the indicator go after 500 ms', async () => {
  // Lets the test step over the 500 ms without waiting. Real timers come back in `finally`, so a
  // failed check here does not leave later tests on a stopped clock.
  jest.useFakeTimers();
  try {
    const { repo, renderUnder } = vipSetup();
    repo.income = incomePages(23);
    renderUnder(<MyEarningsPage />);
    // An empty `act` lets the first load's promises finish, so the list and its refresh control
    // exist.
    await act(async () => {});
    const control = () => screen.getByTestId('my-earnings-list').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(repo.incomePages).toEqual([1, 1]);
    // The scripted reply has no delay, yet the indicator is still on: the timer ends it, not the
    // reply.
    expect(control().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(control().props.refreshing).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('an empty list shows the empty view; a failure shows a toast and the empty view', async () => {
  const { repo, toasts, renderUnder } = vipSetup();
  // A failed first load leaves the list empty, so this one script leads to both the toast and the
  // empty view.
  repo.income = () => fail('Failed to load income');
  renderUnder(<MyEarningsPage />, 'zh');
  await waitFor(() => expect(screen.getByTestId('my-earnings-empty')).toBeTruthy());
  expect(screen.getByText('暂无收益')).toBeTruthy();
  expect(screen.getByText('我的收益')).toBeTruthy();
  expect(toasts.messages).toEqual(['Failed to load income']);
});

test('a row shows its record', async () => {
  const { repo, renderUnder } = vipSetup();
  repo.income = incomePages(1);
  renderUnder(<MyEarningsPage />);
  await waitFor(() => expect(rows()).toBe(1));
  // `i` is the line's place in the card, so the expected values below stand in the card's order.
  const value = (i: number) => screen.getByTestId(`earning-row-0-value-${i}`).props.children;
  expect([0, 1, 2, 3, 4].map(value)).toEqual(['MO0001', '2025-06-01 10:00:00', 'Level 1', '5.0%', '12.5Points≈18750.0NGN']);
});

test('while a further page loads the footer spins', async () => {
  const { repo, renderUnder } = vipSetup();
  const pages = incomePages(23);
  // Assigned only when a page after the first is asked for, so the scroll has to come before
  // `release()`.
  let release!: () => void;
  // Page 1 answers at once; a later page stays open until released, which holds the footer in its
  // loading form long enough to check.
  repo.income = (n) =>
    n === 1 ? pages(n) : new Promise<Either<Failure, DistributionIncomePage>>((r) => (release = () => r(pages(n) as never)));
  renderUnder(<MyEarningsPage />);
  await waitFor(() => expect(rows()).toBe(10));
  await act(async () => scrollTo(0));
  expect(screen.getByTestId('my-earnings-footer-loading')).toBeTruthy();
  await act(async () => release());
  expect(screen.queryByTestId('my-earnings-footer-loading')).toBeNull();
  expect(rows()).toBe(20);
});
