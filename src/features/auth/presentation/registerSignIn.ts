import { RouteBlocs } from '@/core/router/routeBlocs';
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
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
import { AD_DISPLAY_USER_DATA, PreferenceAdDisplayUserData } from '@/features/auth/presentation/signInPorts';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { IMService, imServerAddressOf, startImAfterSignIn } from '@/features/im';

type SignInRepository = Pick<AuthRepository, 'login' | 'thirdPartyLogin' | 'register' | 'sendVerificationCode' | 'resetPassword' | 'getCountries'>;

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

/** The sign-in pages' blocs and services, in the features group. */
export function registerSignIn(locator: ServiceLocator): void {
  const config = appConfig();
  const repository = repositoryIn(locator);
  locator.registerLazySingleton(
    ThirdPartyAuthService,
    () => new ThirdPartyAuthService(createGoogleClientFactory(), googleSignInOptions(config.googleServerClientId)),
  );
  locator.registerLazySingleton(
    RegistrationAttribution,
    () =>
      new RegistrationAttribution({
        prefs: () => locator.get(PreferencesService),
        isTestEnvironment: isTestEnvironment(apiBaseUrl(config)),
        config: () => (locator.isRegistered(AppConfigService) ? locator.get(AppConfigService) : null),
      }),
  );
  // A stand-in until the advert service takes this over.
  locator.registerLazySingleton(
    AD_DISPLAY_USER_DATA,
    () => new PreferenceAdDisplayUserData(() => locator.get(PreferencesService), () => locator.get(UserManager)),
  );
  locator.registerLazySingleton(SignInServicesKey, () => new ContainerSignInServices(locator, config.privacyPolicyUrl));

  const newLoginBloc = () =>
    new LoginBloc({
      repository,
      imSignIn: (user) => startImAfterSignIn(locator.get(IMService), user, imServerAddressOf(config)),
      pushService: () => locator.get(PushNotificationService),
    });
  locator.registerFactory(LoginBloc, newLoginBloc);
  locator.registerFactory(RouteBlocs.LoginBloc, newLoginBloc);
  const newRegisterBloc = () => new RegisterBloc(repository);
  locator.registerFactory(RegisterBloc, newRegisterBloc);
  locator.registerFactory(RouteBlocs.RegisterBloc, newRegisterBloc);

  locator.registerLazySingleton(SendVerificationCodeUseCase, () => new SendVerificationCodeUseCase(repository));
  locator.registerLazySingleton(ResetPasswordUseCase, () => new ResetPasswordUseCase(repository));
  locator.registerFactory(
    ForgotPasswordBloc,
    () => new ForgotPasswordBloc(locator.get(SendVerificationCodeUseCase), locator.get(ResetPasswordUseCase)),
  );
  locator.registerFactory(BindAccountBloc, () => new BindAccountBloc(() => locator.get(AuthApiClient), locator.get(UserManager)));
}
