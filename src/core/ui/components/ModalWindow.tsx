import { Modal, type ModalProps } from 'react-native';

import { WindowToasts } from '@/core/ui/toast/toastWindows';

/**
 * React Native's `Modal` with a toast host of its own: on Android the modal is a window above
 * the root view, so a toast shown while it is open is drawn inside it. Every dialog, sheet and
 * full-screen overlay uses this in place of `Modal`.
 */
export function ModalWindow({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      <WindowToasts>{children}</WindowToasts>
    </Modal>
  );
}
