import type { TabQuery } from '@/core/module';

/** The main page's fields from the route's query. */
export interface MainPageArgs {
  readonly initialTabIndex: number;
  /** The whole query, from which each tab page reads its own parameters. */
  readonly query: TabQuery;
  readonly refreshKey: string | null;
}
