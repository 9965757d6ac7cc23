import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AnyBloc } from '@/core/bloc';
import { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { ForgotPasswordPage } from '@/features/auth/presentation/forgotPassword/ForgotPasswordPage';
import { LoginPage } from '@/features/auth/presentation/login/LoginPage';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { RegisterPage } from '@/features/auth/presentation/register/RegisterPage';
import { newLoginBloc, signInPageStandIns, renderPage, type SignInPageStandIns } from '@/features/auth/presentation/testFixtures';
import { textsFollowingFontScale } from '../../../../test/fontScale';

/**
 * Made anew before each test, so the rows share no repository or router.
 */
let standIns: SignInPageStandIns;
beforeEach(() => {
  standIns = signInPageStandIns();
});

// Blocs come from a function because the table is evaluated before beforeEach has filled standIns.
// The register row needs a login bloc too, for the automatic sign-in.
test.each<[string, ReactElement, () => AnyBloc[]]>([
  ['login', <LoginPage />, () => [newLoginBloc(standIns.repo)]],
  ['register', <RegisterPage />, () => [new RegisterBloc(standIns.repo), newLoginBloc(standIns.repo)]],
  [
    'forgot password',
    <ForgotPasswordPage />,
    () => [new ForgotPasswordBloc(new SendVerificationCodeUseCase(standIns.repo), new ResetPasswordUseCase(standIns.repo))],
  ],
])("no text of the %s page follows the phone's font size", async (_name, page, blocs) => {
  renderPage(page, { router: standIns.router, locator: standIns.locator, blocs: blocs() });
  // Lets work queued by rendering settle before the texts are examined.
  await act(async () => {});
  expect(textsFollowingFontScale()).toEqual([]);
});
