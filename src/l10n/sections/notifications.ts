/*
 * Puts one translated title beside a block of English texts used for both languages. The nested
 * `test` group is read with one more step in the key: `t('notifications.test.vipTitle', { level: 3
 * })` gives "VIP Level 3 Expired". The batch texts have the number 5 written into them rather than
 * a placeholder, so sending another number means editing each of them. In `viewAll`, `count` is
 * also the option i18next uses to choose plural forms; with just the plain key here, one wording
 * serves every number.
 */
import { defineTexts } from '@/l10n/defineTexts';

// The in-app banner, its list panel and the notification test page. Only the order
// status title has a Chinese form; the rest reads the same in both languages.
const shared = {
  viewAll: 'View all {{count}} unread notifications',
  panelTitle: 'Notifications',
  clearAll: 'Clear All',
  noNotifications: 'No notifications',
  test: {
    title: 'Test Notifications',
    infoTitle: 'Test Notification System',
    infoText: 'This page allows you to simulate various types of notifications to test the notification overlay system.',
    vipSection: 'VIP Notifications',
    couponSection: 'Coupon Notifications',
    orderSection: 'Order Notifications',
    chatSection: 'Chat Notifications',
    batchSection: 'Batch Testing',
    vipTitle: 'VIP Level {{level}} Expired',
    vipText: 'Simulate VIP Level {{level}} expiry notification',
    vipToast: 'VIP Level {{level}} expiry notification sent',
    couponTitle: 'Coupon Expiring Soon',
    couponText: 'Simulate coupon expiry notification',
    couponToast: 'Coupon expiry notification sent',
    externalTitle: 'External Coupon Route Push',
    externalText: 'Send a system notification with coupon list route',
    externalToast: 'External coupon route notification sent',
    statusTitle: 'Order Status Changed',
    statusText: 'Simulate order status change notification',
    statusToast: 'Order status change notification sent',
    confirmTitle: 'Order Confirmed',
    confirmText: 'Simulate order confirmation notification',
    confirmToast: 'Order confirmation notification sent',
    chatTitle: 'New Chat Message',
    chatText: 'Simulate new chat message notification',
    chatToast: 'Chat message notification sent',
    batchTitle: 'Send 5 Notifications',
    batchText: 'Simulate multiple notifications at once',
    batchStartToast: 'Sending 5 notifications...',
    batchToast: '5 notifications sent successfully',
    clearTitle: 'Clear All Notifications',
    clearText: 'Clear all unread notifications',
    clearToast: 'All notifications cleared',
  },
};

/**
 * `shared` is spread last, so a key of the same name in it would replace the translated one
 * written before it. Give a text its Chinese form by taking it out of `shared` and writing it in
 * both trees.
 */
export const notifications = defineTexts({
  en: { orderStatus: 'Order Status', ...shared },
  zh: { orderStatus: '订单状态', ...shared },
});
