import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '@/core/ui/colors';

/** The outlined box of a one-line field; each field adds its own padding and border colour. */
export const outlinedFieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  borderWidth: 1,
  borderRadius: 8,
  backgroundColor: AppColors.white,
} as const satisfies ViewStyle;

/** The text input inside a field's box. */
export const fieldInput = { flex: 1, fontSize: 14, color: AppColors.textDark, paddingVertical: 12 } as const satisfies TextStyle;

// The box is the field's only outline; the browser's focus ring would draw a second one.
export const noFocusRing = { outlineWidth: 0, outlineColor: 'transparent' } as const satisfies TextStyle;
