// The sign-in screens' code, fetched with the first sign-in page: what their blocs and
// services are built from.
import type { AuthRepository } from '@/features/auth/domain/authRepository';

export { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
export { createGoogleClientFactory } from '@/features/auth/data/google/googleSignInPlatform';
export { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
export { RegistrationAttribution } from '@/features/auth/data/registrationAttribution';
export { isTestEnvironment } from '@/features/auth/data/repositories/appConfigService';
export { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
export { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
export { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
export { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
export { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
export { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
export { ContainerSignInServices } from '@/features/auth/presentation/containerSignInServices';

type SignInRepository = Pick<
  AuthRepository,
  'login' | 'thirdPartyLogin' | 'register' | 'sendVerificationCode' | 'resetPassword' | 'getCountries'
>;

/** The repository as the blocs call it, looked up at each call: a page opens before the network is needed. */
export function signInRepository(repository: () => AuthRepository): SignInRepository {
  return {
    login: (args) => repository().login(args),
    thirdPartyLogin: (args) => repository().thirdPartyLogin(args),
    register: (args) => repository().register(args),
    sendVerificationCode: (args) => repository().sendVerificationCode(args),
    resetPassword: (args) => repository().resetPassword(args),
    getCountries: () => repository().getCountries(),
  };
}
