// What a linear gradient of known size paints, as CSS: the same angle and stops the
// gradient view works out after measuring itself, worked out before the first frame.
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

export interface SizedGradientSpec {
  readonly colors: readonly string[];
  /** Stops from 0 to 1, one per colour; none spreads the colours evenly. */
  readonly locations?: readonly number[];
  readonly start: GradientPoint;
  readonly end: GradientPoint;
  /** The painted size; only a slanted gradient's angle depends on it. */
  readonly width?: number;
  readonly height?: number;
}

export interface SizedGradientProps extends SizedGradientSpec {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** CSS degrees: 0 points up, 90 right, 180 down. */
export function gradientAngle({ start, end, width = 1, height = 1 }: SizedGradientSpec): number {
  return 90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
}

export function cssLinearGradient(spec: SizedGradientSpec): string {
  const stops = spec.colors.map((color, i) => {
    const at = spec.locations?.[i];
    return at === undefined ? color : `${color} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${gradientAngle(spec)}deg, ${stops.join(', ')})`;
}
