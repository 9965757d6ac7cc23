// The check-in pages, each loaded on first use together with the code their bloc is made of.
import { lazyPage } from '@/core/router/lazyPage';
import { checkInCode } from '@/features/checkin/checkInWiring';

const pages = () =>
  Promise.all([checkInCode.load(), import('@/features/checkin/presentation/checkInPagesCode')]).then(([, code]) => code);

export const checkInPages = {
  checkIn: lazyPage('CheckInPage', () => pages().then((m) => m.CheckInPage)),
  coinsRecord: lazyPage('CoinsRecordPage', () => pages().then((m) => m.CoinsRecordPage)),
  exchangeRecord: lazyPage('ExchangeRecordPage', () => pages().then((m) => m.ExchangeRecordPage)),
};
