// In the browser the gradient view measures itself after its first frame to work out its
// angle, then draws again; each measure is a task of its own that forces a layout. A
// gradient of known size is painted as CSS from the first frame instead.
import { View, type ViewStyle } from 'react-native';

import { cssLinearGradient, type SizedGradientProps } from '@/core/ui/components/gradientCss';

export function SizedGradient({ style, testID, ...spec }: SizedGradientProps) {
  const paint = { backgroundImage: cssLinearGradient(spec) } as ViewStyle;
  return <View testID={testID} style={[style, paint]} />;
}
