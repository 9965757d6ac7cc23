import { token } from '@/core/di/serviceLocator';

// What a logout asks of the features around the session. The composition root
// registers each, from the module that owns it or, until that is built, a stand-in.

/** The instant-messaging service, as far as sign-out and token refresh concern it. */
export interface ImSession {
  /** Never fails. */
  logout(): Promise<void>;
  /** Logs in to the IM server again with a refreshed token; true when it did. */
  reloginWithNewToken(accessToken: string): Promise<boolean>;
}

export const ImSessionKey = token<ImSession>('ImSession');

/** The local chat database's history. */
export interface ChatHistoryStore {
  /** In one transaction: every row of `messages`, then of `conversations`. */
  wipeChatHistory(): Promise<void>;
}

export const ChatHistoryStoreKey = token<ChatHistoryStore>('ChatHistoryStore');

/** The per-user notification list of the message centre. */
export interface NotificationListStore {
  clearMessagesOf(userId: number): Promise<void>;
}

export const NotificationListStoreKey = token<NotificationListStore>('NotificationListStore');

/** Every cached list (the list cache). */
export interface CachedLists {
  clearAll(): Promise<void>;
}

/** Where a logout sends the user. */
export interface LoginNavigation {
  goToLogin(): void;
}

export const LoginNavigationKey = token<LoginNavigation>('LoginNavigation');
