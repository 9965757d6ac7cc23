// The check-in code, fetched with the first check-in page: the data layers and the bloc.
export { CheckInApiClient } from '@/features/checkin/data/checkInApiClient';
export { CheckInRemoteDataSource } from '@/features/checkin/data/checkInRemoteDataSource';
export { CheckInRepositoryImpl } from '@/features/checkin/data/checkInRepositoryImpl';
export { CheckInBloc } from '@/features/checkin/presentation/checkInBloc';
