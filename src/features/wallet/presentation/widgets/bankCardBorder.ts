// The geometry of the add tile's dashed outline: a rounded rectangle inset by half the
// stroke, walked from its start in dashes of 8 and gaps of 4 (the last dash may be shorter).

export interface DashedOutlineSettings {
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly gapLength: number;
  readonly cornerRadius: number;
}

export interface DashedOutline {
  /** The outline's rectangle: the tile inset by half the stroke width on every side. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** The contour's whole length. */
  readonly length: number;
  /** Each dash as [from, to] along the contour. */
  readonly dashes: ReadonlyArray<readonly [number, number]>;
}

/** The dashes along a contour of `length`: from d to min(d + dash, length), then on at that end plus the gap. */
export function dashesAlong(length: number, dash: number, gap: number): Array<[number, number]> {
  const dashes: Array<[number, number]> = [];
  if (dash <= 0 || length <= 0) return dashes;
  let d = 0;
  while (d < length) {
    const end = Math.min(d + dash, length);
    dashes.push([d, end]);
    d = end + gap;
  }
  return dashes;
}

export function dashedOutline(tileWidth: number, tileHeight: number, settings: DashedOutlineSettings): DashedOutline {
  const half = settings.strokeWidth / 2;
  const width = Math.max(0, tileWidth - settings.strokeWidth);
  const height = Math.max(0, tileHeight - settings.strokeWidth);
  const radius = Math.max(0, Math.min(settings.cornerRadius, width / 2, height / 2));
  const length = 2 * (width + height - 4 * radius) + 2 * Math.PI * radius;
  return {
    x: half,
    y: half,
    width,
    height,
    radius,
    length,
    dashes: dashesAlong(length, settings.dashLength, settings.gapLength),
  };
}
