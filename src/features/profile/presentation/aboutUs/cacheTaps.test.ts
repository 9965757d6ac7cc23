/*
 * Replays lists of tap moments through countTap, feeding each returned count into the next call,
 * and checks how often the caches would clear and what count is left over.
 */
import { countTap, NO_TAPS, type TapCount } from '@/features/profile/presentation/aboutUs/cacheTaps';

/** How many times taps at these moments (milliseconds) clear the caches, and the count left. */
function run(times: readonly number[]): { clears: number; left: TapCount } {
  let count = NO_TAPS;
  let clears = 0;
  for (const now of times) {
    const { next, clear } = countTap(count, now);
    count = next;
    if (clear) clears += 1;
  }
  return { clears, left: count };
}

/**
 * Far above 0, so the first tap is more than the gap away from the initial lastTapAt and counts as
 * 1.
 */
const START = 1_700_000_000_000;
const at = (...offsets: number[]) => offsets.map((o) => START + o);

// In the third row the last tap comes 2100 - 600 = 1500 ms after the fourth, over the 1000
// allowed, so the count restarts at 1.
test.each([
  ['five quick taps', at(0, 200, 400, 600, 800), 1, 0],
  ['five taps 1000 ms apart', at(0, 1000, 2000, 3000, 4000), 1, 0],
  ['four quick taps, 1.5 s, one', at(0, 200, 400, 600, 2100), 0, 1],
  ['ten quick taps', at(0, 100, 200, 300, 400, 500, 600, 700, 800, 900), 2, 0],
  ['four taps 1001 ms apart', at(0, 1001, 2002, 3003), 0, 1],
])('%s: cleared %i times, %i counted', (_what, times, clears, left) => {
  const result = run(times);
  expect([result.clears, result.left.tapCount]).toEqual([clears, left]);
});
