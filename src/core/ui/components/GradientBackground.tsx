import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SizedGradient } from '@/core/ui/components/SizedGradient';
import { useTheme } from '@/core/ui/theme';

export interface GradientBackgroundProps {
  children?: ReactNode;
  /** Layout of the painted area, which takes the content's size; pages pass flex: 1. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOP = { x: 0, y: 0 };
const BOTTOM = { x: 0, y: 1 };

/** The light-green page background: light green at the top edge, white at the bottom. */
export function GradientBackground({ children, style, testID }: GradientBackgroundProps) {
  const { palette } = useTheme();
  return (
    <View style={style} testID={testID}>
      {/* Top to bottom: the angle does not depend on the size. */}
      <SizedGradient
        testID={testID && `${testID}-gradient`}
        colors={[palette.gradientTop, palette.white]}
        start={TOP}
        end={BOTTOM}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}
