// The app's colours and type. Only the light theme is ever used; the dark one is kept
// so pages can be checked against it.
//
// Sizes here are design units of the 375 × 812 design: views pass them through the
// screen scale (`useScale`) before they draw them.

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
    bodyLarge: { fontSize: 16, fontWeight: '400', color: '#212121' },
    bodyMedium: { fontSize: 14, fontWeight: '400', color: '#212121' },
    bodySmall: { fontSize: 12, fontWeight: '400', color: '#757575' },
  },
  /** Colours the shared views need beyond the table above. */
  palette: {
    white: '#FFFFFF',
    textDark: '#212121',
    textGrey: '#757575',
    /** Titles of placeholders and error pages. */
    darkGrey: '#333333',
    /** Close buttons of dialogs. */
    iconGrey: '#666666',
    /** Hints, inactive labels and icons. */
    grey: '#9E9E9E',
    outlineGrey: '#BDBDBD',
    fillGrey: '#F5F5F5',
    divider: '#EEEEEE',
    badgeRed: '#F44336',
    /** The top of the page gradient, which fades to white. */
    gradientTop: '#C8F2D4',
    /** The primary colour at 10 % opacity. */
    primaryTint: 'rgba(35, 190, 89, 0.1)',
    /** The sign-in forms' action green and its inactive form. */
    actionGreen: '#4CAF50',
    actionGreenFaded: 'rgba(76, 175, 80, 0.5)',
    scrim: 'rgba(0, 0, 0, 0.54)',
  },
} as const;

export type AppTheme = typeof lightTheme;

/** The text styles a view can name. */
export type TextVariant = keyof AppTheme['text'];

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
