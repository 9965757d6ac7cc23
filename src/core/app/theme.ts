// The app's colours and type. Only the light theme is ever used; the dark one is kept
// so pages can be checked against it.

export const lightTheme = {
  brightness: 'light',
  primary: '#23BE59',
  onPrimary: '#FFFFFF',
  secondary: '#1FA84D',
  onSecondary: '#000000',
  error: '#E53935',
  onError: '#FFFFFF',
  surface: '#F5F5F5',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#F5F5F5',
  appBar: { background: '#FFFFFF', elevation: 0, titleSize: 18, titleWeight: '600', titleColor: '#212121', iconColor: '#212121' },
  card: { background: '#FFFFFF', elevation: 2, radius: 12 },
  elevatedButton: { background: '#23BE59', text: '#FFFFFF', paddingHorizontal: 24, paddingVertical: 12, radius: 8 },
  text: {
    displayLarge: { fontSize: 32, fontWeight: '700', color: '#212121' },
    displayMedium: { fontSize: 28, fontWeight: '700', color: '#212121' },
    displaySmall: { fontSize: 24, fontWeight: '600', color: '#212121' },
    headlineMedium: { fontSize: 20, fontWeight: '600', color: '#212121' },
    titleLarge: { fontSize: 18, fontWeight: '600', color: '#212121' },
    bodyLarge: { fontSize: 16, color: '#212121' },
    bodyMedium: { fontSize: 14, color: '#212121' },
    bodySmall: { fontSize: 12, color: '#757575' },
  },
} as const;

/**
 * Not a drop-in for `lightTheme`: it has no `elevatedButton` and no `displaySmall`,
 * `headlineMedium`, `titleLarge` or `bodySmall`, so code that reads those needs them added here
 * first. Cards and the app bar (#1E1E1E) are lighter than the page (#121212), and text on the
 * primary and error colours turns from white to black. `bodyMedium` is translucent, so its visible
 * grey depends on what lies behind it: on a card each channel is 0.7 × 255 + 0.3 × 30, about 188,
 * on the page about 184.
 */
export const darkTheme = {
  brightness: 'dark',
  primary: '#23BE59',
  onPrimary: '#000000',
  secondary: '#1FA84D',
  onSecondary: '#000000',
  error: '#E53935',
  onError: '#000000',
  surface: '#1E1E1E',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  pageBackground: '#121212',
  appBar: { background: '#1E1E1E', elevation: 0, titleSize: 18, titleWeight: '600', titleColor: '#FFFFFF', iconColor: '#FFFFFF' },
  card: { background: '#1E1E1E', elevation: 2, radius: 12 },
  text: {
    displayLarge: { fontSize: 32, fontWeight: '700', color: '#FFFFFF' },
    displayMedium: { fontSize: 28, fontWeight: '700', color: '#FFFFFF' },
    bodyLarge: { fontSize: 16, color: '#FFFFFF' },
    bodyMedium: { fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' },
  },
} as const;

/** The theme in use: light, whatever the phone's setting. */
export const appTheme = lightTheme;
/**
 * `FirstScreen` and `buildPackageInfo` spell out the same text themselves, so a change here does
 * not reach them.
 */
export const APP_TITLE = 'VazOvu';
