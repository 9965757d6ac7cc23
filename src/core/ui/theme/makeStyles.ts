import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { ScreenScale } from '@/core/ui/theme/screenScale';
import { useScale } from '@/core/ui/theme/ScreenScaleProvider';
import type { AppTheme } from '@/core/ui/theme/theme';
import { useTheme } from '@/core/ui/theme/ThemeProvider';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A hook giving a view its styles for the current theme and screen scale. They are
 * built once per theme and scale and shared by every view that uses the hook.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: AppTheme, scale: ScreenScale) => T): () => T {
  const built = new WeakMap<AppTheme, WeakMap<ScreenScale, T>>();
  return function useStyles(): T {
    const theme = useTheme();
    const scale = useScale();
    let byScale = built.get(theme);
    if (!byScale) {
      byScale = new WeakMap();
      built.set(theme, byScale);
    }
    let styles = byScale.get(scale);
    if (!styles) {
      styles = StyleSheet.create(build(theme, scale));
      byScale.set(scale, styles);
    }
    return styles;
  };
}
