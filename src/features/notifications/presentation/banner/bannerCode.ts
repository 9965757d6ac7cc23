// The banner's code (the gesture handler, the HTML text, the icons), fetched with the first banner.
export { NotificationOverlayBanner } from '@/features/notifications/presentation/banner/NotificationOverlayBanner';
