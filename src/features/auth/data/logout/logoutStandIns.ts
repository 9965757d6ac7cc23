import { log } from '@/core/logging/logger';
import { notificationMessagesKey, type PreferencesService } from '@/core/storage';
import type {
  ChatHistoryStore,
  ImSession,
  LoginNavigation,
  NotificationListStore,
} from '@/features/auth/data/logout/logoutPorts';

/** Until instant messaging is registered: nobody is logged in there, so nothing to do. */
export class StandInImSession implements ImSession {
  readonly calls: string[] = [];
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
  async reloginWithNewToken(): Promise<boolean> {
    this.calls.push('reloginWithNewToken');
    return false;
  }
}

/** Until the chat database exists there is no history to wipe. */
export class StandInChatHistory implements ChatHistoryStore {
  wipes = 0;
  async wipeChatHistory(): Promise<void> {
    this.wipes += 1;
  }
}

/** The notification list lives in the preferences under its per-user key; removing it is all a logout needs. */
export class PreferenceNotificationList implements NotificationListStore {
  constructor(private readonly prefs: PreferencesService) {}
  clearMessagesOf(userId: number): Promise<void> {
    return this.prefs.remove(notificationMessagesKey(userId));
  }
}

/** Until the router is registered: the way to the login page is only logged. */
export class StandInLoginNavigation implements LoginNavigation {
  visits = 0;
  goToLogin(): void {
    this.visits += 1;
    log('[AuthEventHandler] 跳转到 /login');
  }
}
