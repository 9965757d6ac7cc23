// The security area's services, each declared once over the security code, which the
// security pages fetch before they open.
import { flow } from '@/core/module';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import {
  AuthRepository,
  ImSessionKey,
  logoutAfterSensitiveOperation,
  PushNotificationService,
  UserManager,
} from '@/features/auth';

const security = flow<typeof import('@/features/security/securityCode')>(
  'the security code',
  () => import('@/features/security/securityCode'),
);

export const securityCode = security.code;

export const SecurityRemoteDataSourceKey = security.singleton(
  'SecurityRemoteDataSource',
  (code, l) => new code.SecurityRemoteDataSourceImpl(l.get(SettingApiClient)),
);
export const SecurityRepositoryKey = security.singleton(
  'SecurityRepository',
  (code, l) => new code.SecurityRepositoryImpl(l.get(SecurityRemoteDataSourceKey), failureMapping(l)),
);
export const SetPinBlocKey = security.ownBloc(
  'SetPinBloc',
  (code, l) => new code.SetPinBloc(l.get(SecurityRepositoryKey), l.get(UserManager)),
);
export const ChangePinBlocKey = security.ownBloc(
  'ChangePinBloc',
  (code, l) => new code.ChangePinBloc(l.get(SecurityRepositoryKey)),
);
export const ForgotPinBlocKey = security.ownBloc(
  'ForgotPinBloc',
  (code, l) => new code.ForgotPinBloc(l.get(SecurityRepositoryKey), l.get(AuthRepository)),
);
export const ChangePasswordBlocKey = security.ownBloc(
  'ChangePasswordBloc',
  (code, l) => new code.ChangePasswordBloc(l.get(SecurityRepositoryKey)),
);
export const ChangeIdentifierBlocKey = security.ownBloc(
  'ChangeIdentifierBloc',
  (code, l) => new code.ChangeIdentifierBloc(l.get(SecurityRepositoryKey), l.get(AuthRepository)),
);

/** The logout after a changed password or login identifier: IM, push token, then the session. */
export interface SensitiveLogout {
  logout(reason: 'ChangePassword' | 'VerifyIdentifier'): Promise<void>;
}

export const SensitiveLogoutKey = security.light<SensitiveLogout>('SensitiveLogout', (l) => ({
  logout: (reason) =>
    logoutAfterSensitiveOperation(
      { session: l.get(UserManager), im: () => l.get(ImSessionKey), push: () => l.get(PushNotificationService) },
      reason,
    ),
}));

export const registerSecurity = security.register;
