// The swipeable row's front layer: it holds the row's content and sits `offset` points
// to the left of its place, sliding to each new offset.
import { useEffect, useRef, type Ref } from 'react';
import { Animated, Easing, type View, type ViewProps } from 'react-native';

export interface SlidingLayerProps extends ViewProps {
  /** How far the layer is pushed left, in points (0: closed). */
  readonly offset: number;
  /** The press wrapper hands its handlers and ref on to the layer. */
  readonly ref?: Ref<View>;
}

const SLIDE = { duration: 180, easing: Easing.bezier(0, 0, 0.58, 1) };

export function SlidingLayer({ offset, style, children, ...rest }: SlidingLayerProps) {
  const shown = useRef(new Animated.Value(0)).current;
  // Slides only when the offset changes: a row that is drawn closed starts no animation.
  const drawnAt = useRef(0);
  useEffect(() => {
    if (drawnAt.current === offset) return;
    drawnAt.current = offset;
    Animated.timing(shown, { toValue: -offset, ...SLIDE, useNativeDriver: false }).start();
  }, [offset, shown]);
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateX: shown }] }]}>
      {children}
    </Animated.View>
  );
}
