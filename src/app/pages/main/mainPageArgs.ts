/** The main page's fields from the route's query. */
export interface MainPageArgs {
  readonly initialTabIndex: number;
  /** 1 opens the messages tab on its message-centre list. */
  readonly chatInitialTab: number;
  readonly chatInitialMessageId: number | null;
  readonly refreshKey: string | null;
}

/** What the messages tab is given: the route's values as of its last build or refresh. */
export type ChatTabArgs = Pick<MainPageArgs, 'chatInitialTab' | 'chatInitialMessageId'>;
