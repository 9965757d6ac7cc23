// Phone only: the JavaScript runtime's global handler and Hermes' promise rejection tracker.
import type { ErrorHookHandlers, ErrorHooks } from '@/core/platform/ports';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

export class NativeErrorHooks implements ErrorHooks {
  private handlers: ErrorHookHandlers | null = null;

  get toolkitHandler() {
    return this.handlers?.onToolkitError ?? null;
  }

  install(handlers: ErrorHookHandlers): void {
    this.handlers = handlers;
    // The error is reported as handled: the default handler (red screen, app exit) is not called.
    ErrorUtils.setGlobalHandler((error: unknown) => handlers.onAsyncError(error));
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handlers.onAsyncError(error),
      onHandled: () => {},
    });
  }
}
