/*
 * Holds the rules and requests behind the two-step login change. Events are handled in the
 * constructor, each producing a changed copy of one state that the page draws. Both steps share
 * the same code, codeId and countdown, so passing step 1 clears them before step 2 fills them
 * again. The account info must be set before submit, because the rebinding sends its userAuthId.
 * Requests for codes and checks go through the session hold directly, while the rebinding goes
 * through runCredentialChange, which reports the outcome back through the show callback.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { holdSession, type SessionHold } from '@/core/session';
import { VerificationCodeTypes, type AuthRepository, type VerificationCodeType } from '@/features/auth';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import {
  runCredentialChange,
  storeNewIdentifier,
  type CredentialChangeDeps,
} from '@/features/security/presentation/credentialChange';
import { heldRequest } from '@/features/security/presentation/heldRequest';
import { afterTick, CountdownBeat, countdownIdle, countdownStarted } from '@/features/security/presentation/codeCountdown';
import { codeError, identifierError } from '@/features/security/presentation/securityRules';
import {
  ChangeIdentifierEvent,
  ChangeIdentifierState,
  IdentifierStep,
} from '@/features/security/presentation/verifyIdentifier/changeIdentifierState';

/** What `submit` answers for an incomplete step 2; English in both languages. */
export const SubmitMessages = {
  sendCodeFirst: 'Please click "Send Code" button to get verification code first',
  enterCode: 'Please enter verification code',
  enterNewAccount: 'Please enter new account',
  invalidCode: 'Please enter a valid 6-digit verification code',
  invalidAccount: 'Please enter a valid email or phone number',
  verifyOldFirst: 'Please complete old account verification first',
} as const;

/**
 * Used both for the button's state and as the guard in the handler, so an event added too early
 * does nothing. Code 246810 with codeId 41 passes; the same digits with codeId 0 do not.
 */
export function canVerifyOldAccount(s: ChangeIdentifierState): boolean {
  return s.verificationCode !== '' && s.codeId >= 1 && codeError(s.verificationCode) === null;
}

/**
 * Asks for everything the rebinding carries, plus the passed first step. It must name the same
 * conditions as submitMessage, or a refused submit could end up with an empty message.
 */
export function isSubmitReady(s: ChangeIdentifierState): boolean {
  return (
    s.verificationCode !== '' &&
    s.identifier !== '' &&
    s.codeId > 0 &&
    s.oldAccountVerified &&
    codeError(s.verificationCode) === null &&
    identifierError(s.identifier) === null
  );
}

/**
 * Called from the two edit handlers only, so a code that arrives or a step that passes does not
 * change isFormValid by itself.
 */
function computeFormValid(s: ChangeIdentifierState): boolean {
  return s.step === IdentifierStep.verifyOld ? canVerifyOldAccount(s) : isSubmitReady(s);
}

/** The first reason an incomplete step 2 cannot be sent. */
export function submitMessage(s: ChangeIdentifierState): string {
  // The order follows the user's path, so one thing is asked for at a time. With codeId 42, code
  // 12345 and identifier 0803 the answer is invalidCode; once the code is 123456 it becomes
  // invalidAccount.
  if (s.codeId <= 0) return SubmitMessages.sendCodeFirst;
  if (s.verificationCode === '') return SubmitMessages.enterCode;
  if (s.identifier === '') return SubmitMessages.enterNewAccount;
  if (codeError(s.verificationCode) !== null) return SubmitMessages.invalidCode;
  if (identifierError(s.identifier) !== null) return SubmitMessages.invalidAccount;
  if (!s.oldAccountVerified) return SubmitMessages.verifyOldFirst;
  // Reached only when all conditions hold, and in that case submit does not call this function.
  return '';
}

/**
 * Lets the log tell an empty field from an invalid one without printing the text itself.
 */
const shown = (text: string, value: unknown) => (text === '' ? '空' : String(value));

/**
 * Moves the e-mail or phone login to a new identifier in two steps: a code sent to the
 * current login and checked by the back end, then a code sent to the new one, which the
 * rebinding carries. The code itself is never logged. Every request is of the session the page
 * was opened in; the rebinding goes through the submit runner and its follow-up (the stored
 * linked login, or the sign-out) runs here, wherever the user is by then.
 */
export class ChangeIdentifierBloc extends Bloc<ChangeIdentifierEvent, ChangeIdentifierState> {
  readonly #hold: SessionHold;
  /**
   * The timer comes from the bloc's own setInterval, which ends with the bloc. Each beat only adds
   * an event, so the seconds change in a handler like the rest of the state.
   */
  readonly #countdown = new CountdownBeat(
    (beat, ms) => this.setInterval(beat, ms),
    () => this.add(ChangeIdentifierEvent.countdownTick()),
  );

  constructor(
    private readonly security: Pick<SecurityRepository, 'rebind'>,
    private readonly auth: Pick<AuthRepository, 'sendVerificationCode' | 'verifyCode'>,
    private readonly change: CredentialChangeDeps,
  ) {
    super(new ChangeIdentifierState());
    // Taken at construction, so later requests are tied to the session that was current when the
    // bloc was made, not to whichever is current when a button is pressed.
    this.#hold = holdSession(change.session);
    this.on(ChangeIdentifierEvent.updateVerificationCode, ({ value }, emit) => {
      // Validity is computed from the copy that already holds the new text; this.state would still
      // give the answer for the previous keystroke.
      const next = this.state.copyWith({ verificationCode: value, verificationCodeError: codeError(value) });
      emit(next.copyWith({ isFormValid: computeFormValid(next) }));
    });
    this.on(ChangeIdentifierEvent.updateIdentifier, ({ value }, emit) => {
      const next = this.state.copyWith({ identifier: value, identifierError: identifierError(value) });
      emit(next.copyWith({ isFormValid: computeFormValid(next) }));
    });
    this.on(ChangeIdentifierEvent.initAccountInfo, ({ userAuthId, boundIdentifier, boundAuthType }, emit) =>
      emit(this.state.copyWith({ userAuthId, boundIdentifier, boundAuthType })),
    );
    this.on(ChangeIdentifierEvent.sendOldAccountCode, ({ identifier }, emit) =>
      this.#sendCode(identifier, VerificationCodeTypes.changeAccountOld, emit),
    );
    this.on(ChangeIdentifierEvent.sendNewAccountCode, ({ identifier }, emit) =>
      this.#sendCode(identifier, VerificationCodeTypes.changeAccountNew, emit),
    );
    this.on(ChangeIdentifierEvent.countdownTick, (_e, emit) => {
      const { fields, ended } = afterTick(this.state.countdownSeconds);
      // The last tick stops the timer, and its fields are emitted all the same so that the page
      // sees the countdown end.
      if (ended) this.#countdown.stop();
      emit(this.state.copyWith(fields));
    });
    this.on(ChangeIdentifierEvent.verifyOldAccount, async ({ identifier }, emit) => {
      if (!canVerifyOldAccount(this.state)) return;
      emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
      // Read before the request is made, so typing while it runs cannot change which code is
      // checked.
      const { codeId, verificationCode } = this.state;
      const result = await heldRequest(this.#hold, () =>
        this.auth.verifyCode({ codeId, identifier, verifyCode: verificationCode }),
      );
      // Null is neither a failure nor a passed check, so the step stays where it is and no message
      // is shown.
      if (result === null) return;
      const failure = result.leftOrNull();
      if (failure !== null) {
        log(`验证失败: ${failure.message}`);
        emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message }));
        return;
      }
      // A new code is needed for the new login: the old one's id and countdown go.
      emit(
        this.state.copyWith({
          verificationCode: '',
          codeId: 0,
          step: IdentifierStep.bindNew,
          oldAccountVerified: true,
          ...countdownIdle,
          isLoading: false,
        }),
      );
      // A beat left running would go on adding ticks in step 2 and overwrite the idle countdown
      // just set.
      this.#countdown.stop();
    });
    this.on(ChangeIdentifierEvent.submit, async (_e, emit) => {
      // One snapshot serves the check, the request, the stored identifier and the last-login
      // account, so edits made meanwhile cannot mix two identifiers.
      const s = this.state;
      log(
        `提交表单验证 - , identifier: ${s.identifier}, codeId: ${s.codeId}, oldAccountVerified: ${s.oldAccountVerified}, ` +
          `validateVerificationCode: ${codeError(s.verificationCode)}, validateIdentifier: ${identifierError(s.identifier)}`,
      );
      if (!isSubmitReady(s)) {
        log(
          '表单验证失败 - 请检查:\n' +
            `1. 验证码是否为6位数字: ${shown(s.verificationCode, codeError(s.verificationCode) === null)}\n` +
            `2. 新账号是否有效: ${shown(s.identifier, identifierError(s.identifier) === null)}\n` +
            `3. 是否已发送验证码 (codeId > 0): ${s.codeId}\n` +
            `4. 旧账号是否已验证: ${s.oldAccountVerified}`,
        );
        // Repeating the same message gives an equal state, so pressing Confirm twice does not
        // announce it twice.
        emit(s.copyWith({ errorMessage: submitMessage(s) }));
        return;
      }
      emit(s.copyWith({ isLoading: true, success: false, errorMessage: null }));
      const hold = this.#hold;
      const unknownText = this.change.texts().t('security.changeOutcomeUnknown');
      await runCredentialChange(this.change, {
        hold,
        send: async () => {
          const result = await this.security.rebind(s.codeId, s.verificationCode, s.identifier, s.userAuthId);
          // An outside-account session keeps the new identifier before the page hears of it.
          if (result.isRight()) await storeNewIdentifier(this.change, hold, s.boundAuthType, s.identifier);
          return result;
        },
        // Returns whether the outcome reached the state. After close there is nothing to emit to,
        // so the answer is false; the log line is written before that and does not depend on the
        // page.
        show: (outcome) => {
          if (outcome.kind !== 'done') log(`重新绑定失败: ${outcome.failure.message}`);
          if (this.isClosed) return false;
          // A refusal keeps the typed code and shows the back end's message. With an unknown
          // outcome the code is emptied and isFormValid set to false, so Confirm stays disabled
          // until the user types again.
          if (outcome.kind === 'done') emit(this.state.copyWith({ isLoading: false, success: true, errorMessage: null }));
          else if (outcome.kind === 'refused')
            emit(this.state.copyWith({ isLoading: false, success: false, errorMessage: outcome.failure.message }));
          // The code may be spent: a second send needs a new one.
          else
            emit(
              this.state.copyWith({
                isLoading: false,
                success: false,
                errorMessage: unknownText,
                verificationCode: '',
                isFormValid: false,
              }),
            );
          return true;
        },
        doneText: 'security.changeAccountSuccess',
        reason: 'VerifyIdentifier',
        // The next sign-in offers the new identifier; failing that, the logout still runs.
        beforeSignOut: async () => {
          if (s.identifier !== '') await this.change.session.saveLastLoginAccount(s.identifier).catch(() => undefined);
        },
      });
    });
  }

  async #sendCode(identifier: string, type: VerificationCodeType, emit: Emitter<ChangeIdentifierState>): Promise<void> {
    // One countdown covers both steps, but passing step 1 resets it, so the new login's code need
    // not wait for the old one's.
    if (this.state.isCountdownActive) return;
    emit(this.state.copyWith({ isSendingCode: true, errorMessage: null }));
    // Remembered before the wait because a check can pass while the send is still under way. If
    // the step was 1 here and is 2 afterwards, storing the id would pair the old login's code with
    // the new identifier.
    const step = this.state.step;
    const result = await heldRequest(this.#hold, () =>
      this.auth.sendVerificationCode({ receiver: identifier, type, areaCode: null }),
    );
    if (result === null) return;
    // A code of the old login that arrives after step 1 passed is of no use in step 2.
    if (this.state.step !== step) {
      emit(this.state.copyWith({ isSendingCode: false }));
      return;
    }
    const failure = result.leftOrNull();
    if (failure !== null) {
      log(`发送验证码失败: ${failure.message}`);
      emit(this.state.copyWith({ isSendingCode: false, errorMessage: failure.message }));
      return;
    }
    // The id replaces the previous one, so a later check or submit refers to the latest code. The
    // fresh countdown is in the state before the beat starts, and the first tick counts down from
    // it.
    emit(this.state.copyWith({ codeId: result.rightOrNull()!.id, ...countdownStarted, isSendingCode: false }));
    this.#countdown.restart();
  }
}
