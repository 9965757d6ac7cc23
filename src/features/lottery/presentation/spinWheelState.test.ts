/*
 * Checks the timing and path of the wheel's highlight without rendering anything. The tests drive
 * SpinWheelState through update as the widget would, advance a fake clock, and inspect the moves
 * and ends recorded by its callbacks. The helpers for pauses and step counts are tested on their
 * own first, and the full-run test then uses the step count to work out what to expect.
 */
import { MARQUEE_MS, RUN_ON_MS, SpinWheelState, slowPause, stepsToTarget } from '@/features/lottery/presentation/spinWheelState';

// The fake clock also drives Date.now, so recorded times match the advanced milliseconds exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function wheel() {
  const lit: number[] = [];
  const ended: Array<[number, number]> = [];
  const state = new SpinWheelState(
    (slot) => lit.push(slot),
    (position) => ended.push([position, Date.now()]),
  );
  return { state, lit, ended };
}

// The first move comes after a full interval, so ten intervals give ten moves: slots 0 to 7, then
// 0 and 1 again.
test('no slot is lit before the first move; the marquee moves one slot every 50 ms', () => {
  const { state, lit } = wheel();
  expect(state.lit).toBe(-1);
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(MARQUEE_MS * 10);
  expect(lit).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
});

/**
 * Records the time of each move too, which the pause checks need.
 */
function wheelWithTimes() {
  const moves: Array<[number, number]> = [];
  const ended: Array<[number, number]> = [];
  const state = new SpinWheelState(
    (slot) => moves.push([slot, Date.now()]),
    (position) => ended.push([position, Date.now()]),
  );
  return { state, moves, ended };
}

test.each([
  [1, 230],
  [2, 264],
  [3, 300],
  [4, 300],
  [15, 300],
])("the pause after the slowing run's move %p is %p ms", (step, pause) => {
  expect(slowPause(step)).toBe(pause);
});

// The run takes the forward distance plus one full round of 8. From 3 to 4 that is 1 + 8 = 9; from
// 3 to 2 it is 7 + 8 = 15. Stopping on the same slot counts as a distance of 8, hence 16. The
// unlit start -1 lies one step before slot 0.
test.each([
  // [lit when the marquee ends, target slot, moves]
  [3, 4, 9],
  [3, 3, 16],
  [3, 2, 15],
  [7, 0, 9],
  [-1, 0, 9],
  [-1, 7, 16],
])('from slot %p to slot %p the slowing run takes %p moves', (from, target, moves) => {
  expect(stepsToTarget(from, target)).toBe(moves);
});

test.each([1, 4, 8, 0])(
  'target %p: the marquee runs on 500 ms, then the next slot at once and growing pauses to its slot, and one end',
  (target) => {
    const { state, moves, ended } = wheelWithTimes();
    state.update({ isDrawing: true, targetIndex: null });
    // 333 is no multiple of 50, so the target arrives between two marquee moves.
    jest.advanceTimersByTime(333);
    const arrived = Date.now();
    state.update({ isDrawing: true, targetIndex: target });
    // A second target while stopping changes nothing.
    state.update({ isDrawing: true, targetIndex: null });
    state.update({ isDrawing: true, targetIndex: 3 });
    jest.advanceTimersByTime(10_000);
    // Target 0 ends on slot 0 just like target 1; target 8 ends on slot 7.
    const slot = target < 1 ? 0 : target - 1;
    const slowing = moves.filter(([, at]) => at >= arrived + RUN_ON_MS);
    // The last move before the slowing run, found by counting back from the end of the list.
    const fromSlot = moves[moves.length - slowing.length - 1][0];
    // After the slice, index i points at the preceding move, so each gap is a time minus the one
    // before it.
    const gaps = slowing.slice(1).map(([, at], i) => at - slowing[i][1]);
    expect(slowing[0][1]).toBe(arrived + RUN_ON_MS);
    expect(slowing).toHaveLength(stepsToTarget(fromSlot, slot));
    expect(gaps).toEqual([230, 264, ...gaps.slice(2).map(() => 300)]);
    expect(slowing.at(-1)![0]).toBe(slot);
    // The end comes once, at the moment of the last move, and as a position from 1: target 0
    // therefore reports 1.
    expect(ended).toEqual([[slot + 1, slowing.at(-1)![1]]]);
  },
);

// The shortest run has 9 moves and 8 pauses: 230 + 264 + 6 × 300 = 2294. The longest has 16 moves
// and 15 pauses: 494 + 13 × 300 = 4394.
test('the slowing run lasts 2.3 to 4.4 s from any slot to any target', () => {
  for (let from = -1; from < 8; from++) {
    for (let target = 0; target < 8; target++) {
      const pauses = Array.from({ length: stepsToTarget(from, target) - 1 }, (_, i) => slowPause(i + 1));
      const total = pauses.reduce((a, b) => a + b, 0);
      // The slots are part of the compared value so that a failure names the pair.
      expect([from, target, total >= 2294 && total <= 4394]).toEqual([from, target, true]);
    }
  }
});

test('leaving the screen ends every timer: no move and no end afterwards', () => {
  const { state, lit, ended } = wheel();
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(120);
  state.update({ isDrawing: true, targetIndex: 5 });
  // Disposed right after the target arrived, while the marquee would still be running on.
  state.dispose();
  const moves = lit.length;
  jest.advanceTimersByTime(10_000);
  expect([lit.length, ended]).toEqual([moves, []]);
  expect(jest.getTimerCount()).toBe(0);
});

// Drawing turns false with no target given, as after a failed draw; there is no slowing run.
test('a draw that ends without a target stops the marquee where it is', () => {
  const { state, lit } = wheel();
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(120);
  state.update({ isDrawing: false, targetIndex: null });
  const moves = lit.length;
  jest.advanceTimersByTime(1000);
  expect(lit.length).toBe(moves);
});
