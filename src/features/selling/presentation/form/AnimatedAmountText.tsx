import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';

/** The ease-out curve of the counters. */
export const COUNTER_EASING = Easing.bezier(0, 0, 0.58, 1);

export interface AnimatedAmountTextProps {
  value: number;
  /** Milliseconds. */
  duration: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A number that counts to `value`: from 0 on creation, and from the number shown last
 * whenever the value or the duration changes.
 */
export function AnimatedAmountText({ value, duration, style, testID }: AnimatedAmountTextProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const lastShown = useRef(0);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const from = lastShown.current;
    progress.setValue(0);
    const id = progress.addListener(({ value: t }) => {
      const current = from + (value - from) * t;
      lastShown.current = current;
      setShown(current);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: COUNTER_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [value, duration, progress]);

  return (
    <AppText testID={testID} style={[{ textAlign: 'center' }, style]}>
      {formatDecimalTrimmed(shown)}
    </AppText>
  );
}
