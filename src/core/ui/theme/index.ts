export type { AppTheme, TextVariant } from '@/core/ui/theme/theme';
export { ThemeProvider, useTheme } from '@/core/ui/theme/ThemeProvider';
export type { ScreenScale } from '@/core/ui/theme/screenScale';
export { ScreenScaleProvider, useScale } from '@/core/ui/theme/ScreenScaleProvider';
export { makeStyles } from '@/core/ui/theme/makeStyles';
export { colorWithOpacity } from '@/core/ui/theme/colorWithOpacity';
