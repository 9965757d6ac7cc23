import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/colors';

export const PAGE_GRADIENT = [AppColors.gradientTop, AppColors.white] as const;

export interface GradientBackgroundProps {
  children?: ReactNode;
  /** Layout of the painted area, which takes the content's size; pages pass flex: 1. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The light-green page background: light green at the top edge, white at the bottom. */
export function GradientBackground({ children, style, testID }: GradientBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <LinearGradient testID={testID && `${testID}-gradient`} colors={PAGE_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}
