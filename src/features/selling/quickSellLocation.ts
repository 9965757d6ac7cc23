/** The quick-sell page; 0 preselects no goods. */
export const fastTransactionLocation = (goodsId = 0): string => `/fast-transaction/${goodsId}`;
