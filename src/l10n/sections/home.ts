import { defineTexts } from '@/l10n/defineTexts';

// The home area: the Trading Plaza (its texts read the same in both languages) and the
// user guide.
const plaza = {
  title: 'Trading Plaza',
  giftCardTab: 'GiftCard',
  withdrawalsTab: 'Withdrawals',
  noRecords: 'No records yet',
  noRecordsHint: 'There is no dynamic data for now.',
  noMoreRecords: 'No more records',
  loadMoreFailed: 'Load more failed, tap to retry',
} as const;

export const home = defineTexts({
  en: {
    plaza,
    userGuideTitle: 'User Guide',
  },
  zh: {
    plaza,
    userGuideTitle: '用户指南',
  },
});
