/*
 * Plays the count-up under fake timers, so 500 ms pass at once and each check falls at a known
 * moment. The value is read back from the text the component draws, first midway and then after
 * the end. It covers a first count, a target changed halfway and a negative target.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedNumberText } from '@/features/wallet/presentation/withdraw/AnimatedNumberText';

const shown = () => Number(screen.getByTestId('count').props.children);
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts up from 0 to exactly the value in 500 ms', () => {
  render(<AnimatedNumberText testID="count" value={1500} />);
  expect(shown()).toBe(0);
  run(250);
  expect(shown()).toBeGreaterThan(0);
  expect(shown()).toBeLessThan(1500);
  // 250 and 300 make 550 ms, past the 500 ms count, so the last frame has drawn the value itself
  // rather than an eased figure near it.
  run(300);
  expect(screen.getByTestId('count').props.children).toBe('1500');
});

test('a new value counts on from the number on the screen, not from the old target', () => {
  const view = render(<AnimatedNumberText testID="count" value={1500} />);
  run(250);
  const midway = shown();
  view.rerender(<AnimatedNumberText testID="count" value={0} />);
  run(16);
  expect(shown()).toBeLessThanOrEqual(midway);
  expect(shown()).toBeGreaterThan(0);
  run(600);
  expect(shown()).toBe(0);
});

test('a negative value counts down from 0', () => {
  render(<AnimatedNumberText testID="count" value={-40} />);
  run(100);
  expect(shown()).toBeLessThan(0);
  run(500);
  expect(shown()).toBe(-40);
});
