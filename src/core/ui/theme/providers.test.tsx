/*
 * Renders shared views under the theme providers and reads the styles they end up with. One test
 * resizes the window between assertions without rendering again, so the new sizes must come from
 * the provider reacting to the change. The other has the platform report a dark scheme and still
 * expects the light text colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Dimensions } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { PrimaryActionButton } from '@/core/ui/form';
import { ScreenScaleProvider, ThemeProvider } from '@/core/ui/theme';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
// The dimensions are global to this test file, so a size left behind would leak into the next
// test.
afterEach(() => {
  act(() => Dimensions.set(initial));
  jest.restoreAllMocks();
});

function resize(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

test('the scale follows the window when it is resized, as a browser window is', () => {
  resize(375, 812);
  render(
    <ScreenScaleProvider>
      <AppText testID="text">Login</AppText>
      <PrimaryActionButton testID="button" label="Login" onPressed={() => {}} />
    </ScreenScaleProvider>,
  );
  expect(screen.getByTestId('text')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByTestId('button')).toHaveStyle({ height: 48 });
  // Both factors are exactly 2 here: 750 / 375 and 1624 / 812.
  resize(750, 1624);
  expect(screen.getByTestId('text')).toHaveStyle({ fontSize: 28 });
  expect(screen.getByTestId('button')).toHaveStyle({ height: 96 });
  // A wide, low window: heights shrink, and text with them rather than with the width.
  resize(1280, 720);
  // The width factor is about 3.41 and the height factor about 0.89; text takes the smaller,
  // giving roughly 12.4.
  expect(screen.getByTestId('text')).toHaveStyle({ fontSize: (14 * 720) / 812 });
  expect(screen.getByTestId('button')).toHaveStyle({ height: (48 * 720) / 812 });
});

test('a phone in dark mode still gets the light theme', () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  render(
    <ThemeProvider>
      <AppText testID="text">Login</AppText>
    </ThemeProvider>,
  );
  expect(screen.getByTestId('text')).toHaveStyle({ color: '#212121' });
});
