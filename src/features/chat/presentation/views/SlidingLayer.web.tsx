// The swipeable row's front layer in the browser: the same slide as a CSS transition.
// An animated view per row costs more to draw than the rest of the row's frame, and a
// closed row carries no transform at all.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlidingLayerProps } from './SlidingLayer';

export function SlidingLayer({ offset, style, children, ...rest }: SlidingLayerProps) {
  return (
    <View {...rest} style={[styles.layer, style, offset !== 0 && { transform: [{ translateX: -offset }] }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // 180 ms, eased out: as the animated layer elsewhere. The browser's own style keys.
  layer: {
    transitionProperty: 'transform',
    transitionDuration: '180ms',
    transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  } as ViewStyle,
});
