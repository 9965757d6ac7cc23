// On Android a React Native `Modal` is a window of its own, above the root view: a toast drawn
// in the root view would sit under an open dialog or sheet. So each modal window carries a
// toast host of its own, and the toast is drawn by the topmost open window only (by the
// root host when none is open).
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastView } from '@/core/ui/toast/ToastView';

/** The modal windows open now, each with its nesting depth; the deepest, then the latest, is on top. */
export class ToastWindows {
  #open: { readonly id: number; readonly depth: number }[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  newId(): number {
    return this.#nextId++;
  }

  /** Returns the function that closes the window again. */
  open(id: number, depth: number): () => void {
    this.#open = [...this.#open, { id, depth }];
    this.#notify();
    return () => {
      this.#open = this.#open.filter((w) => w.id !== id);
      this.#notify();
    };
  }

  /** The window that draws the toast, or null for the root view. */
  readonly top = (): number | null => {
    let best: { id: number; depth: number } | null = null;
    for (const window of this.#open) if (best === null || window.depth >= best.depth) best = window;
    return best?.id ?? null;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

interface ToastLayerValue {
  readonly presenter: OverlayToastPresenter;
  readonly windows: ToastWindows;
  /** How many modal windows the view sits in. */
  readonly depth: number;
}

const ToastLayerContext = createContext<ToastLayerValue | null>(null);

const noSubscription = () => () => {};

/** Gives the modal windows below it the presenter the root's `ToastHost` draws. */
export function ToastLayer({ presenter, children }: { presenter: OverlayToastPresenter; children: ReactNode }) {
  const [windows] = useState(() => new ToastWindows());
  const value = useMemo(() => ({ presenter, windows, depth: 0 }), [presenter, windows]);
  return <ToastLayerContext.Provider value={value}>{children}</ToastLayerContext.Provider>;
}

/** True while a modal window draws the toast in place of the root view. */
export function useToastCoveredByWindow(): boolean {
  const layer = useContext(ToastLayerContext);
  return useSyncExternalStore(
    layer?.windows.subscribe ?? noSubscription,
    () => (layer ? layer.windows.top() !== null : false),
    () => false,
  );
}

/** The content of one modal window, with the window's toast host over it. */
export function WindowToasts({ children }: { children: ReactNode }) {
  const layer = useContext(ToastLayerContext);
  const [id] = useState(() => layer?.windows.newId() ?? 0);
  const depth = (layer?.depth ?? 0) + 1;
  useEffect(() => layer?.windows.open(id, depth), [layer, id, depth]);
  const onTop = useSyncExternalStore(
    layer?.windows.subscribe ?? noSubscription,
    () => (layer ? layer.windows.top() === id : false),
    () => false,
  );
  const inner = useMemo(() => (layer ? { ...layer, depth } : null), [layer, depth]);
  return (
    <ToastLayerContext.Provider value={inner}>
      {children}
      {layer && onTop && <ToastView presenter={layer.presenter} />}
    </ToastLayerContext.Provider>
  );
}
