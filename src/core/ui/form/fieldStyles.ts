import type { TextStyle, ViewStyle } from 'react-native';

import type { AppTheme, ScreenScale } from '@/core/ui/theme';

/** The outlined box of a one-line field; each field adds its own padding and border colour. */
export function outlinedFieldBox(theme: AppTheme, s: ScreenScale) {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: s.h(48),
    borderWidth: 1,
    borderRadius: s.r(8),
    backgroundColor: theme.palette.white,
  } as const satisfies ViewStyle;
}

/** The borderless white box of the plain fields. */
export function plainFieldBox(theme: AppTheme, s: ScreenScale) {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: s.h(50),
    borderRadius: s.r(12),
    paddingHorizontal: s.w(14),
    backgroundColor: theme.palette.white,
  } as const satisfies ViewStyle;
}

/** The text input inside a field's box. */
export function fieldInput(theme: AppTheme, s: ScreenScale) {
  return { flex: 1, fontSize: s.sp(14), color: theme.palette.textDark, paddingVertical: s.h(12) } as const satisfies TextStyle;
}

// The box is the field's only outline; the browser's focus ring would draw a second one.
export const noFocusRing = { outlineWidth: 0, outlineColor: 'transparent' } as const satisfies TextStyle;
