// The in-app notifications as the app wires them: the store and the overlay with its
// start-up load and the logout's removal, and the notification test page.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { PreferenceKeys } from '@/core/storage';
import { OVERLAY_ENABLED_KEY } from '@/features/notifications/domain/notificationOverlay';
import {
  NotificationOverlayServiceKey,
  NotificationStorageKey,
  registerNotifications,
} from '@/features/notifications/notificationsWiring';

export const notificationsModule = featureModule({
  name: 'notifications',
  register: registerNotifications,
  pages: {
    testNotification: lazyPage('TestNotificationPage', () =>
      import('@/features/notifications/presentation/testPage/testPageCode').then((m) => m.TestNotificationPage),
    ),
  },
  startup: {
    notificationOverlay: (locator) => ({ loadUnread: () => locator.get(NotificationOverlayServiceKey).init() }),
  },
  logout: {
    notificationList: (locator) => ({
      clearMessagesOf: (userId) => locator.get(NotificationStorageKey).clearMessages(userId),
    }),
  },
  preferenceKeys: [OVERLAY_ENABLED_KEY, PreferenceKeys.notificationMessages],
});
