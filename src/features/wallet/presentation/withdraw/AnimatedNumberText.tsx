import { useEffect, useRef, useState } from 'react';
import { Easing, type StyleProp, type TextStyle } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';

export const COUNT_DURATION_MS = 500;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface AnimatedNumberTextProps {
  value: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A number that counts to its value over 500 ms: from 0 when first shown, and on a new
 * value from the number on the screen, not from the old target.
 */
export function AnimatedNumberText({ value, style, testID }: AnimatedNumberTextProps) {
  const shown = useRef(0);
  const [text, setText] = useState(() => formatDecimalTrimmed(0));

  useEffect(() => {
    const from = shown.current;
    const startedAt = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const draw = () => {
      const t = Math.min(1, (Date.now() - startedAt) / COUNT_DURATION_MS);
      const current = t >= 1 ? value : from + (value - from) * easeOut(t);
      shown.current = current;
      setText(formatDecimalTrimmed(current));
      frame = t >= 1 ? null : requestAnimationFrame(draw);
    };
    draw();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [value]);

  return (
    <AppText testID={testID} style={style}>
      {text}
    </AppText>
  );
}
