// The main page's four tabs, in index order. A tab's route names it in the bottom bar;
// it is no router location. The labels are English in both languages.

export interface MainTab {
  readonly index: number;
  readonly route: string;
  readonly label: string;
  /** The page-view event of the tab. */
  readonly view: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, route: '/home', label: 'Home', view: 'page_view_HomePage' },
  { index: 1, route: '/messages', label: 'Messages', view: 'page_view_ChatPage' },
  { index: 2, route: '/orders', label: 'Orders', view: 'page_view_OrdersPage' },
  { index: 3, route: '/account', label: 'Account', view: 'page_view_AccountPage' },
];

export const HOME_TAB = 0;
export const MESSAGES_TAB = 1;
export const ORDERS_TAB = 2;

/** The tabs a guest is sent to the login page from. */
export const loginRequiredTabs: ReadonlySet<number> = new Set([1, 2, 3]);
export const tabIndexByPath: ReadonlyMap<string, number> = new Map(MAIN_TABS.map((t) => [t.route, t.index]));
export const tabPathByIndex: ReadonlyMap<number, string> = new Map(MAIN_TABS.map((t) => [t.index, t.route]));
