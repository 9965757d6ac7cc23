/*
 * Drives a text from one animated value. The first effect listens to that value, keeping each
 * number in a ref and its formatted form in state; the second runs the timing from the ref's
 * number to the target. The listener is attached first, so the timing's updates reach the text
 * from its start.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface PointsCountUpTextProps {
  target: number;
  durationMs: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number that moves to its target; a new target or duration starts from the figure shown. */
export function PointsCountUpText({ target, durationMs, style, testID }: PointsCountUpTextProps) {
  const shown = useRef(0);
  const value = useRef(new Animated.Value(0)).current;
  const [text, setText] = useState(formatDecimalTrimmed(0));

  useEffect(() => {
    const id = value.addListener(({ value: current }) => {
      shown.current = current;
      setText(formatDecimalTrimmed(current));
    });
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    value.setValue(shown.current);
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the old run before the effect starts the next, so two timings don't drive the value
    // together.
    return () => animation.stop();
  }, [value, target, durationMs]);

  return (
    <AppText testID={testID} style={style}>
      {text}
    </AppText>
  );
}
