// The sign-in screens' code, fetched with the first sign-in page: the pages, and the
// builders of their blocs and services that the registrations call.
import { apiBaseUrl, type AppConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { PreferencesService } from '@/core/storage';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
import { createGoogleClientFactory } from '@/features/auth/data/google/googleSignInPlatform';
import { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { RegistrationAttribution } from '@/features/auth/data/registrationAttribution';
import { AppConfigService, isTestEnvironment } from '@/features/auth/data/repositories/appConfigService';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AuthRepository } from '@/features/auth/domain/authRepository';
import { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { ContainerSignInServices } from '@/features/auth/presentation/containerSignInServices';
import { ResetPasswordUseCaseKey, SendVerificationCodeUseCaseKey } from '@/features/auth/presentation/signInKeys';
import { imCode, imServerAddressOf, loadImService } from '@/features/im';

export { ForgotPasswordPage } from '@/features/auth/presentation/forgotPassword/ForgotPasswordPage';
export { LoginPage } from '@/features/auth/presentation/login/LoginPage';
export { RegisterPage } from '@/features/auth/presentation/register/RegisterPage';

type SignInRepository = Pick<
  AuthRepository,
  'login' | 'thirdPartyLogin' | 'register' | 'sendVerificationCode' | 'resetPassword' | 'getCountries'
>;

/** The repository as the blocs call it, looked up at each call: a page opens before the network is needed. */
function repositoryIn(locator: ServiceLocator): SignInRepository {
  const repo = () => locator.get(AuthRepository);
  return {
    login: (args) => repo().login(args),
    thirdPartyLogin: (args) => repo().thirdPartyLogin(args),
    register: (args) => repo().register(args),
    sendVerificationCode: (args) => repo().sendVerificationCode(args),
    resetPassword: (args) => repo().resetPassword(args),
    getCountries: () => repo().getCountries(),
  };
}

export const signInBuilders = {
  thirdPartyAuthService: (config: AppConfig) =>
    new ThirdPartyAuthService(createGoogleClientFactory(), googleSignInOptions(config.googleServerClientId)),
  registrationAttribution: (locator: ServiceLocator, config: AppConfig) =>
    new RegistrationAttribution({
      prefs: () => locator.get(PreferencesService),
      isTestEnvironment: isTestEnvironment(apiBaseUrl(config)),
      config: () => locator.get(AppConfigService),
    }),
  signInServices: (locator: ServiceLocator, config: AppConfig) => new ContainerSignInServices(locator, config.privacyPolicyUrl),
  loginBloc: (locator: ServiceLocator, config: AppConfig) =>
    new LoginBloc({
      repository: repositoryIn(locator),
      imSignIn: async (user) => {
        const service = await loadImService(locator);
        await imCode.get().startImAfterSignIn(service, user, imServerAddressOf(config));
      },
      pushService: () => locator.get(PushNotificationService),
    }),
  registerBloc: (locator: ServiceLocator) => new RegisterBloc(repositoryIn(locator)),
  sendVerificationCode: (locator: ServiceLocator) => new SendVerificationCodeUseCase(repositoryIn(locator)),
  resetPassword: (locator: ServiceLocator) => new ResetPasswordUseCase(repositoryIn(locator)),
  forgotPasswordBloc: (locator: ServiceLocator) =>
    new ForgotPasswordBloc(locator.get(SendVerificationCodeUseCaseKey), locator.get(ResetPasswordUseCaseKey)),
  bindAccountBloc: (locator: ServiceLocator) => new BindAccountBloc(() => locator.get(AuthApiClient), locator.get(UserManager)),
};
