export { OverlayToastPresenter, type ShownToast } from '@/core/ui/toast/overlayToastPresenter';
export { RecordingToastPresenter, type ToastCall } from '@/core/ui/toast/recordingToastPresenter';
export { toastsIn, userFacingErrorText, type Toasts } from '@/core/ui/toast/toast';
export { ToastHost } from '@/core/ui/toast/ToastHost';
export { ToastLayer, WindowToasts } from '@/core/ui/toast/toastWindows';
export {
  TOAST_STYLE,
  ToastPresenterKey,
  type ToastPresenter,
  type ToastRequest,
  type ToastStyle,
} from '@/core/ui/toast/toastPresenter';
export { useToast } from '@/core/ui/toast/useToast';
