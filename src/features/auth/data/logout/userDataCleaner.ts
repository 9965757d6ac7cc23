import { describeError, log } from '@/core/logging/logger';
import type { CachedLists, ChatHistoryStore, NotificationListStore } from '@/features/auth/data/logout/logoutPorts';
import type { UserDataWipe } from '@/features/auth/data/session/sessionPorts';

export interface UserDataCleanerDeps {
  readonly chatHistory: () => ChatHistoryStore;
  readonly notifications: () => NotificationListStore;
  readonly cachedLists: () => CachedLists;
}

/** Wipes what a user left on the phone. Each step is guarded on its own; it never fails. */
export class UserDataCleaner implements UserDataWipe {
  constructor(private readonly deps: UserDataCleanerDeps) {}

  async clearUserData(clearChatData: boolean, userId: number): Promise<void> {
    if (clearChatData) {
      try {
        await this.deps.chatHistory().wipeChatHistory();
      } catch {
        // The history stays; the account is gone either way.
      }
    }
    try {
      await this.deps.notifications().clearMessagesOf(userId);
    } catch (error) {
      log(`【NotificationStorage】清空消息失败: ${describeError(error)}`);
    }
    try {
      await this.deps.cachedLists().clearAll();
    } catch {
      // Cached lists are refetched when they expire.
    }
  }
}
