import type { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { useToastCoveredByWindow } from '@/core/ui/toast/toastWindows';
import { ToastView } from '@/core/ui/toast/ToastView';

/**
 * Draws the presenter's toast over everything below it; the application root mounts it last.
 * While a modal window is open, the window draws it instead (`WindowToasts`).
 */
export function ToastHost({ presenter }: { presenter: OverlayToastPresenter }) {
  const covered = useToastCoveredByWindow();
  return covered ? null : <ToastView presenter={presenter} />;
}
