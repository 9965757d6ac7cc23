/*
 * Renders the chart under fake timers and reads the drawn heights from the circles' cy values.
 * Each test sends a layout event first, because the chart draws nothing while its width is 0, then
 * rerenders with new data and moves the clock. One test follows a move between weeks of equal
 * length, the other a change of length, which must be settled without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Circle } from 'react-native-svg';

import { DATA_CHANGE_MS, RateChart } from '@/features/catalogue/presentation/feeCalculator/RateChart';
import { AppLocalizationsProvider } from '@/l10n';
import { SevenDaysNgnRateItem } from '@/models/priceCalculation';

const English = ({ children }: { children: ReactNode }) => (
  <AppLocalizationsProvider locale="en">{children}</AppLocalizationsProvider>
);
const renderWithTexts = (ui: ReactElement) => render(ui, { wrapper: English });

/**
 * The day is one digit after a fixed 0, so up to nine rates give well-formed dates, already in
 * ascending order.
 */
const week = (rates: number[]) => rates.map((maxRate, i) => new SevenDaysNgnRateItem({ date: `2024-03-0${i + 1}`, maxRate }));
const heights = () => screen.UNSAFE_getAllByType(Circle).map((c) => Math.round(Number(c.props.cy)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a change of data moves the points there linearly over 150 ms; the values show the new data at once', () => {
  const { rerender } = renderWithTexts(<RateChart data={week([1000, 1300])} />);
  fireEvent(screen.getByTestId('rate-chart'), 'layout', { nativeEvent: { layout: { width: 375, height: 220 } } });
  const before = heights();

  rerender(<RateChart data={week([1300, 1000])} />);
  expect(screen.getAllByTestId('rate-chart-value').map((v) => v.props.children)).toEqual(['1300', '1000']);
  act(() => jest.advanceTimersByTime(DATA_CHANGE_MS / 2));
  const halfway = heights();
  act(() => jest.advanceTimersByTime(DATA_CHANGE_MS));
  const after = heights();

  // The two points swap places; halfway through they meet in the middle.
  expect(after).toEqual([before[1], before[0]]);
  const middle = Math.round((before[0] + before[1]) / 2);
  // The tolerance allows for a frame that does not fall exactly on 75 ms.
  for (const h of halfway) expect(Math.abs(h - middle)).toBeLessThanOrEqual(8);
});

test('data of another length is drawn at once', () => {
  const { rerender } = renderWithTexts(<RateChart data={week([1000, 1300])} />);
  fireEvent(screen.getByTestId('rate-chart'), 'layout', { nativeEvent: { layout: { width: 375, height: 220 } } });
  rerender(<RateChart data={week([1000, 1300, 1200])} />);
  act(() => jest.advanceTimersByTime(0));
  expect(heights()).toHaveLength(3);
  // If a move were still running here, the heights would differ after another 150 ms.
  const settled = heights();
  act(() => jest.advanceTimersByTime(DATA_CHANGE_MS));
  expect(heights()).toEqual(settled);
});
