// The in-app notifications' services, each declared once. The store answers at once and
// fetches its code with its first operation; the overlay is built without it, since the
// router, the main page and the wrapper read its flags synchronously.
import { flow } from '@/core/module';
import { NotificationBannerKey } from '@/core/notifications/notificationBanner';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferencesService } from '@/core/storage';
import { UnreadNotificationsKey } from '@/features/auth';
import { NotificationOverlay, OVERLAY_ENABLED_KEY } from '@/features/notifications/domain/notificationOverlay';
import type { NotificationStore } from '@/features/notifications/domain/notificationStore';

const notifications = flow<typeof import('@/features/notifications/notificationsCode')>(
  'the notification store',
  () => import('@/features/notifications/notificationsCode'),
);

export const NotificationStorageKey = notifications.port<NotificationStore>(
  'NotificationStorage',
  (code, l) =>
    new code.NotificationStorage(
      () => l.get(PreferencesService),
      () => l.get(SessionStatusKey),
    ),
);

export const NotificationOverlayServiceKey = notifications.light(
  'NotificationOverlayService',
  (l) =>
    new NotificationOverlay({
      storage: l.get(NotificationStorageKey),
      isOverlayEnabled: () => l.get(PreferencesService).getBool(OVERLAY_ENABLED_KEY) ?? true,
      currentUserId: () => l.get(SessionStatusKey).currentUserId,
    }),
);

// One overlay serves its feeders, the banner's readers and the session's reload.
notifications.light(NotificationOverlayKey, (l) => l.get(NotificationOverlayServiceKey));
notifications.light(NotificationBannerKey, (l) => l.get(NotificationOverlayServiceKey));
notifications.light(UnreadNotificationsKey, (l) => l.get(NotificationOverlayServiceKey));

export const registerNotifications = notifications.register;
