/*
 * Renders the background around a text and reads the props that reach the gradient view. Equal x
 * values in the start and end points make the gradient vertical, and the zero offsets stretch it
 * over the whole parent.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GradientBackground } from '@/core/ui/components';

test('paints a vertical light-green to white gradient behind the content, at its size', () => {
  render(
    <GradientBackground testID="page">
      <Text>content</Text>
    </GradientBackground>,
  );
  const gradient = screen.getByTestId('page-gradient');
  // Colours reach the native view as ARGB numbers.
  expect(gradient.props.colors).toEqual([0xffc8f2d4, 0xffffffff]);
  expect(gradient.props.startPoint).toEqual([0, 0]);
  expect(gradient.props.endPoint).toEqual([0, 1]);
  expect(gradient).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
  expect(screen.getByText('content')).toBeOnTheScreen();
});
