// The check-in pages, each loaded on first use.
import { lazyPage } from '@/core/router/lazyPage';

/**
 * Wrapped in a function so that nothing is fetched before a page's loader runs; repeated imports
 * resolve to the same module.
 */
const pages = () => import('@/features/checkin/presentation/checkInPagesCode');

export const checkInPages = {
  checkIn: lazyPage('CheckInPage', () => pages().then((m) => m.CheckInPage)),
  coinsRecord: lazyPage('CoinsRecordPage', () => pages().then((m) => m.CoinsRecordPage)),
  exchangeRecord: lazyPage('ExchangeRecordPage', () => pages().then((m) => m.ExchangeRecordPage)),
};
