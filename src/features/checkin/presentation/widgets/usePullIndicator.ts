import { useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/core/bloc';

/** How long the pull's indicator shows; the reload is not waited for. */
export const PULL_INDICATOR_MS = 500;

/** A pull that starts `reload` and shows its indicator for a fixed time. */
export function usePullIndicator(reload: () => void): { readonly pulling: boolean; readonly onPull: () => void } {
  const isMounted = useIsMounted();
  const [pulling, setPulling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onPull = () => {
    reload();
    setPulling(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isMounted()) setPulling(false);
    }, PULL_INDICATOR_MS);
  };
  return { pulling, onPull };
}
