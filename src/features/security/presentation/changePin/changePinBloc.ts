/*
 * Validates the three PINs as they are typed and sends the change on submit. Each field event
 * stores its value with a fresh error and recomputes isFormValid through one helper. Submit emits
 * a loading state, awaits the request under the session hold, and ends with one state carrying
 * either success or the failure's message.
 */
import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { ChangePinEvent, ChangePinState } from '@/features/security/presentation/changePin/changePinState';
import { heldRequest } from '@/features/security/presentation/heldRequest';
import {
  allFilled,
  confirmPinError,
  currentPinError,
  newPinError,
  noErrors,
} from '@/features/security/presentation/securityRules';

/** A new PIN equal to the current one passes here: the back end decides. */
function isFormValid(s: ChangePinState): boolean {
  // Unlike the password form, the current PIN has a rule of its own, so its error counts here too.
  return allFilled(s.currentPin, s.newPin, s.confirmPin) && noErrors(s.currentPinError, s.newPinError, s.confirmPinError);
}

/**
 * Changes the transaction PIN; the session's PIN flag is left as it is (a PIN existed before).
 * A reply after the page's session ended is told to nobody.
 */
export class ChangePinBloc extends Bloc<ChangePinEvent, ChangePinState> {
  readonly #hold: SessionHold;

  constructor(
    private readonly repository: Pick<SecurityRepository, 'changePin'>,
    clock: SessionClock,
  ) {
    super(new ChangePinState());
    // Bound when the bloc is created, so the hold stands for the session the page was opened in,
    // not the one present at submit.
    this.#hold = holdSession(clock);
    const edit = (changes: Parameters<ChangePinState['copyWith']>[0]) => {
      const next = this.state.copyWith(changes);
      return next.copyWith({ isFormValid: isFormValid(next) });
    };
    this.on(ChangePinEvent.updateCurrentPin, ({ value }, emit) =>
      emit(edit({ currentPin: value, currentPinError: currentPinError(value) })),
    );
    // Both errors are renewed together, since a new PIN can stop matching a confirmation that was
    // typed earlier.
    this.on(ChangePinEvent.updateNewPin, ({ value }, emit) =>
      emit(
        edit({ newPin: value, newPinError: newPinError(value), confirmPinError: confirmPinError(value, this.state.confirmPin) }),
      ),
    );
    this.on(ChangePinEvent.updateConfirmPin, ({ value }, emit) =>
      emit(edit({ confirmPin: value, confirmPinError: confirmPinError(this.state.newPin, value) })),
    );
    this.on(ChangePinEvent.toggleCurrentPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isCurrentPinVisible: !this.state.isCurrentPinVisible })),
    );
    this.on(ChangePinEvent.toggleNewPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isNewPinVisible: !this.state.isNewPinVisible })),
    );
    this.on(ChangePinEvent.toggleConfirmPinVisibility, (_e, emit) =>
      emit(this.state.copyWith({ isConfirmPinVisible: !this.state.isConfirmPinVisible })),
    );
    this.on(ChangePinEvent.submit, async (_e, emit) => {
      // Guards the event itself, whatever the button allowed: the initial state has empty PINs and
      // stops here.
      if (!isFormValid(this.state)) return;
      // Clearing the old message makes a repeated failure with the same text a new change for the
      // page's listener.
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, success: false }));
      const { currentPin, newPin } = this.state;
      const result = await heldRequest(this.#hold, () => this.repository.changePin(currentPin, newPin));
      // Null means there is no result to report, so no further state is emitted and the page shows
      // no toast.
      if (result === null) return;
      const failure = result.leftOrNull();
      if (failure !== null) log(`修改交易密码失败: ${failure.message}`);
      // Success and message come from the same failure value, so a state never reports both.
      emit(this.state.copyWith({ isLoading: false, errorMessage: failure?.message ?? null, success: failure === null }));
    });
  }
}
