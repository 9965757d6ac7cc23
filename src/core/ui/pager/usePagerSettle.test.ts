/*
 * Drives PagerSettler directly with scroll offsets and fake time, then checks through the hook
 * that the platform picks the right event source. Two logs tell the story: settled holds the pages
 * reported to the owner, and snaps the offsets the list was told to move to. The fake list never
 * scrolls by itself, so where a move would cause further events, the test sends them by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PAGER_SETTLE_MS, PagerSettler, settledPage, usePagerSettle } from '@/core/ui/pager/usePagerSettle';

const WIDTH = 375;

/**
 * Three pages of 375 units, so valid indexes are 0 to 2 and page 2 starts at 750. A pageWidth of 0
 * stands for a pager that has not been laid out.
 */
function pager(web: boolean, pageWidth = WIDTH) {
  const settled: number[] = [];
  const snaps: number[] = [];
  const list = { current: { scrollToOffset: ({ offset }: { offset: number }) => void snaps.push(offset) } };
  const settler = new PagerSettler(web, () => ({
    pageWidth,
    pageCount: 3,
    list,
    onSettled: (index) => void settled.push(index),
  }));
  return { settler, settled, snaps };
}

// Must be in place before a test scrolls, because the settle delay is a setTimeout that the tests
// advance by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [0, 0],
  [0.49 * WIDTH, 0],
  [0.51 * WIDTH, 1],
  [2 * WIDTH, 2],
  [5 * WIDTH, 2],
  [-40, 0],
])('offset %p rests on page %p', (offset, page) => {
  // For -40 the rounding gives negative zero, which toBe tells apart from 0; the outer Math.max(0,
  // …) turns it into plain 0. At the other end, 5 pages along is held to index 2.
  expect(settledPage(offset, WIDTH, 3)).toBe(page);
});

describe('where the pager settles from', () => {
  test('on the web, from the scroll once it has stopped; a stop between pages moves on to the nearer one', () => {
    const { settler, settled, snaps } = pager(true);
    settler.scrolled(100);
    jest.advanceTimersByTime(PAGER_SETTLE_MS - 1);
    // Arrives 1 ms before the first delay would run out and starts it afresh, so only the offset
    // 250 counts. 250 / 375 is about 0.67, which rounds to page 1, and being 125 units off the
    // boundary it also triggers a snap to 375.
    settler.scrolled(250);
    jest.advanceTimersByTime(PAGER_SETTLE_MS - 1);
    expect(settled).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(settled).toEqual([1]);
    expect(snaps).toEqual([WIDTH]);
    // The snap's own scroll ends on the page boundary: the same page again, no further move.
    settler.scrolled(WIDTH);
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled).toEqual([1, 1]);
    expect(snaps).toEqual([WIDTH]);
  });

  test('on the phone, from the momentum end only: a finger held still mid-swipe settles nothing', () => {
    const { settler, settled, snaps } = pager(false);
    // Without the web flag scrolled returns at once and no timer starts, so even ten times the
    // delay yields nothing.
    settler.scrolled(2 * WIDTH);
    jest.advanceTimersByTime(10 * PAGER_SETTLE_MS);
    expect(settled).toEqual([]);
    settler.momentumEnded(2 * WIDTH);
    expect(settled).toEqual([2]);
    expect(snaps).toEqual([]);
  });

  test('a momentum end takes over a pending web settle, and a disposed pager settles nothing', () => {
    const { settler, settled } = pager(true);
    // An offset of 200 would also round to page 1, so it is the single entry in settled, not the
    // page number, that shows the pending settle was dropped.
    settler.scrolled(200);
    settler.momentumEnded(WIDTH);
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled).toEqual([1]);
    settler.scrolled(0);
    settler.dispose();
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled).toEqual([1]);
  });

  test('a pager not yet measured settles nothing', () => {
    // With a width of 0 the settling stops before the offset is divided by it, on both the timer
    // and the momentum path.
    const { settler, settled } = pager(true, 0);
    settler.scrolled(WIDTH);
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    settler.momentumEnded(WIDTH);
    expect(settled).toEqual([]);
  });
});

describe('a tab tap while a swipe has not settled', () => {
  test('on the web, a tap on the page still selected within the pause drops the settle and moves back', () => {
    const { settler, settled, snaps } = pager(true);
    // Swiped from page 0 to page 1; the pause has not passed yet.
    settler.scrolled(300);
    settler.scrolled(WIDTH);
    // Cancels the timer that would have reported page 1. Nothing is reported for the tap itself;
    // page 0 arrives only with the scroll below.
    settler.showPage(0, true);
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled).toEqual([]);
    expect(snaps).toEqual([0]);
    // The move's own scroll settles on the tapped page.
    settler.scrolled(0);
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled).toEqual([0]);
  });

  test("on the phone, the end of the momentum the tap cut short moves back to the tapped page; the user's next swipe counts", () => {
    const { settler, settled, snaps } = pager(false);
    settler.props.onScrollBeginDrag?.({} as never);
    settler.showPage(0, false);
    expect(snaps).toEqual([0]);
    // The momentum ends on page 1 while page 0 was tapped, so the list is sent to 0 again and
    // nothing is reported. The tapped page stays remembered until an end matches it, as the next
    // call does.
    settler.momentumEnded(WIDTH);
    expect(settled).toEqual([]);
    expect(snaps).toEqual([0, 0]);
    settler.momentumEnded(0);
    expect(settled).toEqual([0]);
    // Once there, a later momentum end is the pager's own again.
    settler.momentumEnded(2 * WIDTH);
    expect(settled).toEqual([0, 2]);
    // A tap with no swipe after it waits for none: the next drag is a new choice.
    settler.showPage(1, true);
    expect(snaps).toEqual([0, 0, WIDTH]);
    // The drag forgets the tapped page 1. Without it, ending on page 2 would send the list back to
    // 1 instead of reporting 2.
    settler.props.onScrollBeginDrag?.({} as never);
    settler.momentumEnded(2 * WIDTH);
    expect(settled).toEqual([0, 2, 2]);
  });

  test('a pager not yet measured is not moved', () => {
    const { settler, snaps } = pager(false, 0);
    settler.showPage(1, false);
    expect(snaps).toEqual([]);
  });
});

describe.each([
  ['web', true],
  ['android', false],
  ['ios', false],
] as const)('the hook on %s', (os, fromScroll) => {
  test(`settles from the scroll: ${fromScroll}; from the momentum end: always`, () => {
    // The hook reads Platform.OS once, when it creates its settler on the first render. The
    // replacement must therefore come before renderHook and can be undone right after it.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    const settled: number[] = [];
    const list = { current: { scrollToOffset: jest.fn() } };
    const { result, unmount } = renderHook(() =>
      usePagerSettle({ pageWidth: WIDTH, pageCount: 2, list, onSettled: (index) => void settled.push(index) }),
    );
    restore.restore();
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;
    expect(result.current.props.onScroll !== undefined).toBe(fromScroll);
    act(() => {
      // On the phone onScroll is undefined, so the optional call does nothing and settled stays
      // empty.
      result.current.props.onScroll?.(at(WIDTH));
      jest.advanceTimersByTime(PAGER_SETTLE_MS);
    });
    expect(settled).toEqual(fromScroll ? [1] : []);
    act(() => result.current.props.onMomentumScrollEnd?.(at(0)));
    expect(settled.at(-1)).toBe(0);
    // A scroll just before the page goes away settles nothing after it.
    result.current.props.onScroll?.(at(WIDTH));
    // Unmounting disposes the settler and clears the web timer started just above; otherwise page
    // 1 would be appended after the 0.
    unmount();
    jest.advanceTimersByTime(PAGER_SETTLE_MS);
    expect(settled.at(-1)).toBe(0);
  });
});
