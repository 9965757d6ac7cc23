import { type TextProps } from 'react-native';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { useScale, useTheme, type TextVariant } from '@/core/ui/theme';

export interface AppTextProps extends Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> {
  /** The theme's text style to start from; `style` goes over it. */
  variant?: TextVariant;
}

/**
 * Text in one of the theme's styles, its size scaled to the screen. The phone's font-size
 * setting is ignored: the app's text scale is fixed at 1.0. A size given in `style` is
 * the caller's, already scaled.
 */
export function AppText({ variant = 'bodyMedium', style, ...props }: AppTextProps) {
  const base = useTheme().text[variant];
  const scale = useScale();
  return <FixedScaleText {...props} style={[base, { fontSize: scale.sp(base.fontSize) }, style]} />;
}
