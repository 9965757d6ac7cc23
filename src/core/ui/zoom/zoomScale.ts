import { createContext } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A page's largest scale: a number, or worked out from the picture's own size once it has loaded. */
export type MaxScale = number | ((picture: Size, page: Size) => number);

/**
 * How much larger the picture is when it covers the page than when it fits inside it (1 when
 * the two have the same shape, or a size is unknown).
 */
export function coverToFitRatio(picture: Size, page: Size): number {
  if (!(picture.width > 0 && picture.height > 0 && page.width > 0 && page.height > 0)) return 1;
  const across = page.width / picture.width;
  const down = page.height / picture.height;
  return Math.max(across, down) / Math.min(across, down);
}

/** The scale limits of one page, relative to the fitted picture; the largest is never below the fitted size. */
export function pageScaleLimits(minScale: number, maxScale: MaxScale, page: Size, picture: Size | null) {
  const min = Math.min(Math.max(minScale, 0.05), 1);
  const max = typeof maxScale === 'number' ? maxScale : picture ? maxScale(picture, page) : 1;
  return { min, max: Math.max(max, 1) };
}

/** Set by a zoom page: its picture reports its own size here once loaded. */
export const PictureSizeContext = createContext<((size: Size) => void) | null>(null);

/** A zoom view's transform; its scale is the view's own (1 is the smallest, `fitted` fits the page). */
export interface ZoomTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

/**
 * Where a double tap takes a page: near the largest scale, back to the fitted size (never to
 * the smallest, which only a pinch reaches); anywhere else, to the largest, with the tapped
 * point kept under the finger. `tap` is measured from the page's centre.
 */
export function doubleTapTransform(
  now: ZoomTransform,
  tap: { x: number; y: number },
  fitted: number,
  top: number,
): ZoomTransform {
  if (now.scale >= top * 0.8) return { scale: fitted, translateX: 0, translateY: 0 };
  const keep = (at: number, shift: number) => at - ((at - shift) * top) / now.scale;
  return { scale: top, translateX: keep(tap.x, now.translateX), translateY: keep(tap.y, now.translateY) };
}
