// A page whose code is fetched when its route is first opened. On the web each
// `import()` is a chunk of its own; on the phone and in tests it is a lazy require.
import type { ComponentType } from 'react';

export interface LazyPage<P> {
  readonly lazyPageName: string;
  /** The component once its code has arrived, else null. */
  readonly loaded: ComponentType<P> | null;
  /** Fetches the code once; a failed fetch is tried again at the next call. */
  load(): Promise<ComponentType<P>>;
}

export function lazyPage<P>(name: string, importer: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    lazyPageName: name,
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (page) => {
          loaded = page;
          return page;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

export function isLazyPage(page: unknown): page is LazyPage<unknown> {
  return typeof page === 'object' && page !== null && 'lazyPageName' in page;
}
