// Pages and dialogs as the navigator's observers see them. Pages come from the
// route table (or are pushed directly with a name); dialogs are not navigator
// routes in React Native, so they report their opening and closing themselves
// (ModalWindow, through useDialogRoute).

export interface ObservedRoute {
  readonly key: string;
  /** Only full-screen pages count as page views; dialogs and sheets do not. */
  readonly kind: 'page' | 'dialog';
  /** The page name: the route's name, or the name a directly pushed page was given. */
  readonly name: string | null;
  readonly arguments: unknown;
}

export interface NavigatorObserver {
  /** `route` is now on top; `previous` is the one it covers (null at the bottom). */
  didPush(route: ObservedRoute, previous: ObservedRoute | null): void;
  /** `route` is gone; `previous` is on top again. */
  didPop(route: ObservedRoute, previous: ObservedRoute | null): void;
  /**
   * `route` is on top again because a `go` removed the pages above it. No page was
   * popped, so page views do not count it; a covered page does need to know.
   */
  didUncover?(route: ObservedRoute): void;
}
