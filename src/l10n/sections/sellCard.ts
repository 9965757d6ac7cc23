import { defineTexts } from '@/l10n/defineTexts';

/** The sell-card page, its sections and the switch-buyer sheet. */
export const sellCard = defineTexts({
  en: {
    title: 'Sell Card',
    switchBuyer: 'Switch Buyer',
    tradedWith: 'You have traded with him {{times}} times',
    quantity: 'Quantity',
    userReviews: 'User Reviews',
    viewAll: 'View All',
    noReviews: 'No reviews yet',
    sell: 'Sell',
    tips: 'Tips',
    cardSelected: 'Card Selected ',
    selectCard: 'Select Card',
  },
  zh: {
    title: '卖卡',
    switchBuyer: '切换买家',
    tradedWith: '您已与他交易 {{times}} 次',
    quantity: '数量',
    userReviews: '用户评价',
    viewAll: '查看全部',
    noReviews: '暂无评价',
    sell: '出售',
    tips: '提示',
    cardSelected: '已选卡片 ',
    selectCard: '选择卡片',
  },
});
