import { token } from '@/core/di/serviceLocator';

/** The crash reporter's user identifier; it acts only once crash reporting has started. */
export interface CrashUserIdentity {
  setUserIdentifier(userId: string): Promise<void>;
  clearUserIdentifier(): Promise<void>;
}

export const CrashUserIdentityKey = token<CrashUserIdentity>('CrashUserIdentity');

/** The in-app notification overlay's unread list, reloaded when the user changes. */
export interface UnreadNotifications {
  reloadUnread(): Promise<void> | void;
}

export const UnreadNotificationsKey = token<UnreadNotifications>('UnreadNotifications');

/** Wipes what the signed-in user left on the phone (chat history, notifications, cached lists). */
export interface UserDataWipe {
  clearUserData(clearChatData: boolean, userId: number): Promise<void>;
}
