// The check-in screens' code, fetched with the first of them.
export { CheckInPage } from '@/features/checkin/presentation/checkIn/CheckInPage';
export { CoinsRecordPage } from '@/features/checkin/presentation/coinsRecord/CoinsRecordPage';
export { ExchangeRecordPage } from '@/features/checkin/presentation/exchangeRecord/ExchangeRecordPage';
