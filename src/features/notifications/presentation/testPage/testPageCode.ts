// The notification test page's code, fetched when its address is opened.
export { TestNotificationPage } from '@/features/notifications/presentation/testPage/TestNotificationPage';
