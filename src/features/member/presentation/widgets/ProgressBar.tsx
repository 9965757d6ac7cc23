/*
 * Draws a track with a coloured child whose width is a percentage of it, and reports the same
 * share as an accessibility value.
 */
import { View } from 'react-native';

import { useScale } from '@/core/ui/theme';

export interface ProgressBarProps {
  width: number;
  height: number;
  /**
   * Not clamped here, so callers keep it within 0 to 1; 0.25 gives a fill of 25% and an
   * accessibility value of 25.
   */
  fraction: number;
  fill: string;
  track: string;
  testID?: string;
}

/** A flat bar filled from the left by `fraction` (0 to 1), in design units. */
export function ProgressBar({ width, height, fraction, fill, track, testID }: ProgressBarProps) {
  const s = useScale();
  // Half the height makes the ends round.
  const radius = s.r(height / 2);
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={{
        width: s.w(width),
        maxWidth: '100%',
        height: s.h(height),
        borderRadius: radius,
        backgroundColor: track,
        overflow: 'hidden',
      }}
    >
      <View style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: radius, backgroundColor: fill }} />
    </View>
  );
}
