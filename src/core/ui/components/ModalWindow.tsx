import { Modal, type ModalProps } from 'react-native';

import { useDialogRoute } from '@/core/router/context';
import { WindowToasts } from '@/core/ui/toast/toastWindows';

export interface ModalWindowProps extends ModalProps {
  /** The route name the router's observers know the window by while it is shown. */
  name: string;
}

/**
 * React Native's `Modal` with a toast host of its own: on Android the modal is a window above
 * the root view, so a toast shown while it is open is drawn inside it. Every dialog, sheet and
 * full-screen overlay uses this in place of `Modal`. While it is shown the router counts it as a
 * pop-up route over the top page: its opening is a push (a visible in-app banner goes) and its
 * closing a pop (the page below is seen again).
 */
export function ModalWindow({ name, children, ...props }: ModalWindowProps) {
  useDialogRoute(props.visible ?? true, name);
  return (
    <Modal {...props}>
      <WindowToasts>{children}</WindowToasts>
    </Modal>
  );
}
