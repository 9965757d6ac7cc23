// Sizes on screen are design units of a 375 × 812 design, converted to the window's
// size: horizontal sizes by the width factor, vertical ones by the height factor, and
// text and round or square things by the smaller of the two, so a short, wide window
// does not blow up the text.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

// A split-screen window lower than this counts as this high: below it every height
// would shrink out of proportion with the width.
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface ScreenScale {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller of the two factors: text, radii and squares. */
  readonly scaleText: number;
  /** A horizontal size: widths, horizontal padding and gaps. */
  w(size: number): number;
  /** A vertical size: heights, vertical padding and gaps. */
  h(size: number): number;
  /** A font size. */
  sp(fontSize: number): number;
  /** A corner radius, or the side of something that must stay square or round. */
  r(size: number): number;
}

/** The scale for a window of `width` × `height`; a window not measured yet (0) counts as the design size. */
export function screenScale(width: number, height: number): ScreenScale {
  const scaleWidth = width > 0 ? width / DESIGN_WIDTH : 1;
  const scaleHeight = height > 0 ? Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT : 1;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    scaleWidth,
    scaleHeight,
    scaleText,
    w: (size) => size * scaleWidth,
    h: (size) => size * scaleHeight,
    sp: (fontSize) => fontSize * scaleText,
    r: (size) => size * scaleText,
  };
}
