import type { ToastPresenter, ToastRequest } from '@/core/ui/toast/toastPresenter';

export interface ShownToast {
  /** Changes with every toast, so a repeated message still counts as a new toast. */
  readonly id: number;
  readonly request: ToastRequest;
}

/**
 * Toasts drawn by the app itself, above its pages (`ToastHost`), on the phone and
 * in the browser alike. Android's own toast cannot be cancelled from React Native,
 * so a quick second toast would queue behind the first instead of replacing it,
 * and it ignores position and colours from Android 11 on.
 */
export class OverlayToastPresenter implements ToastPresenter {
  private shown: ShownToast | null = null;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  cancel(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  }

  show(request: ToastRequest): void {
    this.clearTimer();
    const shown = { id: this.nextId++, request };
    this.shown = shown;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.shown === shown) {
        this.shown = null;
        this.notify();
      }
    }, request.durationMs);
    this.notify();
  }

  /** The toast on screen now, or none. */
  readonly current = (): ShownToast | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private clearTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
