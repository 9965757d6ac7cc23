import { defineTexts } from '@/l10n/defineTexts';

/** Texts shared by several features. */
export const common = defineTexts({
  en: {
    durationMinutes: '{{minutes}} min',
    networkError: 'Network Error',
    retry: 'Retry',
    pageNotOpened: 'This page cannot be opened right now',
    /** English in both languages. */
    platformActivities: 'Platform Activities',
    // The labels of a message whose whole content is a marker ("[IMAGE]" and the like).
    previewImage: '[Image]',
    previewCard: '[Order Confirmation]',
    previewEmoji: '[Emoji]',
    previewOrderChange: '[Order Change]',
    previewOrderNotify: '[Order Notify]',
    previewCouponNotify: '[Coupon Notification]',
    previewVipExpiry: '[VIP Expiry]',
  },
  zh: {
    durationMinutes: '{{minutes}}分钟',
    networkError: '网络错误',
    retry: '重试',
    pageNotOpened: '暂时无法打开此页面',
    platformActivities: 'Platform Activities',
    previewImage: '[图片]',
    previewCard: '[订单确认消息]',
    previewEmoji: '[表情]',
    previewOrderChange: '[订单变更]',
    previewOrderNotify: '[订单通知]',
    previewCouponNotify: '[优惠券通知]',
    previewVipExpiry: '[会员过期]',
  },
});
