// The VIP premium sheet of both sell forms: open at once when the levels are loaded,
// otherwise ask for them and open when a state brings them.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { StateSource } from '@/core/bloc';

export interface VipWaitRules<S> {
  /** The levels the sheet lists are there. */
  hasLevels(state: S): boolean;
  /** A VIP request is still under way. */
  isLoading(state: S): boolean;
  /** The load ended without levels, failed or answered with none: the wait gives up (once a load was seen running). */
  hasFailed(state: S): boolean;
  /** Asks for the levels (and the user's membership). */
  load(): void;
  /** The wait gave up on `state`; the page tells the user why. */
  onFailed?(state: S): void;
}

export interface VipSheet<T> {
  /** What the open sheet shows; null while closed. */
  readonly shown: T | null;
  /** A wait for the levels is under way. */
  readonly waiting: boolean;
  /**
   * Opens the sheet for what `target` gives when the levels are there: at once, or after
   * the wait. Null then opens nothing, and nothing is left to open later.
   */
  open(target: () => T | null): void;
  close(): void;
  /** Ends the wait (the back key): nothing opens when the levels come later. */
  cancelWait(): void;
}

export function useVipSheet<S, T>(source: StateSource<S>, rules: VipWaitRules<S>): VipSheet<T> {
  const [shown, setShown] = useState<T | null>(null);
  const [waiting, setWaiting] = useState(false);
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const stopWait = useRef<(() => void) | null>(null);

  useEffect(() => () => stopWait.current?.(), []);

  const open = useCallback(
    (target: () => T | null) => {
      const r = rulesRef.current;
      stopWait.current?.();
      if (r.hasLevels(source.state)) {
        setShown(target());
        return;
      }
      setWaiting(true);
      let sawLoading = false;
      // Listening starts before the load: its handlers emit the loading state at once.
      const unsubscribe = source.stream.subscribe((state) => {
        const now = rulesRef.current;
        if (now.isLoading(state)) {
          sawLoading = true;
          return;
        }
        // Levels, not merely a settled state: the two VIP requests settle one at a time.
        if (now.hasLevels(state)) {
          end();
          setShown(target());
        } else if (sawLoading && now.hasFailed(state)) {
          end();
          now.onFailed?.(state);
        }
      });
      const end = () => {
        unsubscribe();
        if (stopWait.current === end) stopWait.current = null;
        setWaiting(false);
      };
      stopWait.current = end;
      r.load();
      // A load already running emits no new loading state.
      if (stopWait.current === end && r.isLoading(source.state)) sawLoading = true;
    },
    [source],
  );

  const close = useCallback(() => setShown(null), []);
  const cancelWait = useCallback(() => stopWait.current?.(), []);
  return { shown, waiting, open, close, cancelWait };
}
