// The security area's services, each declared once over the security code, which the
// security pages fetch before they open.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flow } from '@/core/module';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { toastsIn } from '@/core/ui/toast';
import {
  AuthRepository,
  ImSessionKey,
  LoginNavigationKey,
  logoutAfterSensitiveOperation,
  PushNotificationService,
  UserManager,
} from '@/features/auth';
import type { CredentialChangeDeps, SensitiveLogout } from '@/features/security/presentation/credentialChange';
import { AppLocalizations } from '@/l10n';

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
  (code, l) => new code.ChangePinBloc(l.get(SecurityRepositoryKey), l.get(UserManager)),
);
export const ForgotPinBlocKey = security.ownBloc(
  'ForgotPinBloc',
  (code, l) => new code.ForgotPinBloc(l.get(SecurityRepositoryKey), l.get(AuthRepository), l.get(UserManager)),
);

// The root fixes its locale to English: what a change tells once its page is gone is in
// the root's language.
let rootTexts: AppLocalizations | undefined;

/** What a changed credential needs beyond its request: the runner, the sign-out, the login page. */
function credentialChangeDeps(l: ServiceLocator): CredentialChangeDeps {
  return {
    session: l.get(UserManager),
    runner: l.get(SubmitRunnerKey),
    signOut: l.get(SensitiveLogoutKey),
    navigation: () => l.get(LoginNavigationKey),
    toasts: toastsIn(l),
    texts: () => (rootTexts ??= AppLocalizations.lookup('en')),
  };
}

export const ChangePasswordBlocKey = security.ownBloc(
  'ChangePasswordBloc',
  (code, l) => new code.ChangePasswordBloc(l.get(SecurityRepositoryKey), credentialChangeDeps(l)),
);
export const ChangeIdentifierBlocKey = security.ownBloc(
  'ChangeIdentifierBloc',
  (code, l) => new code.ChangeIdentifierBloc(l.get(SecurityRepositoryKey), l.get(AuthRepository), credentialChangeDeps(l)),
);

export type { SensitiveLogout } from '@/features/security/presentation/credentialChange';

export const SensitiveLogoutKey = security.light<SensitiveLogout>('SensitiveLogout', (l) => ({
  logout: (reason) =>
    logoutAfterSensitiveOperation(
      { session: l.get(UserManager), im: () => l.get(ImSessionKey), push: () => l.get(PushNotificationService) },
      reason,
    ),
}));

export const registerSecurity = security.register;
