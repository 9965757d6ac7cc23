/** The card picture's largest height; it shrinks as the list scrolls up. */
export const PICTURE_MAX_HEIGHT = 150;

/** The picture at a scroll offset: 150 minus the offset, clamped, faded by the same share. */
export function pictureExtent(offset: number): { height: number; opacity: number } {
  'worklet';
  const height = Math.min(PICTURE_MAX_HEIGHT, Math.max(0, PICTURE_MAX_HEIGHT - offset));
  return { height, opacity: Math.min(1, Math.max(0, height / PICTURE_MAX_HEIGHT)) };
}
