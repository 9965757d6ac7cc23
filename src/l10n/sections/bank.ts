import { defineTexts } from '@/l10n/defineTexts';

// The bank card list. The add/edit page, the "Default" badge and the add tile's "Bank"
// have one English form whatever the language, so they are written where they are shown.
export const bank = defineTexts({
  en: {
    title: 'Bank',
    noCards: 'No bank cards yet',
    noCardsHint: 'Add your first bank card',
    added: 'Bank card added',
    updated: 'Bank card updated',
    deleted: 'Bank card deleted',
    saveUnknown: 'Not known yet whether the bank card was saved: the bank card list shows it',
  },
  zh: {
    title: '银行',
    noCards: '暂无银行卡',
    noCardsHint: '添加您的第一张银行卡',
    added: '银行卡已添加',
    updated: '银行卡已更新',
    deleted: '银行卡已删除',
    saveUnknown: '暂不确定银行卡是否已保存，请在银行卡列表中查看',
  },
});
