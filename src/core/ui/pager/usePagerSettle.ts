// When a horizontal pager has come to rest on a page. The phone reports the end of a
// swipe (`onMomentumScrollEnd`); the web's scroll view never does, so there the pager
// settles once its scroll events have stopped for a moment.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

/** The web's scrolling counts as stopped after this long without a scroll event. */
export const PAGER_SETTLE_MS = 150;

/** What the helper needs of the pager's list: FlatList and its kin have it. */
export interface PagerScroller {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export interface PagerSettleOptions {
  /** One page's width; nothing settles while it is not known (0). */
  readonly pageWidth: number;
  readonly pageCount: number;
  /** The page the pager rests on; also called when that is the page already shown. */
  readonly onSettled: (index: number) => void;
  /** The pager's list, moved onto the page where a web scroll stopped between two. */
  readonly list: RefObject<PagerScroller | null>;
}

/** The page nearest to a horizontal offset, within the pager's pages. */
export function settledPage(offset: number, pageWidth: number, pageCount: number): number {
  return Math.max(0, Math.min(pageCount - 1, Math.round(offset / pageWidth)));
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type PagerSettleProps = Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd' | 'scrollEventThrottle'>;

/** The settling rule for one pager; `web` chooses where it settles from. */
export class PagerSettler {
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly props: PagerSettleProps;

  constructor(
    readonly web: boolean,
    private readonly options: () => PagerSettleOptions,
  ) {
    const momentumEnded = (e: ScrollEvent) => this.momentumEnded(e.nativeEvent.contentOffset.x);
    // The phone's scroll events are left alone: a finger held still mid-swipe must not settle.
    this.props = web
      ? {
          onScroll: (e) => this.scrolled(e.nativeEvent.contentOffset.x),
          scrollEventThrottle: 16,
          onMomentumScrollEnd: momentumEnded,
        }
      : { onMomentumScrollEnd: momentumEnded };
  }

  /** A scroll event; on the web the last one of a still moment settles the pager. */
  scrolled(offset: number): void {
    if (!this.web) return;
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#settle(offset);
    }, PAGER_SETTLE_MS);
  }

  momentumEnded(offset: number): void {
    this.#cancel();
    this.#settle(offset);
  }

  dispose(): void {
    this.#cancel();
  }

  #settle(offset: number): void {
    const { pageWidth, pageCount, onSettled, list } = this.options();
    if (pageWidth <= 0 || pageCount <= 0) return;
    const index = settledPage(offset, pageWidth, pageCount);
    // Where the browser stopped between two pages, finish the move to the nearer one.
    if (Math.abs(offset - index * pageWidth) > 1) list.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
    onSettled(index);
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

/** The scroll props that tell a horizontal pager's owner which page it came to rest on. */
export function usePagerSettle(options: PagerSettleOptions): PagerSettleProps {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [settler] = useState(() => new PagerSettler(Platform.OS === 'web', () => latest.current));
  useEffect(() => () => settler.dispose(), [settler]);
  return settler.props;
}
