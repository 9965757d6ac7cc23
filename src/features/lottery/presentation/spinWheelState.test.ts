import { MARQUEE_MS, RUN_ON_MS, SpinWheelState, stepsToTarget, stopDelays } from '@/features/lottery/presentation/spinWheelState';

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

test('no slot is lit before the first move; the marquee moves one slot every 50 ms', () => {
  const { state, lit } = wheel();
  expect(state.lit).toBe(-1);
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(MARQUEE_MS * 10);
  expect(lit).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
});

test.each([1, 4, 8, 0])(
  'target %p: at least one more lap, rests on its slot, ends between 2.3 and 4.5 s after it arrived',
  (target) => {
    const { state, lit, ended } = wheel();
    state.update({ isDrawing: true, targetIndex: null });
    jest.advanceTimersByTime(333);
    const before = lit.length;
    const arrived = Date.now();
    state.update({ isDrawing: true, targetIndex: target });
    // A second target while stopping changes nothing.
    state.update({ isDrawing: true, targetIndex: null });
    state.update({ isDrawing: true, targetIndex: 3 });
    jest.advanceTimersByTime(10_000);
    const slot = target < 1 ? 0 : target - 1;
    expect(ended).toHaveLength(1);
    expect(ended[0][0]).toBe(slot + 1);
    const took = ended[0][1] - arrived;
    expect(lit.at(-1)).toBe(slot);
    expect(lit.length - before).toBeGreaterThanOrEqual(RUN_ON_MS / MARQUEE_MS + 8);
    expect(took).toBeGreaterThanOrEqual(2300);
    expect(took).toBeLessThanOrEqual(4500);
  },
);

test('the stop takes between 2.3 and 4.5 s from any slot to any target', () => {
  for (let from = -1; from < 8; from++) {
    for (let target = 0; target < 8; target++) {
      const total = RUN_ON_MS + stopDelays(stepsToTarget(from, target)).reduce((a, b) => a + b, 0);
      expect([from, target, total >= 2300 && total <= 4500]).toEqual([from, target, true]);
    }
  }
});

test('the delays grow and the run completes a lap', () => {
  const delays = stopDelays(10);
  expect(delays.every((d, i) => i === 0 || d > delays[i - 1])).toBe(true);
  expect(stepsToTarget(3, 3)).toBe(8);
  expect(stepsToTarget(-1, 0)).toBe(9);
});

test('leaving the screen ends every timer: no move and no end afterwards', () => {
  const { state, lit, ended } = wheel();
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(120);
  state.update({ isDrawing: true, targetIndex: 5 });
  state.dispose();
  const moves = lit.length;
  jest.advanceTimersByTime(10_000);
  expect([lit.length, ended]).toEqual([moves, []]);
  expect(jest.getTimerCount()).toBe(0);
});

test('a draw that ends without a target stops the marquee where it is', () => {
  const { state, lit } = wheel();
  state.update({ isDrawing: true, targetIndex: null });
  jest.advanceTimersByTime(120);
  state.update({ isDrawing: false, targetIndex: null });
  const moves = lit.length;
  jest.advanceTimersByTime(1000);
  expect(lit.length).toBe(moves);
});
