// The browser's local notifications: the notification shade stand-in, which records what
// is shown, mirrors it as a browser notification when allowed and lets tests tap it.
import type { LocalNotificationPlugin } from '@/core/notifications/localNotificationPorts';
import { NotificationShade } from '@/core/notifications/notificationShade';

export function createLocalNotificationPlugin(): LocalNotificationPlugin {
  return new NotificationShade();
}
