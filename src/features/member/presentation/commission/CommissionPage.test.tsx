/*
 * Renders the whole commission page over a repository and router from `vipSetup` and reads the
 * result back by test id. One test answers the user and statistics loads and follows the figures
 * into banner, overview and chart before pressing the page's buttons. The other leaves every load
 * pending, which pins down what the page shows before any data arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { right } from '@/core/either';
import { DistributionInfo, MonthTotalPoint, UserVipInfo } from '@/features/member/domain/memberEntities';
import { CommissionPage } from '@/features/member/presentation/commission/CommissionPage';
import { vipSetup } from '@/features/member/presentation/testFixtures';

/**
 * Returns the `children` prop as it stands, so a text built from several pieces would come back as
 * an array and fail `toBe`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('the banner, the overview and the chart from the loaded state; the tiles open their pages', async () => {
  const { repo, router, renderUnder } = vipSetup();
  // Only level and points are set. The name 'Gold' and the bound 2000 expected below do not come
  // from this record.
  repo.user = () => right(new UserVipInfo({ vipLevel: 3, points: 1000.4 }));
  repo.statistics = () =>
    right(
      new DistributionInfo({
        totalPoints: 1520,
        todayPoints: 0,
        currentWeekPoints: 12.5,
        currentMonthPoints: 40,
        monthTotalPoints: [0, 40, 100].map((points, i) => new MonthTotalPoint({ month: `2025-0${i + 4}`, points })),
      }),
    );
  renderUnder(<CommissionPage />);
  // The loads finish after the first render, so the first expectation has to wait.
  await waitFor(() => expect(text('vip-banner-name')).toBe('Gold'));
  expect(text('vip-banner-progress')).toBe('1000/2000');
  expect(text('overview-total-value')).toBe('1520.0');
  expect(screen.getByTestId('overview-total-unit')).toBeTruthy();
  expect(text('overview-today-value')).toBe('0');
  expect(screen.getByTestId('overview-today-unit')).toBeTruthy();
  expect(text('overview-week-value')).toBe('12.5');
  // Labels run from the top down in equal steps: 4 × 26 = 104, just above the largest month of
  // 100.
  expect([0, 1, 2, 3, 4].map((i) => text(`chart-axis-${i}`))).toEqual(['104', '78', '52', '26', '0']);
  expect([0, 1, 2].map((i) => text(`chart-month-${i}`))).toEqual(['2025-04', '2025-05', '2025-06']);

  fireEvent.press(screen.getByTestId('overview-my-earnings'));
  fireEvent.press(screen.getByTestId('overview-promotion'));
  fireEvent.press(screen.getByTestId('commission-bar-back'));
  // Visits are kept in press order. The last is 'pop', which the page chooses only when the router
  // says it can pop.
  expect(router.visits).toEqual(['push /my-earnings', 'push /promotion-share', 'pop']);
});

test('nothing loaded: a bare "0" total, zeros with their unit, an empty chart and the banner\'s fallbacks', async () => {
  const { repo, renderUnder } = vipSetup();
  // A promise that never settles fits all three loads, whatever their result type, and holds the
  // page in its initial state.
  const never = new Promise<never>(() => {});
  repo.user = () => never;
  repo.levels = () => never;
  repo.statistics = () => never;
  renderUnder(<CommissionPage />);
  expect(text('overview-total-value')).toBe('0');
  expect(screen.queryByTestId('overview-total-unit')).toBeNull();
  expect(screen.getByTestId('overview-month-unit')).toBeTruthy();
  expect(screen.queryByTestId('chart-bar-0')).toBeNull();
  // With no months the axis still has five labels, one point apart.
  expect([0, 1, 2, 3, 4].map((i) => text(`chart-axis-${i}`))).toEqual(['4', '3', '2', '1', '0']);
  expect(text('vip-banner-tag')).toBe('Achieved');
  expect(text('vip-banner-progress')).toBe('0/0');
});
