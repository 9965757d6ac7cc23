// The conversation row's swipe: how far it is open and where a drag ends.

/** The width of the two actions behind the row. */
export const SWIPE_OPEN = 176;
export const SWIPE_HALF = 88;
export const SWIPE_FLING = 250;

export function dragOffset(offset: number, dx: number): number {
  return Math.min(SWIPE_OPEN, Math.max(0, offset - dx));
}

/** The offset after a drag ends with velocity v (px/s, negative to the left). */
export function settleOffset(offset: number, velocity: number): number {
  if (velocity < -SWIPE_FLING || (velocity <= 0 && offset > SWIPE_HALF)) return SWIPE_OPEN;
  if (velocity > SWIPE_FLING || offset <= SWIPE_HALF) return 0;
  return offset;
}

/** A release this long after the row last moved carries no speed: the finger rested first. */
export const SWIPE_STILL_MS = 100;

/**
 * The speed a release counts with. The phone's trackers let a rest before the lift run the
 * speed down; the browser's keeps the speed of the last move however long ago it was.
 */
export function releaseVelocity(velocity: number | undefined, sinceLastMoveMs: number): number {
  return sinceLastMoveMs > SWIPE_STILL_MS ? 0 : (velocity ?? 0);
}
