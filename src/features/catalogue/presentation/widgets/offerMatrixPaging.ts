import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/core/logging/logger';

export const OFFER_MATRIX_PAGE_SIZE = 10;

export type PageLoader<T> = (pageNum: number, pageSize: number) => Promise<readonly T[]>;

export interface PagedRows<T> {
  readonly rows: readonly T[];
  /** The page asked for next; null once the last page is in. */
  readonly nextPage: number | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/** Pages of `pageSize` from page 1: a shorter page is the last; a failed page is asked again on retry. */
export function usePagedRows<T>(loader: PageLoader<T>, pageSize: number = OFFER_MATRIX_PAGE_SIZE) {
  const [state, setState] = useState<PagedRows<T>>({ rows: [], nextPage: 1, loading: false, error: null });
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(state);
  latest.current = state;

  const loadNext = useCallback(async () => {
    const page = latest.current.nextPage;
    if (busy.current || page === null) return;
    busy.current = true;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const rows = await loader(page, pageSize);
      if (!mounted.current) return;
      setState((s) => ({
        rows: [...s.rows, ...rows],
        nextPage: rows.length >= pageSize ? page + 1 : null,
        loading: false,
        error: null,
      }));
    } catch (error) {
      if (!mounted.current) return;
      setState((s) => ({ ...s, loading: false, error: error instanceof Error ? error.message : describeError(error) }));
    } finally {
      busy.current = false;
    }
  }, [loader, pageSize]);

  useEffect(() => {
    mounted.current = true;
    void loadNext();
    return () => {
      mounted.current = false;
    };
    // The first page once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, loadNext };
}
