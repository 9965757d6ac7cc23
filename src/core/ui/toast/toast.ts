import { serviceLocator } from '@/core/di/globalContainer';
import { describeError, log } from '@/core/logging/logger';
import { toUserErrorMessage } from '@/core/network/errors/userErrorMessage';
import { TOAST_STYLE, ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

/**
 * Shows a short, centred toast in place of any toast on screen. A blank message
 * shows nothing and leaves the current toast alone; any other is shown as given.
 * Never fails towards the caller.
 */
export function showToast(message: string): void {
  if (message.trim() === '') return;
  try {
    const presenter = serviceLocator.get(ToastPresenterKey);
    presenter.cancel();
    presenter.show({ ...TOAST_STYLE, message });
  } catch (error) {
    log(`Toast not shown: ${describeError(error)}`);
  }
}

/** Shows the user-facing form of an error text as a toast. */
export function showErrorToast(error: string): void {
  showToast(userFacingErrorText(error));
}

/** The one place where an error text becomes what the user reads. */
export function userFacingErrorText(error: string): string {
  return toUserErrorMessage(error);
}
