export { darkTheme, lightTheme, type AppTheme, type TextVariant } from '@/core/ui/theme/theme';
export { ThemeProvider, useTheme } from '@/core/ui/theme/ThemeProvider';
export { DESIGN_HEIGHT, DESIGN_WIDTH, screenScale, type ScreenScale } from '@/core/ui/theme/screenScale';
export { ScreenScaleProvider, useScale } from '@/core/ui/theme/ScreenScaleProvider';
export { makeStyles } from '@/core/ui/theme/makeStyles';
