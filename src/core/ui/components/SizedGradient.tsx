// A linear gradient whose painted size the caller knows (or whose angle does not depend
// on it). On the phone it is the gradient view itself.
import { LinearGradient } from 'expo-linear-gradient';

import type { SizedGradientProps } from '@/core/ui/components/gradientCss';

export function SizedGradient({ colors, locations, start, end, style, testID }: SizedGradientProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={colors as [string, string, ...string[]]}
      locations={locations as [number, number, ...number[]] | undefined}
      start={start}
      end={end}
      style={style}
    />
  );
}
