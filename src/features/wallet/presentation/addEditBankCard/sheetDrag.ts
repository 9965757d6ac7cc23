// How far the bank sheet may be dragged: it opens at 70 % of the room it has and the list
// resizes it between 50 % and 90 % before the list itself scrolls.

export const SHEET_OPEN_FRACTION = 0.7;
export const SHEET_MIN_FRACTION = 0.5;
export const SHEET_MAX_FRACTION = 0.9;

/** The sheet's height after a drag of `translationY` (up is negative) that started at `startHeight`. */
export function draggedSheetHeight(startHeight: number, translationY: number, available: number): number {
  const min = available * SHEET_MIN_FRACTION;
  const max = available * SHEET_MAX_FRACTION;
  return Math.min(max, Math.max(min, startHeight - translationY));
}

/** The list scrolls only once the sheet stands at its full height. */
export function listMayScroll(height: number, available: number): boolean {
  return height >= available * SHEET_MAX_FRACTION - 0.5;
}
