/*
 * Builds the section from one set of common English texts plus a small set per language. `as
 * const` keeps the shared texts as literal types, so `t` can still see placeholders such as
 * `{{days}}` after the spread. Spaces and line breaks inside the texts, as in `coinsSuffix` and
 * `redeemQuestion`, are part of what is shown.
 */
import { defineTexts } from '@/l10n/defineTexts';

// The daily rewards, coins record and exchange record pages and their dialogs. Most texts
// read the same in both languages; the titles, the empty lists and the outcome notes have
// Chinese forms.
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

/**
 * With `days` 3, `streakLine` reads "Checked In For (3) Days, ..." in either language. To give a
 * shared text a Chinese form, move its key out of `shared` and write it in both trees, since a key
 * left in only one fails the type check.
 */
export const checkIn = defineTexts({
  en: {
    ...shared,
    dailyRewards: 'Daily Rewards',
    coinExchange: 'Coin Exchange',
    coinsRecordTitle: 'Coins Record',
    exchangeRecordTitle: 'Exchange Record',
    noData: 'No Data Available',
    retry: 'Retry',
    checkInUnknown: 'Your check-in could not be confirmed. Daily Rewards shows whether it went through.',
    redeemUnknown: 'Your redemption could not be confirmed. Exchange Record will show whether it went through.',
    redeemDone: 'Redemption successful',
    redeemRefused: 'Redemption failed',
  },
  zh: {
    ...shared,
    dailyRewards: '每日奖励',
    coinExchange: '金币兑换',
    coinsRecordTitle: '金币记录',
    exchangeRecordTitle: '兑换记录',
    noData: '暂无数据',
    retry: '重试',
    checkInUnknown: '签到结果暂未确认，每日奖励页会显示是否成功。',
    redeemUnknown: '兑换结果暂未确认，兑换记录会显示是否成功。',
    redeemDone: '兑换成功',
    redeemRefused: '兑换失败',
  },
});
