import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import { notificationMessagesKey } from '@/core/storage/preferenceKeys';

/**
 * The per-user list of in-app notifications, newest first, at most 100. No operation
 * fails towards its caller: failures are logged.
 */
export interface NotificationStore {
  getMessages(): Promise<NotificationMessage[]>;
  /** Into the list of `userId` when given (the user it was received for), else the signed-in user's. */
  saveMessage(message: NotificationMessage, userId?: number): Promise<void>;
  saveMessages(messages: readonly NotificationMessage[]): Promise<void>;
  markAsRead(id: string): Promise<void>;
  markAllAsRead(): Promise<void>;
  deleteMessage(id: string): Promise<void>;
  /** Removes the whole list of that user (at logout). */
  clearMessages(userId: number): Promise<void>;
}

/** "notification_messages_" and the id; "notification_messages_guest" for an id below 1. */
export function storageKeyForUser(userId: number): string {
  return notificationMessagesKey(userId);
}

export const MAX_STORED_NOTIFICATIONS = 100;
