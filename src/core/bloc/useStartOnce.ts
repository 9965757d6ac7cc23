// The start step of a stateful screen: runs once per mounted component, before the
// first paint, and its removal step runs once when the component really goes away.
import { useLayoutEffect, useState } from 'react';
import { afterRealUnmount } from './strictMode';

/**
 * Receives `isOnScreen`, for timers and loads that finish later and must leave a
 * removed screen alone; may return the removal step.
 */
export type StartStep = (isOnScreen: () => boolean) => void | (() => void);

export function useStartOnce(start: StartStep): void {
  const [slot] = useState(() => ({
    started: false,
    onScreen: false,
    removal: undefined as void | (() => void),
    release: afterRealUnmount<'removal'>(),
    // Once per component: a newer `start` closure must not start it again, so the
    // effect reads the first one from here rather than depending on it.
    start,
  }));

  // Layout effect: it runs before the first paint, and a state that the start step
  // emits synchronously is rendered before anything is shown.
  useLayoutEffect(() => {
    slot.release.keep('removal');
    if (!slot.started) {
      slot.started = true;
      slot.onScreen = true;
      slot.removal = slot.start(() => slot.onScreen);
    }
    return () =>
      slot.release.schedule('removal', () => {
        slot.onScreen = false;
        slot.removal?.();
      });
  }, [slot]);
}

/**
 * Work a start step leaves for after the first frame: runs once, after the next
 * frame is drawn, and only while the screen is still on. Returns the cancel, for
 * the removal step.
 */
export function afterFirstFrame(isOnScreen: () => boolean, work: () => void): () => void {
  const frame = requestAnimationFrame(() => {
    if (isOnScreen()) work();
  });
  return () => cancelAnimationFrame(frame);
}
