// The profile's services, each declared once over the profile code, which the profile
// pages fetch before they open.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { UploadService } from '@/core/upload/uploadService';
import type { AccountDeletionRepository } from '@/features/profile/domain/accountDeletionRepository';
import { ImSessionKey, PushNotificationService, UserManager } from '@/features/auth';

const profile = flow<typeof import('@/features/profile/profileCode')>(
  'the profile code',
  () => import('@/features/profile/profileCode'),
);

export const profileCode = profile.code;

export const ProfileLocalDataSourceKey = profile.singleton(
  'ProfileLocalDataSource',
  (code, l) => new code.ProfileLocalDataSourceImpl(l.get(UserManager)),
);
export const ProfileRemoteDataSourceKey = profile.singleton(
  'ProfileRemoteDataSource',
  (code, l) => new code.ProfileRemoteDataSourceImpl(l.get(HttpClient), l.get(UploadService)),
);
export const ProfileRepositoryKey = profile.singleton(
  'ProfileRepository',
  (code, l) =>
    new code.ProfileRepositoryImpl(
      l.get(ProfileRemoteDataSourceKey),
      l.get(ProfileLocalDataSourceKey),
      { session: l.get(UserManager), im: () => l.get(ImSessionKey), push: () => l.get(PushNotificationService) },
      failureMapping(l),
    ),
);
export const GetUserProfileUseCaseKey = profile.singleton(
  'GetUserProfileUseCase',
  (code, l) => new code.GetUserProfileUseCase(l.get(ProfileRepositoryKey)),
);
export const UploadAvatarUseCaseKey = profile.singleton(
  'UploadAvatarUseCase',
  (code, l) => new code.UploadAvatarUseCase(l.get(ProfileRepositoryKey)),
);
export const UpdateUsernameUseCaseKey = profile.singleton(
  'UpdateUsernameUseCase',
  (code, l) => new code.UpdateUsernameUseCase(l.get(ProfileRepositoryKey)),
);
export const LogoutUseCaseKey = profile.singleton(
  'LogoutUseCase',
  (code, l) => new code.LogoutUseCase(l.get(ProfileRepositoryKey)),
);
/** A new bloc for each of the two profile pages. */
/** Answers at once; the profile code is fetched with the first call. */
export const AccountDeletionRepositoryKey = profile.port<AccountDeletionRepository>(
  'AccountDeletionRepository',
  (code, l) => new code.AccountDeletionRepositoryImpl(l.get(SettingApiClient)),
);
export const ProfileBlocKey = profile.ownBloc(
  'ProfileBloc',
  (code, l) =>
    new code.ProfileBloc({
      getUserProfile: l.get(GetUserProfileUseCaseKey),
      uploadAvatar: l.get(UploadAvatarUseCaseKey),
      updateUsername: l.get(UpdateUsernameUseCaseKey),
      logout: l.get(LogoutUseCaseKey),
    }),
);

export const registerProfile = profile.register;
