// The sign-in pages' blocs and services, each declared once over the sign-in code, which
// the sign-in pages fetch before they open.
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import { flow } from '@/core/module';
import { PreferencesService } from '@/core/storage';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { AppConfigService } from '@/features/auth/data/repositories/appConfigService';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AuthRepository } from '@/features/auth/domain/authRepository';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { imCode, imServerAddressOf, loadImService } from '@/features/im';

const signIn = flow<typeof import('@/features/auth/presentation/signInCode')>(
  'the sign-in pages',
  () => import('@/features/auth/presentation/signInCode'),
);

export const signInCode = signIn.code;

export const ThirdPartyAuthServiceKey = signIn.singleton(
  'ThirdPartyAuthService',
  (code) =>
    new code.ThirdPartyAuthService(code.createGoogleClientFactory(), code.googleSignInOptions(appConfig().googleServerClientId)),
);
export const RegistrationAttributionKey = signIn.singleton(
  'RegistrationAttribution',
  (code, l) =>
    new code.RegistrationAttribution({
      prefs: () => l.get(PreferencesService),
      isTestEnvironment: code.isTestEnvironment(apiBaseUrl(appConfig())),
      config: () => l.get(AppConfigService),
    }),
);
signIn.singleton(
  SignInServicesKey,
  (code, l) =>
    new code.ContainerSignInServices(l, appConfig().privacyPolicyUrl, {
      registration: () => l.get(RegistrationAttributionKey),
      thirdParty: () => l.get(ThirdPartyAuthServiceKey),
    }),
);
export const LoginBlocKey = signIn.ownBloc(
  'LoginBloc',
  (code, l) =>
    new code.LoginBloc({
      repository: code.signInRepository(() => l.get(AuthRepository)),
      imSignIn: async (user) => {
        const service = await loadImService(l);
        await imCode.get().startImAfterSignIn(service, user, imServerAddressOf(appConfig()));
      },
      pushService: () => l.get(PushNotificationService),
    }),
);
export const RegisterBlocKey = signIn.ownBloc(
  'RegisterBloc',
  (code, l) => new code.RegisterBloc(code.signInRepository(() => l.get(AuthRepository))),
);
export const SendVerificationCodeUseCaseKey = signIn.singleton(
  'SendVerificationCodeUseCase',
  (code, l) => new code.SendVerificationCodeUseCase(code.signInRepository(() => l.get(AuthRepository))),
);
export const ResetPasswordUseCaseKey = signIn.singleton(
  'ResetPasswordUseCase',
  (code, l) => new code.ResetPasswordUseCase(code.signInRepository(() => l.get(AuthRepository))),
);
export const ForgotPasswordBlocKey = signIn.ownBloc(
  'ForgotPasswordBloc',
  (code, l) => new code.ForgotPasswordBloc(l.get(SendVerificationCodeUseCaseKey), l.get(ResetPasswordUseCaseKey)),
);
export const BindAccountBlocKey = signIn.ownBloc(
  'BindAccountBloc',
  (code, l) => new code.BindAccountBloc(() => l.get(AuthApiClient), l.get(UserManager)),
);

export const registerSignIn = signIn.register;
