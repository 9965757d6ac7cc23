// The sign-in pages' blocs and services. Registration is light: each factory builds
// from the sign-in code, which the sign-in pages fetch before they open.
import { appConfig } from '@/core/config/appConfig';
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import {
  BindAccountBlocKey,
  ForgotPasswordBlocKey,
  LoginBlocKey,
  RegisterBlocKey,
  RegistrationAttributionKey,
  ResetPasswordUseCaseKey,
  SendVerificationCodeUseCaseKey,
  ThirdPartyAuthServiceKey,
} from '@/features/auth/presentation/signInKeys';

/**
 * The import is dynamic, so the code is fetched by load() and not together with this module. The
 * pages and the factories below share this one handle.
 */
export const signInCode = lazyModule('the sign-in pages', () => import('@/features/auth/presentation/signInCode'));

/**
 * Each page awaits signInCode.load() before it yields its component, so the module is there once a
 * page's blocs are looked up.
 */
export const signInPages = {
  login: lazyPage('LoginPage', () => signInCode.load().then((m) => m.LoginPage)),
  register: lazyPage('RegisterPage', () => signInCode.load().then((m) => m.RegisterPage)),
  forgotPassword: lazyPage('ForgotPasswordPage', () => signInCode.load().then((m) => m.ForgotPasswordPage)),
};

/**
 * Can run before the sign-in code has arrived, since it only stores factories. Looking up one of
 * these keys is what needs the loaded module.
 */
export function registerSignIn(locator: ServiceLocator): void {
  const config = appConfig();
  // A function, not a value: get() is reached when a factory runs. Called right here, it would ask
  // for the module before a page had loaded it.
  const build = () => signInCode.get().signInBuilders;
  locator.registerLazySingleton(ThirdPartyAuthServiceKey, () => build().thirdPartyAuthService(config));
  locator.registerLazySingleton(RegistrationAttributionKey, () => build().registrationAttribution(locator, config));
  locator.registerLazySingleton(SignInServicesKey, () => build().signInServices(locator, config));
  // Blocs go through registerBloc because each lookup must give a new one, while the services
  // around them are shared.
  registerBloc(locator, LoginBlocKey, () => build().loginBloc(locator, config));
  registerBloc(locator, RegisterBlocKey, () => build().registerBloc(locator));
  locator.registerLazySingleton(SendVerificationCodeUseCaseKey, () => build().sendVerificationCode(locator));
  locator.registerLazySingleton(ResetPasswordUseCaseKey, () => build().resetPassword(locator));
  registerBloc(locator, ForgotPasswordBlocKey, () => build().forgotPasswordBloc(locator));
  registerBloc(locator, BindAccountBlocKey, () => build().bindAccountBloc(locator));
}
