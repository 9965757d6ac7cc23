import { useReducer, useRef, useState } from 'react';

import { useStartOnce } from './useStartOnce';

export interface ControllerEnv {
  /** False before the page's start and after its removal. */
  readonly isMounted: () => boolean;
  /** Redraws the page; ignored once it is gone. */
  readonly changed: () => void;
}

/**
 * One controller for the page's whole life. `start` runs once when the page is first
 * shown and may return its removal step.
 */
export function usePageController<C>(create: (env: ControllerEnv) => C, start?: (controller: C) => void | (() => void)): C {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onScreen = useRef<() => boolean>(() => false);
  const [controller] = useState(() =>
    create({
      isMounted: () => onScreen.current(),
      changed: () => {
        if (onScreen.current()) redraw();
      },
    }),
  );
  useStartOnce((isOnScreen) => {
    onScreen.current = isOnScreen;
    return start?.(controller);
  });
  return controller;
}

/** The latest value, for callbacks made once that must read the current render's value. */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  ref.current = value;
  const [read] = useState(() => () => ref.current);
  return read;
}

/** Whether the component is still on screen, for work that finishes later. */
export function useIsMounted(): () => boolean {
  return usePageController((env) => env.isMounted);
}
