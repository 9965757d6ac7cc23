import { Bloc } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { heldRequest } from '@/features/security/presentation/heldRequest';
import { confirmPinError, newPinError, noErrors } from '@/features/security/presentation/securityRules';
import { isValidPin } from '@/features/wallet';
import { SetPinEvent, SetPinState } from '@/features/security/presentation/setPin/setPinState';

/** The session's clock and its record of whether a user has a PIN, which the withdraw page reads. */
export interface PinFlagSession extends SessionClock {
  setPinSetStatus(value: boolean, userId: number): Promise<void>;
}

function isFormValid(s: SetPinState): boolean {
  return isValidPin(s.newPin) && s.confirmPin === s.newPin && noErrors(s.newPinError, s.confirmPinError);
}

/**
 * Creates the transaction PIN. Edits made while a submit runs are kept: its result lands on
 * top of them. The PIN is the user's who opened the page: a reply after their session ended
 * marks nobody else's PIN as set.
 */
export class SetPinBloc extends Bloc<SetPinEvent, SetPinState> {
  readonly #hold: SessionHold;

  constructor(
    private readonly repository: Pick<SecurityRepository, 'setPin'>,
    private readonly session: PinFlagSession,
  ) {
    super(new SetPinState());
    this.#hold = holdSession(session);
    this.on(SetPinEvent.updateNewPin, ({ value }, emit) => {
      const next = this.state.copyWith({
        newPin: value,
        newPinError: newPinError(value),
        confirmPinError: confirmPinError(value, this.state.confirmPin),
      });
      emit(next.copyWith({ isFormValid: isFormValid(next) }));
    });
    this.on(SetPinEvent.updateConfirmPin, ({ value }, emit) => {
      const next = this.state.copyWith({ confirmPin: value, confirmPinError: confirmPinError(this.state.newPin, value) });
      emit(next.copyWith({ isFormValid: isFormValid(next) }));
    });
    this.on(SetPinEvent.toggleNewPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isNewPinVisible: !this.state.isNewPinVisible })),
    );
    this.on(SetPinEvent.toggleConfirmPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isConfirmPinVisible: !this.state.isConfirmPinVisible })),
    );
    this.on(SetPinEvent.submit, async (_e, emit) => {
      if (!isFormValid(this.state)) return;
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, success: false }));
      const newPin = this.state.newPin;
      const result = await heldRequest(this.#hold, () => this.repository.setPin(newPin));
      if (result === null) return;
      const failure = result.leftOrNull();
      if (failure !== null) {
        log(`设置交易密码失败: ${failure.message}`);
        emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message, success: false }));
        return;
      }
      // The withdraw page trusts this flag for seven days: it is written before the page
      // reports success, so it never sends the user back to set a PIN that exists.
      try {
        await this.session.setPinSetStatus(true, this.#hold.userId ?? 0);
      } catch (error) {
        log(`交易密码状态保存失败: ${describeError(error)}`);
      }
      emit(this.state.copyWith({ isLoading: false, errorMessage: null, success: true }));
    });
  }
}
