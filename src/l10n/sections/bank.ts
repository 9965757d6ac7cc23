import { defineTexts } from '@/l10n/defineTexts';

// The bank card list. The add/edit page, the "Default" badge and the add tile's "Bank"
// have one English form whatever the language, so they are written where they are shown.
export const bank = defineTexts({
  en: {
    title: 'Bank',
    noCards: 'No bank cards yet',
    noCardsHint: 'Add your first bank card',
  },
  zh: {
    title: '银行',
    noCards: '暂无银行卡',
    noCardsHint: '添加您的第一张银行卡',
  },
});
