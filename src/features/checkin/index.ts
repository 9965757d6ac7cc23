// Daily check-in and the coins around it: where its pages are and the key of their bloc.
// Light values and types only: the code arrives through `checkInCode`.
export { checkInLocation, checkInPath, coinsRecordLocation, exchangeRecordLocation } from '@/features/checkin/locations';
export { CheckInBlocKey, CheckInRepositoryKey, checkInCode } from '@/features/checkin/checkInWiring';
export type { CheckInRepository } from '@/features/checkin/domain/checkInRepository';
