// The browser's hooks for uncaught errors and unhandled promise rejections.
import type { ErrorHookHandlers, ErrorHooks } from '@/core/platform/ports';

export class WebErrorHooks implements ErrorHooks {
  private handlers: ErrorHookHandlers | null = null;

  get toolkitHandler() {
    return this.handlers?.onToolkitError ?? null;
  }

  install(handlers: ErrorHookHandlers): void {
    const first = this.handlers === null;
    this.handlers = handlers;
    // The window listeners are added once. They read this.handlers when an event arrives, so a
    // later install just swaps the handlers; adding listeners again would report each error twice.
    if (!first || typeof window === 'undefined') return;
    // Browsers give no error object for some failures, such as those in cross-origin scripts; the
    // message is passed on then.
    window.addEventListener('error', (event) => this.handlers?.onAsyncError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => {
      this.handlers?.onAsyncError(event.reason);
      event.preventDefault();
    });
  }
}
