/*
 * Covers the pager from two sides: tables feed its pure helpers for the start index, the cover
 * ratio and the double-tap transform, and rendered pagers check how those numbers reach the zoom
 * toolkit. A rendered pager draws no page until its root reports a size, so the pager tests fire a
 * layout event by hand right after rendering. Scales passed to the pager are relative to the
 * fitted size, while the toolkit counts from the smallest scale, so the expected numbers are often
 * a quotient of the two.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { clampIndex, PagerPicture, ZoomablePager } from '@/core/ui/zoom/ZoomablePager';
import { coverToFitRatio, doubleTapTransform, type MaxScale } from '@/core/ui/zoom/zoomScale';

const page = (item: string) => <Text>{item}</Text>;
const key = (item: string) => item;

describe('ZoomablePager', () => {
  // The count is checked first, so an empty list gives 0 and not -1. NaN survives Math.trunc and
  // becomes 0 through the `|| 0`. A fraction is cut, not rounded: 1.7 opens page 1.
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

  const PAGE = { width: 375, height: 812 };
  // Passing undefined for `minScale` lets the pager's default of 1 apply, which the second row of
  // the table below relies on.
  function pager(minScale: number | undefined, maxScale: MaxScale, initialIndex = 1) {
    render(
      <ZoomablePager
        testID="pager"
        items={['a', 'b', 'c']}
        initialIndex={initialIndex}
        renderPage={page}
        keyOf={key}
        minScale={minScale}
        maxScale={maxScale}
      />,
    );
    // No native layout runs under Jest. Without this event the measured page stays null and the
    // list is never mounted.
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
  }
  // The toolkit never goes below the child's own size: the child is laid out at the smallest scale.
  const childBox = (index: number) => screen.getByTestId(`pager-page-${index}-content`).props.style;

  // For the first row the box is 375 x 0.5 by 812 x 0.5, and the toolkit's upper limit is 4 / 0.5
  // = 8. With a smallest scale of 1 the box is the page itself and the limit stays 3.
  test.each([
    ['half to four times', 0.5, 4, { width: 187.5, height: 406 }, 8],
    ['fitted to three times', undefined, 3, PAGE, 3],
  ])('%s: the page is laid out at the smallest scale and zooms over the whole range', (_, min, max, box, top) => {
    pager(min, max);
    expect(screen.getByText('b')).toBeTruthy();
    expect(childBox(1)).toEqual(box);
    // The toolkit's lower limit is 1 in both rows, because the smallest scale is already in the
    // size of the child.
    expect(screen.getByTestId('pager-page-1').findByType(ResumableZoom).props).toMatchObject({ minScale: 1, maxScale: top });
  });

  // The pager compares the rounded offset with its current page on scroll events, so a change is
  // reported once half a page is passed, and offsets that round to the same page add nothing.
  test('starts on the given page and reports the page a swipe settles on', () => {
    const seen: number[] = [];
    render(
      <ZoomablePager
        testID="pager"
        items={['a', 'b', 'c']}
        initialIndex={2}
        renderPage={page}
        keyOf={key}
        maxScale={4}
        onIndexChange={(i) => seen.push(i)}
      />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(2);
    // Firing through the testing library flushes the state update, so the next offset is compared
    // with the page the previous one set.
    const scroll = (x: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: PAGE, contentSize: { width: 1125, height: 812 } },
      });
    // 750 / 375 is page 2, already current, so nothing is reported. 380 rounds to page 1 and is
    // reported, 375 is page 1 again, and 0 reports page 0.
    scroll(750);
    scroll(380);
    scroll(375);
    scroll(0);
    expect(seen).toEqual([1, 0]);
  });

  // The function form of `maxScale` needs the picture's size, which travels from the image's load
  // event through PictureSizeContext into the zoom page's state.
  test('a largest scale worked out from the picture applies once the picture reports its size', () => {
    const picture = (uri: string, index: number) => (
      <PagerPicture uri={uri} local errorView={<FixedScaleText>broken</FixedScaleText>} testID={`pic-${index}`} />
    );
    render(
      <ZoomablePager
        testID="pager"
        items={['file:///a.jpg']}
        initialIndex={0}
        renderPage={picture}
        keyOf={key}
        maxScale={(size, pageSize) => 3 * coverToFitRatio(size, pageSize)}
      />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
    // A function, so that the prop is read afresh after the load has rendered the page again.
    const top = () => screen.getByTestId('pager-page-0').findByType(ResumableZoom).props.maxScale;
    // With no picture size yet the largest scale falls back to 1, so the page cannot be enlarged
    // before its picture has loaded.
    expect(top()).toBe(1);
    act(() => screen.getByTestId('pic-0').props.onLoad({ nativeEvent: { source: { width: 1000, height: 500 } } }));
    // Covering a 375 x 812 page takes 812/500 where fitting takes 375/1000.
    expect(top()).toBeCloseTo((3 * (812 / 500)) / (375 / 1000));
  });
});

// A 1000 x 500 picture on a 400 x 800 page needs 0.4 across and 1.6 down, and 1.6 / 0.4 = 4. A
// zero side counts as an unknown size and gives 1, which avoids a division by zero.
test.each([
  [{ width: 375, height: 812 }, { width: 375, height: 812 }, 1],
  [{ width: 750, height: 1624 }, { width: 375, height: 812 }, 1],
  [{ width: 1000, height: 500 }, { width: 400, height: 800 }, 4],
  [{ width: 500, height: 1000 }, { width: 800, height: 400 }, 4],
  [{ width: 0, height: 500 }, { width: 400, height: 800 }, 1],
])('a %p picture on a %p page covers it at %p times its fitted size', (picture, pageSize, ratio) => {
  expect(coverToFitRatio(picture, pageSize)).toBeCloseTo(ratio);
});

describe('PagerPicture', () => {
  // Rendered outside a zoom page, the picture has no size callback in its context and must work
  // without one.
  test('a spinner while loading, the picture after, the error view when it fails', () => {
    const { rerender } = render(<PagerPicture uri="file:///a.jpg" local errorView={<Text>broken</Text>} testID="p" />);
    expect(screen.getByTestId('p-loading')).toBeTruthy();
    // The event carries no `source`, so no size is read from it, yet the spinner still has to go.
    act(() => screen.getByTestId('p').props.onLoad?.({ nativeEvent: {} }));
    expect(screen.queryByTestId('p-loading')).toBeNull();
    rerender(<PagerPicture uri="file:///a.jpg" local errorView={<Text>broken</Text>} testID="p" />);
    // An error after a successful load still switches to the error view, and the image is
    // unmounted, not just covered.
    act(() => screen.getByTestId('p').props.onError?.({ nativeEvent: { error: 'x' } }));
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByTestId('p')).toBeNull();
  });
});

// The order viewer: smallest 1 (half the fitted size), fitted 2, largest 8 (four times fitted).
test.each([
  [
    'fitted, tapped in the centre',
    { scale: 2, translateX: 0, translateY: 0 },
    { x: 0, y: 0 },
    { scale: 8, translateX: 0, translateY: 0 },
  ],
  [
    'fitted, tapped right of the centre',
    { scale: 2, translateX: 0, translateY: 0 },
    { x: 40, y: 0 },
    { scale: 8, translateX: -120, translateY: 0 },
  ],
  [
    'pinched to half size',
    { scale: 1, translateX: 0, translateY: 0 },
    { x: 0, y: 0 },
    { scale: 8, translateX: 0, translateY: 0 },
  ],
  [
    'at the largest',
    { scale: 8, translateX: -120, translateY: 30 },
    { x: 10, y: 10 },
    { scale: 2, translateX: 0, translateY: 0 },
  ],
  [
    'pinched close to the largest',
    { scale: 6.5, translateX: 50, translateY: 0 },
    { x: 0, y: 0 },
    { scale: 2, translateX: 0, translateY: 0 },
  ],
])('a double tap %s goes to %p', (_, now, tap, next) => {
  // A scale of 8 x 0.8 = 6.4 or more counts as near the largest, so 6.5 goes back to 2 with its
  // shift cleared. For the tap at x = 40 the shift is 40 - 40 x 8 / 2 = -120, which keeps that
  // point under the finger.
  expect(doubleTapTransform(now, tap, 2, 8)).toEqual(next);
});

const PAGE_SIZE = { width: 375, height: 812 };

describe('double taps on a page of the order viewer', () => {
  // The double tap animates the transform, so the tests move the clock themselves instead of
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first enlarges to four times the fitted size, the second returns to the fitted size, not half of it', () => {
    render(
      <ZoomablePager testID="pager" items={['a']} initialIndex={0} renderPage={page} keyOf={key} minScale={0.5} maxScale={4} />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE_SIZE } } });
    const zoomView = within(screen.getByTestId('pager-page-0')).getByTestId('root');
    // The zoom view's own scale over the child laid out at half the fitted size.
    const shown = () => {
      // The transform is a list of single-entry objects, so the scale is searched for and not read
      // at a fixed position.
      const transform = getAnimatedStyle(zoomView).transform as unknown as readonly Record<string, number>[];
      return transform.find((t) => 'scale' in t)!.scale / 2;
    };
    // One run of states stands for a double tap already recognised. The point is the page's
    // centre, 375 / 2 by 812 / 2, so no shift comes into play.
    const doubleTap = () => {
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
        { state: State.BEGAN, x: 187.5, y: 406 },
        { state: State.ACTIVE, x: 187.5, y: 406 },
        { state: State.END, x: 187.5, y: 406 },
      ]);
      act(() => jest.advanceTimersByTime(1000));
    };
    // Gives the starting scale, set from a layout effect, time to reach the animated style before
    // the first reading.
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe(1);
    doubleTap();
    expect(shown()).toBe(4);
    doubleTap();
    // The view is at 8, past the 6.4 threshold, so it returns to 2, shown as 1. Going to the
    // smallest scale would show 0.5.
    expect(shown()).toBe(1);
  });
});
