// The version row's hidden cache clearing: five taps in a row, each at most a second
// after the one before; a longer pause starts the count again.
export const TAP_GAP_MS = 1000;
const TAPS_TO_CLEAR = 5;

export interface TapCount {
  readonly tapCount: number;
  /** Milliseconds since the epoch of the last counted tap; 0 before any. */
  readonly lastTapAt: number;
}

export const NO_TAPS: TapCount = { tapCount: 0, lastTapAt: 0 };

/** The count after a tap at `now`, and whether this tap clears the caches. */
export function countTap(count: TapCount, now: number): { next: TapCount; clear: boolean } {
  const tapCount = now - count.lastTapAt > TAP_GAP_MS ? 1 : count.tapCount + 1;
  if (tapCount >= TAPS_TO_CLEAR) return { next: { tapCount: 0, lastTapAt: now }, clear: true };
  return { next: { tapCount, lastTapAt: now }, clear: false };
}
