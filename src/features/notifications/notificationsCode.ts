// The notification store's code, fetched with the store's first operation.
export { NotificationStorage } from '@/features/notifications/data/notificationStorage';
