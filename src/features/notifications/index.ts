// In-app notifications: the overlay behind the banner and its per-user store. Only light
// values here: the store's code and the banner's come with their first use.
export { NotificationOverlayServiceKey, NotificationStorageKey } from '@/features/notifications/notificationsWiring';
export type { NotificationOverlay } from '@/features/notifications/domain/notificationOverlay';
export { handleNotificationMessageTap } from '@/features/notifications/domain/notificationTap';
export { NotificationWrapper } from '@/features/notifications/presentation/wrapper/NotificationWrapper';
