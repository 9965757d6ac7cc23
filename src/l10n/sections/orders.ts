import { defineTexts } from '@/l10n/defineTexts';

// The orders tab: its title, the four status tabs, the entries' status texts and the empty list.
export const orders = defineTexts({
  en: {
    title: 'Orders',
    tabAll: 'All',
    tabUnderReview: 'Under Review',
    tabSuccess: 'Success',
    tabFailed: 'Failed',
    statusUnderReview: 'Under Review',
    statusSuccess: 'Success',
    statusFailed: 'Failed',
    noOrders: 'No orders yet',
    retry: 'Retry',
  },
  zh: {
    title: '订单',
    tabAll: '全部',
    tabUnderReview: '审核中',
    tabSuccess: '成功',
    tabFailed: '失败',
    statusUnderReview: '审核中',
    statusSuccess: '成功',
    statusFailed: '失败',
    noOrders: '暂无订单',
    retry: '重试',
  },
});
