/*
 * Combines nested groups and flat texts into one section. `plaza` and `newUser` stay nested, so
 * their texts are read as `t('home.plaza.title')`, while those in `shared` are spread and read as
 * `t('home.login')`.
 */
import { defineTexts } from '@/l10n/defineTexts';

// The home area: the home page, its pop-ups, the Trading Plaza and the user guide. Texts
// in `shared` read the same in both languages.
const plaza = {
  title: 'Trading Plaza',
  giftCardTab: 'GiftCard',
  withdrawalsTab: 'Withdrawals',
  noRecords: 'No records yet',
  noRecordsHint: 'There is no dynamic data for now.',
  noMoreRecords: 'No more records',
  loadMoreFailed: 'Load more failed, tap to retry',
} as const;

/**
 * Has its own `title`, which the nesting keeps apart from the one in `plaza`. `cashback` with
 * `amount` 500 gives "Get 500 NGN"; the currency is fixed in the text.
 */
const newUser = {
  title: 'Welcome Bonus Pack',
  badge: 'New User',
  maxBonus: 'Max Bonus',
  validDays: 'Valid for {{days}} days after claiming',
  validRange: 'Valid {{start}} - {{end}}',
  cashback: 'Get {{amount}} NGN',
  viewDetails: 'View Details In Account',
  claimNow: 'Claim Now',
} as const;

/**
 * These keys land directly beside the translated ones below, so a name used here must not be
 * reused there: the later entry would replace it.
 */
const shared = {
  login: 'Login',
  frozen: 'Frozen: ',
  retryPlease: 'Retry！Please',
  noDealGiftDetails: 'No activity details available yet',
  quickSell: 'Quick Sell',
  calculator: 'Calculator',
  spinWin: 'Spin&Win',
  dailyRewards: 'Daily Rewards',
  countdown: '{{seconds}} s',
} as const;

export const home = defineTexts({
  en: {
    ...shared,
    plaza,
    newUser,
    userGuideTitle: 'User Guide',
    inviteCode: 'Invite Code: ',
    inviteCodeCopied: 'Invite code copied',
    inviteCodeCopyFailed: 'Could not copy the invite code',
    accountBalance: 'Account Balance',
    points: 'Points',
    withdrawal: 'Withdrawal',
    checkIn: 'Check In',
    referEarn: 'Refer & Earn',
  },
  zh: {
    ...shared,
    plaza,
    newUser,
    userGuideTitle: '用户指南',
    inviteCode: '邀请码：',
    inviteCodeCopied: '邀请码已复制',
    inviteCodeCopyFailed: '邀请码复制失败',
    accountBalance: '账户余额',
    points: '点数',
    withdrawal: '提现',
    checkIn: '签到',
    referEarn: '邀请赚钱',
  },
});
