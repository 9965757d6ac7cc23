// The in-app notification overlay as its feeders (the chat) see it.
import { token } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';

export type NotificationMessageType = 'chat' | 'orderConfirm' | 'orderStatusChange' | 'couponExpiry' | 'vipExpiry';

export interface NotificationMessage {
  readonly id: string;
  readonly type: NotificationMessageType;
  readonly title: string;
  readonly content: string;
  /** Epoch milliseconds. */
  readonly timestamp: number;
  readonly avatarUrl: string | null;
  readonly conversationId: string | null;
  readonly orderId: string | null;
  readonly merchantId: string | null;
  /** JSON text. */
  readonly extras: string | null;
  readonly isRead: boolean;
}

export interface NotificationOverlay {
  /** Shows (or stores) the notice; completes normally in every case. */
  addMessage(message: NotificationMessage): Promise<void>;
}

/** Registered by the overlay's feature, or the root's stand-in until it exists. */
export const NotificationOverlayKey = token<NotificationOverlay>('NotificationOverlay');

/** Until the overlay exists: one log line per notice, without its texts. */
export class LoggingNotificationOverlay implements NotificationOverlay {
  async addMessage(message: NotificationMessage): Promise<void> {
    log(`【NotificationOverlay】通知（未显示）: id=${message.id}, type=${message.type}`);
  }
}
