/*
 * Turns the events of the forgotten-PIN form into states and sends its two requests. Edits
 * re-judge the whole form; a sent code leaves its id in the state and starts the countdown; the
 * submit passes that id on with the code and the new PIN. So a code has to be sent before a submit
 * gets through. Both requests run through heldRequest on one hold taken in the constructor.
 */
import { Bloc } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import { VerificationCodeTypes, type AuthRepository } from '@/features/auth';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { afterTick, CountdownBeat, countdownStarted } from '@/features/security/presentation/codeCountdown';
import { ForgotPinEvent, ForgotPinState } from '@/features/security/presentation/forgotPin/forgotPinState';
import { heldRequest } from '@/features/security/presentation/heldRequest';
import { allFilled, codeError, confirmPinError, newPinError, noErrors } from '@/features/security/presentation/securityRules';

/** No submit before a code was sent: the code id is what the reset refers to. */
function isFormValid(s: ForgotPinState): boolean {
  return (
    allFilled(s.verificationCode, s.newPin, s.confirmPin) &&
    s.codeId > 0 &&
    noErrors(s.verificationCodeError, s.newPinError, s.confirmPinError)
  );
}

/**
 * A new transaction PIN through a code sent to the signed-in account's own login: two
 * requests, both of the session the page was opened in. Once it has ended, a reply is told
 * to nobody and the reset is not sent.
 */
export class ForgotPinBloc extends Bloc<ForgotPinEvent, ForgotPinState> {
  readonly #hold: SessionHold;
  /**
   * The beat uses the bloc's own setInterval, so closing the bloc stops it too, and a tick enters
   * as an event like any other input.
   */
  readonly #countdown = new CountdownBeat(
    (beat, ms) => this.setInterval(beat, ms),
    () => this.add(ForgotPinEvent.countdownTick()),
  );

  constructor(
    private readonly security: Pick<SecurityRepository, 'resetPin'>,
    private readonly auth: Pick<AuthRepository, 'sendVerificationCode'>,
    clock: SessionClock,
  ) {
    super(new ForgotPinState());
    this.#hold = holdSession(clock);
    // Validity is judged on the copy that already has the changes; judging this.state would lag
    // one edit behind. Toggles and ticks touch nothing the rule reads and use copyWith directly.
    const edit = (changes: Parameters<ForgotPinState['copyWith']>[0]) => {
      const next = this.state.copyWith(changes);
      return next.copyWith({ isFormValid: isFormValid(next) });
    };
    this.on(ForgotPinEvent.updateVerificationCode, ({ value }, emit) =>
      emit(edit({ verificationCode: value, verificationCodeError: codeError(value) })),
    );
    // The confirmation is checked again as well: with 135790 confirmed, changing the new PIN to
    // 135791 must bring the mismatch up.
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
      const result = await heldRequest(this.#hold, () =>
        this.auth.sendVerificationCode({ receiver: identifier, type: VerificationCodeTypes.resetPin, areaCode: null }),
      );
      // A failed request comes back as a result, so null means just the ended session.
      if (result === null) return;
      result.fold(
        (failure) => {
          log(`发送验证码失败: ${failure.message}`);
          emit(this.state.copyWith({ isSendingCode: false, errorMessage: failure.message }));
        },
        (reply) => {
          // Goes through edit because the id can complete the form: with the fields filled, codeId
          // going from 0 to 41 makes it valid.
          emit(edit({ codeId: reply.id, ...countdownStarted, isSendingCode: false }));
          this.#countdown.restart();
        },
      );
    });
    this.on(ForgotPinEvent.countdownTick, (_e, emit) => {
      // From 1 a tick leads to 0 with the countdown still active; the next one ends it and puts 60
      // back.
      const { fields, ended } = afterTick(this.state.countdownSeconds);
      if (ended) this.#countdown.stop();
      emit(this.state.copyWith(fields));
    });
    this.on(ForgotPinEvent.submit, async ({ identifier }, emit) => {
      if (!isFormValid(this.state)) return;
      // Clearing the message first makes a repeated identical failure a new change for listeners.
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, success: false }));
      // Copied out before the wait, so typing during the request cannot alter what is sent.
      const { codeId, verificationCode, newPin } = this.state;
      const result = await heldRequest(this.#hold, () => this.security.resetPin(identifier, codeId, verificationCode, newPin));
      if (result === null) return;
      const failure = result.leftOrNull();
      if (failure !== null) log(`重置交易密码失败: ${failure.message}`);
      emit(this.state.copyWith({ isLoading: false, errorMessage: failure?.message ?? null, success: failure === null }));
    });
  }
}
