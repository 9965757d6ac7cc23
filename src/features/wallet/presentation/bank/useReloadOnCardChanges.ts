import { useCallback, useEffect, useRef } from 'react';

import { useIsMounted, useLatest } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { BankCardChangesKey } from '@/features/wallet/bankWiring';

/**
 * For a page that shows the user's cards: reads them again whenever a save that may have
 * changed them ends, also one whose page was left while it was out (that page gave no
 * `true` result). Returns the way to open a card page: its `true` result reloads too,
 * unless a save's end already did since it opened.
 */
export function useReloadOnCardChanges(reload: () => void): (open: () => Promise<unknown>) => Promise<void> {
  const changes = useService(BankCardChangesKey);
  const isMounted = useIsMounted();
  const latest = useLatest(reload);
  const reloads = useRef(0);
  useEffect(
    () =>
      changes.subscribe(() => {
        reloads.current += 1;
        latest()();
      }),
    [changes, latest],
  );
  return useCallback(
    async (open) => {
      const before = reloads.current;
      const result = await open();
      if (result === true && isMounted() && reloads.current === before) latest()();
    },
    [isMounted, latest],
  );
}
