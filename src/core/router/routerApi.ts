// The router as pages and services use it. Pages reach it with useAppRouter();
// services without a page take it from the container.
import type { ReactElement } from 'react';

export interface Router {
  /** Replaces the stack with the pages of the location's route and its ancestors. */
  go(location: string, extra?: unknown): void;
  /** Puts the location's page on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Pops the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pushes a page that is no route of the table, under a page name of its own. */
  pushPage<T = unknown>(pageName: string, render: () => ReactElement): Promise<T | undefined>;
  /** Reports a dialog shown over the top page; call the returned function when it closes. */
  openDialog(name?: string): () => void;
  /** Whether a deep-link target is for signed-in users only (the route table's flags). */
  targetRequiresLogin(target: string): boolean;
  /** Fetches the code of the location's pages ahead of opening it. */
  preload(location: string): Promise<void>;
  /** The top page's location, or null before the navigator is ready. */
  readonly currentLocation: string | null;
}
