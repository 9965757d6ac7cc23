// Where the "Copy" button and its arrow go around a bubble.

export const MENU_WIDTH = 92;
export const MENU_HEIGHT = 72;
const MARGIN = 16;
const GAP = 10;
const ARROW_HEIGHT = 8;

export interface Rect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface CopyMenuLayout {
  readonly above: boolean;
  readonly menuLeft: number;
  readonly menuTop: number;
  readonly arrowLeft: number;
  readonly arrowTop: number;
}

// Bounds that cross on a tiny screen keep the lower bound.
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * All values are in the same coordinates as `bubble` and `size`. The arrow overlaps the button by
 * one pixel on either side, so no gap shows between them.
 */
export function copyMenuLayout(
  bubble: Rect,
  size: { readonly width: number; readonly height: number },
  safe: { readonly top: number; readonly bottom: number },
): CopyMenuLayout {
  const centre = (bubble.left + bubble.right) / 2;
  const usableBottom = size.height - safe.bottom;
  // 90 equals MENU_HEIGHT + GAP + ARROW_HEIGHT, so it has to change with them. With less room than
  // that above, the menu still goes above when the space below is no larger.
  const above = bubble.top - safe.top >= 90 || bubble.top - safe.top >= usableBottom - bubble.bottom;
  const menuLeft = clamp(centre - MENU_WIDTH / 2, MARGIN, size.width - MENU_WIDTH - MARGIN);
  const wantedTop = above ? bubble.top - GAP - ARROW_HEIGHT - MENU_HEIGHT : bubble.bottom + GAP + ARROW_HEIGHT;
  const menuTop = clamp(wantedTop, safe.top + MARGIN, usableBottom - MENU_HEIGHT - MARGIN);
  // The range 18 to 74 is symmetric in the 92 px button, keeping the arrow off both its ends.
  const arrowOffset = clamp(centre - menuLeft, 18, 74);
  return {
    above,
    menuLeft,
    menuTop,
    arrowLeft: menuLeft + arrowOffset - 8,
    arrowTop: above ? menuTop + MENU_HEIGHT - 1 : menuTop - ARROW_HEIGHT + 1,
  };
}
