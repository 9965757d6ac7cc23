// The in-app notifications as the app wires them: the store and the overlay with its
// start-up load and the logout's removal, and the notification test page.
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { PreferenceKeys } from '@/core/storage';
import { imCode } from '@/features/im';
import { OVERLAY_ENABLED_KEY } from '@/features/notifications/domain/notificationOverlay';
import {
  NotificationOverlayServiceKey,
  NotificationStorageKey,
  registerNotifications,
} from '@/features/notifications/notificationsWiring';

// The test page builds IM packets to log them: the IM code comes with it.
const testPageCode = lazyModule('the notification test page', () =>
  Promise.all([import('@/features/notifications/presentation/testPage/testPageCode'), imCode.load()]).then(([page]) => page),
);

export const notificationsModule = featureModule({
  name: 'notifications',
  register: registerNotifications,
  pages: {
    testNotification: lazyPage('TestNotificationPage', () => testPageCode.load().then((m) => m.TestNotificationPage)),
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
