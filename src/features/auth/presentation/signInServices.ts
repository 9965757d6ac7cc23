// What the sign-in pages use beside their blocs, behind one port: the session, the
// device, attribution, push, the outside-account sign-in and the stored codes.
// The container builds it from the real services; page tests hand in their own.

import { token } from '@/core/di/serviceLocator';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import type { ThirdPartyLoginResult } from '@/features/auth/domain/thirdPartyLogin';
import type { DeviceInfoModel } from '@/models/deviceInfo';

export interface SignInServices {
  getDeviceInfo(): Promise<DeviceInfoModel>;
  readLastLoginAccount(): string | null;
  saveLastLoginAccount(account: string): Promise<void>;
  saveLoginResult(response: LoginResponseModel): Promise<void>;
  clearNewUserDialogFlag(): Promise<void>;
  /** The advert service's per-user record of the signed-in user. */
  clearAdDisplayUserData(): Promise<void>;
  /** Started without waiting; never fails. */
  uploadPushTokenIfLoggedIn(): void;
  /** The location a deep link asked for before the sign-in, or null. */
  takePostLoginTarget(): string | null;
  clearPostLoginTarget(): void;
  getPromotionCode(): Promise<string>;
  getInviteBy(): string | null;
  getActivityInviteCode(): Promise<string | null>;
  clearRegistrationAttribution(): Promise<void>;
  signInWithGoogle(): Promise<ThirdPartyLoginResult>;
  readonly privacyPolicyUrl: string;
}

export const SignInServicesKey = token<SignInServices>('SignInServices');
