import { useEffect, useRef } from 'react';

import { log } from '@/core/logging/logger';

/**
 * A web view sets no limit of its own on a page that never answers. While the first
 * load is still under way after `timeoutMs` (the HTTP clients' time-out), it counts as
 * failed: `onTimeout` runs once, as a load error would. Later loads are the page's own.
 */
export function useFirstLoadTimeout(loading: boolean, timeoutMs: number, onTimeout: () => void): void {
  const done = useRef(false);
  const latest = useRef(onTimeout);
  latest.current = onTimeout;
  useEffect(() => {
    if (done.current) return;
    if (!loading) {
      done.current = true;
      return;
    }
    const timer = setTimeout(() => {
      done.current = true;
      log(`[WebView] ❌ 页面首次加载超时 (${timeoutMs}ms)`);
      latest.current();
    }, timeoutMs);
    return () => clearTimeout(timer);
  }, [loading, timeoutMs]);
}
