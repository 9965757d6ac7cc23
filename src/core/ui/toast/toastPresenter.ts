import { token } from '@/core/di/serviceLocator';
import { colours } from '@/core/ui/theme/colours';

/** How every toast of the app looks and how long it stays. */
export const TOAST_STYLE = Object.freeze({
  durationMs: 2000,
  position: 'center' as const,
  textColor: colours.white,
  fontSize: 14,
  /** Grey 0x33 in each channel at opacity 0xDD. */
  backgroundColor: colours.darkGreyA87,
});

export type ToastStyle = typeof TOAST_STYLE;

export interface ToastRequest extends ToastStyle {
  readonly message: string;
}

/** The platform's toast: one on screen at a time. Neither call waits for the screen. */
export interface ToastPresenter {
  /** Removes the toast on screen, if any. */
  cancel(): void;
  show(request: ToastRequest): void;
}

export const ToastPresenterKey = token<ToastPresenter>('ToastPresenter');
