import { defineTexts } from '@/l10n/defineTexts';

// The Spin&Win page and its dialogs.
export const lottery = defineTexts({
  en: {
    title: 'Activity',
    remaining: 'Remaining',
    goldCoins: 'Gold Coins',
    rules: 'Rules',
    history: 'Winning History',
    noData: 'No Data',
    noMore: 'No more data',
    unfortunately: 'Unfortunately',
    notEnoughCoins: 'Not Enough Coins',
    notWon: 'You Did Not Win The Prize',
    gotIt: 'Got It',
    congratulations: 'Congratulations!',
    youDrew: 'You drew it',
    drawUnknown: 'Your draw could not be confirmed. Your coins and Winning History will show whether it went through.',
  },
  zh: {
    title: '活动',
    remaining: '剩余',
    goldCoins: '金币',
    rules: '规则',
    history: '中奖记录',
    noData: '暂无数据',
    noMore: '没有更多数据',
    unfortunately: '很遗憾',
    notEnoughCoins: '金币不足',
    notWon: '您未中奖',
    gotIt: '知道了',
    congratulations: '恭喜！',
    youDrew: '您抽中了',
    drawUnknown: '抽奖结果暂未确认，您的金币和中奖记录会显示是否成功。',
  },
});
