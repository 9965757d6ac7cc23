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
export type PagerSettleProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onMomentumScrollEnd' | 'onScrollBeginDrag' | 'scrollEventThrottle'
>;

export interface PagerSettle {
  /** The pager list's scroll props. */
  readonly props: PagerSettleProps;
  /**
   * Moves the pager to the page a tab tap chose, also when it is the page already
   * selected: a swipe that has not settled yet is dropped, and settles nowhere else.
   */
  showPage(index: number, animated: boolean): void;
}

/** The settling rule for one pager; `web` chooses where it settles from. */
export class PagerSettler implements PagerSettle {
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** On the phone, the page a tap moved to while the swipe's momentum may still end elsewhere. */
  #tapped: { index: number; animated: boolean } | null = null;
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
      : { onMomentumScrollEnd: momentumEnded, onScrollBeginDrag: () => this.dragStarted() };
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
    const tapped = this.#tapped;
    if (tapped !== null) {
      const { pageWidth, pageCount } = this.options();
      // The end of the momentum the tap cut short: the tapped page stands.
      if (pageWidth > 0 && settledPage(offset, pageWidth, pageCount) !== tapped.index) {
        this.#scrollTo(tapped.index, tapped.animated);
        return;
      }
      this.#tapped = null;
    }
    this.#settle(offset);
  }

  /** The finger takes the pager again: where it ends is the user's new choice. */
  dragStarted(): void {
    this.#tapped = null;
  }

  showPage(index: number, animated: boolean): void {
    // On the web a later settle comes from the scroll this move makes, so it lands on the page.
    this.#cancel();
    if (!this.web) this.#tapped = { index, animated };
    this.#scrollTo(index, animated);
  }

  dispose(): void {
    this.#cancel();
  }

  #scrollTo(index: number, animated: boolean): void {
    const { pageWidth, list } = this.options();
    if (pageWidth > 0) list.current?.scrollToOffset({ offset: index * pageWidth, animated });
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

/** Tells a horizontal pager's owner which page it came to rest on, and moves it for a tab tap. */
export function usePagerSettle(options: PagerSettleOptions): PagerSettle {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [settler] = useState(() => new PagerSettler(Platform.OS === 'web', () => latest.current));
  useEffect(() => () => settler.dispose(), [settler]);
  return settler;
}
