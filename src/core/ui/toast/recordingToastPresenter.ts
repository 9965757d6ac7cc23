import type { ToastPresenter, ToastRequest } from '@/core/ui/toast/toastPresenter';

export type ToastCall = { readonly kind: 'cancel' } | { readonly kind: 'show'; readonly request: ToastRequest };

/** Keeps the calls it gets, so that tests of the callers can read what was shown. */
export class RecordingToastPresenter implements ToastPresenter {
  readonly calls: ToastCall[] = [];

  cancel(): void {
    this.calls.push({ kind: 'cancel' });
  }

  show(request: ToastRequest): void {
    this.calls.push({ kind: 'show', request });
  }

  /** The messages shown, oldest first. */
  get messages(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'show' ? [c.request.message] : []));
  }
}
