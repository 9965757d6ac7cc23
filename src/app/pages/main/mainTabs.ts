// The main page's four tabs, in index order. Tab keys name tabs inside the main
// page; they are not router locations. The labels are English in both languages.

export interface MainTab {
  readonly index: number;
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly needsSignIn: boolean;
  /** The page-view event of the tab. */
  readonly view: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, key: '/home', label: 'Home', icon: '⌂', needsSignIn: false, view: 'page_view_HomePage' },
  { index: 1, key: '/messages', label: 'Messages', icon: '✉', needsSignIn: true, view: 'page_view_ChatPage' },
  { index: 2, key: '/orders', label: 'Orders', icon: '☰', needsSignIn: true, view: 'page_view_OrdersPage' },
  { index: 3, key: '/account', label: 'Account', icon: '◉', needsSignIn: true, view: 'page_view_AccountPage' },
];

export const loginRequiredTabs: ReadonlySet<number> = new Set([1, 2, 3]);
export const routeToIndex: ReadonlyMap<string, number> = new Map(MAIN_TABS.map((t) => [t.key, t.index]));
export const indexToRoute: ReadonlyMap<number, string> = new Map(MAIN_TABS.map((t) => [t.index, t.key]));

/** "99+" from 100 on; null (no badge) for 0 and below. */
export function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount >= 100 ? '99+' : String(unreadCount);
}
