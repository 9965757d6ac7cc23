import { Bloc, type Cancel } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { VerificationCodeTypes, type AuthRepository } from '@/features/auth';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { afterTick, countdownStarted, COUNTDOWN_TICK_MS } from '@/features/security/presentation/codeCountdown';
import { ForgotPinEvent, ForgotPinState } from '@/features/security/presentation/forgotPin/forgotPinState';
import { allFilled, codeError, confirmPinError, newPinError, noErrors } from '@/features/security/presentation/securityRules';

/** No submit before a code was sent: the code id is what the reset refers to. */
function isFormValid(s: ForgotPinState): boolean {
  return (
    allFilled(s.verificationCode, s.newPin, s.confirmPin) &&
    s.codeId > 0 &&
    noErrors(s.verificationCodeError, s.newPinError, s.confirmPinError)
  );
}

/** A new transaction PIN through a code sent to the signed-in account's own login. */
export class ForgotPinBloc extends Bloc<ForgotPinEvent, ForgotPinState> {
  #stopCountdown: Cancel | null = null;

  constructor(
    private readonly security: Pick<SecurityRepository, 'resetPin'>,
    private readonly auth: Pick<AuthRepository, 'sendVerificationCode'>,
  ) {
    super(new ForgotPinState());
    const edit = (changes: Parameters<ForgotPinState['copyWith']>[0]) => {
      const next = this.state.copyWith(changes);
      return next.copyWith({ isFormValid: isFormValid(next) });
    };
    this.on(ForgotPinEvent.updateVerificationCode, ({ value }, emit) =>
      emit(edit({ verificationCode: value, verificationCodeError: codeError(value) })),
    );
    this.on(ForgotPinEvent.updateNewPin, ({ value }, emit) =>
      emit(
        edit({ newPin: value, newPinError: newPinError(value), confirmPinError: confirmPinError(value, this.state.confirmPin) }),
      ),
    );
    this.on(ForgotPinEvent.updateConfirmPin, ({ value }, emit) =>
      emit(edit({ confirmPin: value, confirmPinError: confirmPinError(this.state.newPin, value) })),
    );
    this.on(ForgotPinEvent.toggleNewPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isNewPinVisible: !this.state.isNewPinVisible })),
    );
    this.on(ForgotPinEvent.toggleConfirmPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isConfirmPinVisible: !this.state.isConfirmPinVisible })),
    );
    this.on(ForgotPinEvent.sendVerificationCode, async ({ identifier }, emit) => {
      if (this.state.isCountdownActive) return;
      emit(this.state.copyWith({ isSendingCode: true, errorMessage: null }));
      const result = await this.auth.sendVerificationCode({
        receiver: identifier,
        type: VerificationCodeTypes.resetPin,
        areaCode: null,
      });
      result.fold(
        (failure) => {
          log(`发送验证码失败: ${failure.message}`);
          emit(this.state.copyWith({ isSendingCode: false, errorMessage: failure.message }));
        },
        (reply) => {
          emit(edit({ codeId: reply.id, ...countdownStarted, isSendingCode: false }));
          this.#startCountdown();
        },
      );
    });
    this.on(ForgotPinEvent.countdownTick, (_e, emit) => {
      const { fields, ended } = afterTick(this.state.countdownSeconds);
      if (ended) this.#cancelCountdown();
      emit(this.state.copyWith(fields));
    });
    this.on(ForgotPinEvent.submit, async ({ identifier }, emit) => {
      if (!isFormValid(this.state)) return;
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, success: false }));
      const { codeId, verificationCode, newPin } = this.state;
      const result = await this.security.resetPin(identifier, codeId, verificationCode, newPin);
      const failure = result.leftOrNull();
      if (failure !== null) log(`重置交易密码失败: ${failure.message}`);
      emit(this.state.copyWith({ isLoading: false, errorMessage: failure?.message ?? null, success: failure === null }));
    });
  }

  #startCountdown(): void {
    this.#cancelCountdown();
    this.#stopCountdown = this.setInterval(() => this.add(ForgotPinEvent.countdownTick()), COUNTDOWN_TICK_MS);
  }

  #cancelCountdown(): void {
    this.#stopCountdown?.();
    this.#stopCountdown = null;
  }

  override close(): Promise<void> {
    this.#cancelCountdown();
    return super.close();
  }
}
