// The in-app notification overlay as its feeders (the chat, the test page) see it.
import { token } from '@/core/di/serviceLocator';
import type { NotificationMessage } from '@/core/notifications/notificationMessage';

export interface NotificationOverlay {
  /**
   * Stores and shows the notice, or skips it by the overlay's rules. `userId` is the user it
   * was received for, fixed when it arrived; without it, the signed-in user.
   */
  addMessage(message: NotificationMessage, userId?: number): Promise<void>;
}

/** Registered by the notifications feature. */
export const NotificationOverlayKey = token<NotificationOverlay>('NotificationOverlay');
