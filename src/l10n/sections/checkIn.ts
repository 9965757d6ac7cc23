import { defineTexts } from '@/l10n/defineTexts';

// The daily rewards, coins record and exchange record pages and their dialogs. Most texts
// read the same in both languages; the titles and the empty lists have Chinese forms.
const shared = {
  rules: 'Rules',
  coins: 'Coins',
  exchangeRecordShortcut: 'Exchange Record',
  coinsRecordShortcut: 'Coins Record',
  streakLine: 'Checked In For ({{days}}) Days, Continue Checking In To Earn More Coins',
  checkIn: 'Check In',
  day: 'Day {{day}}',
  redeem: 'Redeem',
  soldOut: 'Sold Out',
  successTitle: 'Check-In Successful',
  gotIt: 'Got It',
  prompt: 'Prompt',
  redeemQuestion: 'Do You Confirm The\nRedemption Of This Gift?',
  redeemNow: 'Redeem Now',
  obtain: 'Obtain:',
  use: 'Use:',
  coinsSuffix: ' Coins',
  coinsUnit: 'coins',
  noExchanges: 'You have not exchanged any items yet',
} as const;

export const checkIn = defineTexts({
  en: {
    ...shared,
    dailyRewards: 'Daily Rewards',
    coinExchange: 'Coin Exchange',
    coinsRecordTitle: 'Coins Record',
    exchangeRecordTitle: 'Exchange Record',
    noData: 'No Data Available',
  },
  zh: {
    ...shared,
    dailyRewards: '每日奖励',
    coinExchange: '金币兑换',
    coinsRecordTitle: '金币记录',
    exchangeRecordTitle: '兑换记录',
    noData: '暂无数据',
  },
});
