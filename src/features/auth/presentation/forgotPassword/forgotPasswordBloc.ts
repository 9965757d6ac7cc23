/*
 * Handles two events, sending a reset code and setting the new password, each in the same three
 * steps. A handler emits a state that marks the work as running and clears the last outcome,
 * awaits its use case, then emits the failure or the success. A code identifier, once received,
 * stays in the state through later sends and resets until a new one replaces it.
 */
import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { VerificationCodeTypes } from '@/features/auth/domain/authRepository';
import type { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import type { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import { ForgotPasswordEvent, ForgotPasswordState } from '@/features/auth/presentation/forgotPassword/forgotPasswordState';

/** Sends the reset code and the new password; the page keeps the form and the countdown. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  /**
   * Only the call method of each use case is needed, so a plain object with that method will do.
   */
  constructor(
    private readonly sendVerificationCode: Pick<SendVerificationCodeUseCase, 'call'>,
    private readonly resetPassword: Pick<ResetPasswordUseCase, 'call'>,
  ) {
    super(new ForgotPasswordState());
    // The first copy does not mention codeId, so an earlier one stays valid while a new code is
    // requested and also if that request fails.
    this.on(ForgotPasswordEvent.sendVerificationCode, async ({ identifier }, emit) => {
      log(`【ForgotPasswordBloc】收到 SendVerificationCode 事件: ${identifier}`);
      log(`【ForgotPasswordBloc】开始发送验证码: ${identifier}`);
      emit(
        this.state.copyWith({
          isLoading: false,
          isCodeSending: true,
          codeSentSuccess: false,
          errorMessage: null,
          resetSuccess: false,
        }),
      );
      // After the wait the handlers below read this.state again, so changes emitted in the
      // meantime are kept and not overwritten by an old copy.
      const result = await this.sendVerificationCode.call({ identifier, type: VerificationCodeTypes.resetPassword });
      result.fold(
        (failure) => {
          log(`【ForgotPasswordBloc】发送验证码失败: ${failure.message}`);
          emit(
            this.state.copyWith({
              isLoading: false,
              isCodeSending: false,
              codeSentSuccess: false,
              errorMessage: failure.message,
            }),
          );
        },
        (reply) => {
          log(`【ForgotPasswordBloc】发送验证码成功, codeId: ${reply.id}`);
          emit(
            this.state.copyWith({
              isLoading: false,
              isCodeSending: false,
              codeSentSuccess: true,
              codeId: reply.id,
              errorMessage: null,
            }),
          );
        },
      );
    });
    this.on(ForgotPasswordEvent.resetPassword, async (event, emit) => {
      const { identifier, codeId, verifyCode, newPassword } = event;
      log(`【ForgotPasswordBloc】收到 ResetPassword 事件: ${identifier}, codeId: ${codeId}`);
      log(`【ForgotPasswordBloc】开始重置密码: ${identifier}, codeId: ${codeId}`);
      // Clearing codeSentSuccess matters to the page: it tests that flag before resetSuccess, so a
      // leftover true would make a finished reset look like a newly sent code. Clearing the
      // message lets the same failure show a second time.
      emit(
        this.state.copyWith({
          isLoading: false,
          codeSentSuccess: false,
          errorMessage: null,
          isResetting: true,
          resetSuccess: false,
        }),
      );
      const result = await this.resetPassword.call({ identifier, codeId, verifyCode, newPassword });
      result.fold(
        (failure) => {
          log(`【ForgotPasswordBloc】重置密码失败: ${failure.message}`);
          emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message, isResetting: false, resetSuccess: false }));
        },
        () => emit(this.state.copyWith({ isLoading: false, errorMessage: null, isResetting: false, resetSuccess: true })),
      );
    });
  }
}
