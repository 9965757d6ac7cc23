import { defineTexts } from '@/l10n/defineTexts';

// The "My Coupons" page and its coupon cards.
export const coupon = defineTexts({
  en: {
    title: 'My Coupons',
    available: 'Available',
    used: 'Used',
    expired: 'Expired',
    emptyAvailable: "You don't have any available coupons yet. Complete transactions to earn coupons!",
    emptyUsed: "You haven't used any coupons yet",
    emptyExpired: 'No expired coupons',
    listFailed: 'Load coupon list failed',
    cardFailed: 'Render coupon failed',
    maxBonus: 'Max Bonus',
    spendOver: 'Spend over ',
    toUse: ' to Use',
    validUntil: 'Valid Until: ',
  },
  zh: {
    title: '我的优惠券',
    available: '可用',
    used: '已使用',
    expired: '已过期',
    emptyAvailable: '您还没有可用的优惠券，完成交易即可获得优惠券！',
    emptyUsed: '您还没有使用过优惠券',
    emptyExpired: '暂无已过期的优惠券',
    listFailed: '加载优惠券列表失败',
    cardFailed: '渲染优惠券卡片失败',
    maxBonus: '最高加成',
    spendOver: '满',
    toUse: '元可用',
    validUntil: '有效期至：',
  },
});
