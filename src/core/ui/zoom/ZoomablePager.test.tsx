import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { clampIndex, PagerPicture, ZoomablePager } from '@/core/ui/zoom/ZoomablePager';

const page = (item: string) => <Text>{item}</Text>;
const key = (item: string) => item;

describe('ZoomablePager', () => {
  test.each([
    [2, 4, 2],
    [9, 4, 3],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
    [1.7, 4, 1],
    [3, 0, 0],
  ])('start index %p of %p pages opens on %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  test('draws the pages it is given; a pinch is held within the largest scale, not let past it', () => {
    render(<ZoomablePager items={['a', 'b']} initialIndex={1} renderPage={page} keyOf={key} maxScale={4} />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Gallery).props).toMatchObject({ maxScale: 4, scaleMode: 'clamp' });
  });
});

describe('PagerPicture', () => {
  test('a spinner while loading, the picture after, the error view when it fails', () => {
    const { rerender } = render(<PagerPicture uri="file:///a.jpg" local errorView={<Text>broken</Text>} testID="p" />);
    expect(screen.getByTestId('p-loading')).toBeTruthy();
    act(() => screen.getByTestId('p').props.onLoad?.({ nativeEvent: {} }));
    expect(screen.queryByTestId('p-loading')).toBeNull();
    rerender(<PagerPicture uri="file:///a.jpg" local errorView={<Text>broken</Text>} testID="p" />);
    act(() => screen.getByTestId('p').props.onError?.({ nativeEvent: { error: 'x' } }));
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByTestId('p')).toBeNull();
  });
});
