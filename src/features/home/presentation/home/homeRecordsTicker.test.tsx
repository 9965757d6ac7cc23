/*
 * Tests the moving records strip at two levels. runTicker is driven with hand-fed frames, which
 * makes its offsets exact; the component is then rendered under fake timers with a switchable
 * HomeTabShown value, where only its direction and its standstill are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HomeRecordsTicker, runTicker, type TickerFrames } from '@/features/home/presentation/home/HomeRecordsTicker';
import { HomeTabShown } from '@/features/home/presentation/home/homeTabShown';
import { displayItem } from '@/features/home/testing/displayFixtures';
import { renderHomePage } from '@/features/home/testing/renderHomePage';

/** Frames the test hands out one at a time, at the times it names. */
function scriptedFrames() {
  let next: ((now: number) => void) | null = null;
  let id = 0;
  const frames: TickerFrames & { run(now: number): void; readonly waiting: boolean } = {
    request: (step) => {
      next = step;
      return ++id;
    },
    cancel: (frame) => {
      // Only the latest request can be cancelled; an older id leaves the waiting step alone.
      if (frame === id) next = null;
    },
    run: (now) => {
      const step = next;
      // Cleared before the step runs, because the step requests the following frame and clearing
      // afterwards would lose it.
      next = null;
      step?.(now);
    },
    get waiting() {
      return next !== null;
    },
  };
  return frames;
}

test('the strip moves from where it is told, frame after frame, wraps by the loop, and stops where it stood', () => {
  const frames = scriptedFrames();
  const moved: number[] = [];
  const stop = runTicker(99, 100, (offset) => moved.push(offset), frames);
  frames.run(1000); // sets the clock only
  frames.run(1016);
  frames.run(1048);
  // The strip moves 0.028125 per ms: 16 ms add 0.45 to 99, and 32 ms more add 0.9, giving 100.35,
  // which wraps at 100 to 0.35.
  expect(moved.map((x) => Number(x.toFixed(2)))).toEqual([99.45, 0.35]);
  // A long pause between frames counts as 100 ms.
  frames.run(5000);
  expect(moved[2]).toBeCloseTo(0.35 + 2.8125, 5);
  expect(stop()).toBe(moved[2]);
  expect(frames.waiting).toBe(false);
});

describe('on the home tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The strip's shift: the transform of the nearest view around the first row that has one. */
  const offset = () => {
    for (let node = screen.getByTestId('home-ticker-row').parent; node; node = node.parent) {
      const transform = StyleSheet.flatten(node.props.style)?.transform as { translateX: number }[] | undefined;
      if (transform) return transform[0].translateX;
    }
    throw new Error('no transform');
  };

  test('the strip stands still while the tab is hidden and goes on from the same place when it shows', () => {
    const items = [displayItem({ username: 'ann' }), displayItem({ username: 'bob' })];
    // Filled in when Tab renders, so the test can flip the tab's state from outside.
    let setShown: (shown: boolean) => void = () => {};
    function Tab() {
      const [shown, set] = useState(true);
      setShown = set;
      return (
        <HomeTabShown.Provider value={shown}>
          <HomeRecordsTicker items={items} />
        </HomeTabShown.Provider>
      );
    }
    renderHomePage(<Tab />);
    // Sent by hand, since the test renderer does no layout and the row would have no width.
    fireEvent(screen.getByTestId('home-ticker-row'), 'layout', { nativeEvent: { layout: { width: 400, height: 24 } } });
    act(() => jest.advanceTimersByTime(500));
    const before = offset();
    expect(before).toBeLessThan(0);

    act(() => setShown(false));
    act(() => jest.advanceTimersByTime(2000));
    expect(offset()).toBe(before);

    act(() => setShown(true));
    expect(offset()).toBe(before);
    act(() => jest.advanceTimersByTime(500));
    // The shift is negative, so moving on means a smaller value. One second of running covers
    // about 28, far less than the row's 400, so no wrap disturbs the comparison.
    expect(offset()).toBeLessThan(before);
  });
});
