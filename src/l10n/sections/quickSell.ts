import { defineTexts } from '@/l10n/defineTexts';

/** The quick-sell page ("Fast Transaction"). */
export const quickSell = defineTexts({
  en: {
    title: 'Fast Transaction',
    physical: 'Physical',
    cardSelected: 'Card selected:',
    currency: 'Currency',
    faceValue: 'Face Value',
    quantity: 'Quantity',
    cardCode: 'Card Code',
    cardCodeHint: 'Card Code',
    selectCurrency: 'Select Currency',
    selectCard: 'Select Card',
    search: 'Search',
    contactSupport: 'Contact Support',
    sell: 'Sell',
  },
  zh: {
    title: '快速交易',
    physical: '实体卡',
    cardSelected: '已选卡片：',
    currency: '币种',
    faceValue: '面值',
    quantity: '数量',
    cardCode: '卡片详情',
    cardCodeHint: '请输入卡号',
    selectCurrency: '选择货币',
    selectCard: '选择卡片',
    search: '搜索',
    contactSupport: '联系客服',
    sell: '出售',
  },
});
