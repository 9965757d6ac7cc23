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
import { BindAccountBloc } from '@/features/auth/presentation/blocs/bindAccount/bindAccountBloc';
import { ForgotPasswordBloc } from '@/features/auth/presentation/blocs/forgotPassword/forgotPasswordBloc';
import { LoginBloc } from '@/features/auth/presentation/blocs/login/loginBloc';
import { RegisterBloc } from '@/features/auth/presentation/blocs/register/registerBloc';
import { ContainerSignInServices } from '@/features/auth/presentation/containerSignInServices';
import {
  AD_DISPLAY_USER_DATA,
  IM_SIGN_IN,
  NoImSignIn,
  PreferenceAdDisplayUserData,
} from '@/features/auth/presentation/signInPorts';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';

/** The sign-in pages' blocs and services, in the features group. */
export function registerSignIn(locator: ServiceLocator): void {
  const config = appConfig();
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
  // Stand-ins until instant messaging and the advert service take these over.
  locator.registerLazySingleton(IM_SIGN_IN, () => new NoImSignIn());
  locator.registerLazySingleton(
    AD_DISPLAY_USER_DATA,
    () => new PreferenceAdDisplayUserData(() => locator.get(PreferencesService), () => locator.get(UserManager)),
  );
  locator.registerLazySingleton(SignInServicesKey, () => new ContainerSignInServices(locator, config.privacyPolicyUrl));

  const newLoginBloc = () =>
    new LoginBloc({
      repository: locator.get(AuthRepository),
      imSignIn: (user) => locator.get(IM_SIGN_IN).signIn(user),
      pushService: () => locator.get(PushNotificationService),
    });
  locator.registerFactory(LoginBloc, newLoginBloc);
  locator.registerFactory(RouteBlocs.LoginBloc, newLoginBloc);
  const newRegisterBloc = () => new RegisterBloc(locator.get(AuthRepository));
  locator.registerFactory(RegisterBloc, newRegisterBloc);
  locator.registerFactory(RouteBlocs.RegisterBloc, newRegisterBloc);

  locator.registerLazySingleton(SendVerificationCodeUseCase, () => new SendVerificationCodeUseCase(locator.get(AuthRepository)));
  locator.registerLazySingleton(ResetPasswordUseCase, () => new ResetPasswordUseCase(locator.get(AuthRepository)));
  locator.registerFactory(
    ForgotPasswordBloc,
    () => new ForgotPasswordBloc(locator.get(SendVerificationCodeUseCase), locator.get(ResetPasswordUseCase)),
  );
  locator.registerFactory(BindAccountBloc, () => new BindAccountBloc(() => locator.get(AuthApiClient), locator.get(UserManager)));
}
