import type { ServiceLocator } from '@/core/di/serviceLocator';
import { describeError, log } from '@/core/logging/logger';
import { toUserErrorMessage } from '@/core/network/errors/userErrorMessage';
import { TOAST_STYLE, ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

/** The toasts of one container. Neither call ever fails towards the caller. */
export interface Toasts {
  /**
   * Shows a short, centred toast in place of any toast on screen. A blank message
   * shows nothing and leaves the current toast alone; any other is shown as given.
   */
  showToast(message: string): void;
  /** Shows the user-facing form of an error text as a toast. */
  showErrorToast(error: string): void;
}

/** Toasts through the presenter of `locator`, looked up at each toast (a missing one is logged). */
export function toastsIn(locator: ServiceLocator): Toasts {
  const showToast = (message: string): void => {
    if (message.trim() === '') return;
    try {
      const presenter = locator.get(ToastPresenterKey);
      presenter.cancel();
      presenter.show({ ...TOAST_STYLE, message });
    } catch (error) {
      log(`Toast not shown: ${describeError(error)}`);
    }
  };
  return { showToast, showErrorToast: (error) => showToast(userFacingErrorText(error)) };
}

/** The one place where an error text becomes what the user reads. */
export function userFacingErrorText(error: string): string {
  return toUserErrorMessage(error);
}
