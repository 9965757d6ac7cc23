// Container keys of the sign-in pages' blocs and services. Type-only imports: the
// registrations and the route table name these keys without pulling the sign-in
// code into the first bundle; it arrives with the first sign-in page.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import type { RegistrationAttribution } from '@/features/auth/data/registrationAttribution';
import type { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import type { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import type { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import type { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import type { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import type { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';

export const LoginBlocKey = ownBlocKey<LoginBloc>('LoginBloc');
export const RegisterBlocKey = ownBlocKey<RegisterBloc>('RegisterBloc');
export const ForgotPasswordBlocKey = ownBlocKey<ForgotPasswordBloc>('ForgotPasswordBloc');
export const BindAccountBlocKey = ownBlocKey<BindAccountBloc>('BindAccountBloc');
export const ThirdPartyAuthServiceKey = token<ThirdPartyAuthService>('ThirdPartyAuthService');
export const RegistrationAttributionKey = token<RegistrationAttribution>('RegistrationAttribution');
export const SendVerificationCodeUseCaseKey = token<SendVerificationCodeUseCase>('SendVerificationCodeUseCase');
export const ResetPasswordUseCaseKey = token<ResetPasswordUseCase>('ResetPasswordUseCase');
