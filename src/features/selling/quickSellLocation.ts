import { fillPath } from '@/core/router/routePath';

/** The quick-sell page; 0 preselects no goods. */
export const fastTransactionPath = '/fast-transaction/:goodsId';
export const fastTransactionLocation = (goodsId = 0): string => fillPath(fastTransactionPath, { goodsId });
