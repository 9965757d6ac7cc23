// The profile code, fetched with the first profile page: the data layer, the use cases and the bloc.
export { ProfileLocalDataSourceImpl } from '@/features/profile/data/profileLocalDataSource';
export { ProfileRemoteDataSourceImpl } from '@/features/profile/data/profileRemoteDataSource';
export { ProfileRepositoryImpl } from '@/features/profile/data/profileRepositoryImpl';
export {
  GetUserProfileUseCase,
  LogoutUseCase,
  UpdateUsernameUseCase,
  UploadAvatarUseCase,
} from '@/features/profile/domain/profileUseCases';
export { AccountDeletionRepositoryImpl } from '@/features/profile/data/accountDeletionRepositoryImpl';
export { ProfileBloc } from '@/features/profile/presentation/profile/profileBloc';
