/*
 * Holds the form's texts, errors and countdown, and decides what a tap or a new bloc state leads
 * to. Taps are checked here first and then become bloc events; the outcome returns through
 * onStateChanged. A sent code stores its identifier and starts the countdown, and a later submit
 * needs that identifier. Changes to what the page shows go through update, which asks for a new
 * render while the page is mounted.
 */
import { log } from '@/core/logging/logger';
import { TextController } from '@/core/ui/form';
import type { Toasts } from '@/core/ui/toast';
import { Validators } from '@/features/auth/domain/validators';
import type { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { ForgotPasswordEvent, type ForgotPasswordState } from '@/features/auth/presentation/forgotPassword/forgotPasswordState';
import { leavePage, type PageRouter } from '@/features/auth/presentation/navigation';
import type { AppLocalizations } from '@/l10n';
import { loginLocation } from '@/core/router/appLocations';

export const FORGOT_COUNTDOWN_SECONDS = 60;

export interface ForgotPasswordPageDeps {
  readonly toasts: Toasts;
  readonly bloc: ForgotPasswordBloc;
  readonly router: PageRouter;
  /**
   * A function, so each text is fetched in the language current at that moment.
   */
  readonly texts: () => AppLocalizations['t'];
  readonly isMounted: () => boolean;
  /**
   * Asks the page to render again; the fields of the controller are not observed by themselves.
   */
  readonly changed: () => void;
}

/** The forgotten-password form: its fields, the code identifier and the countdown. */
export class ForgotPasswordPageController {
  readonly identifier = new TextController();
  readonly code = new TextController();
  readonly newPassword = new TextController();
  readonly confirm = new TextController();
  isNewPasswordVisible = false;
  isConfirmVisible = false;
  isCountdownActive = false;
  countdownSeconds = FORGOT_COUNTDOWN_SECONDS;
  /**
   * Null until a code has been sent; submitting without it leads to a toast instead of a request.
   */
  codeId: number | null = null;
  identifierError: string | null = null;
  codeError: string | null = null;
  newPasswordError: string | null = null;
  confirmError: string | null = null;
  isSubmitting = false;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: ForgotPasswordPageDeps) {}

  private get t() {
    return this.deps.texts();
  }

  /**
   * The change is applied even after the page is gone; just the render request is skipped.
   */
  private update(change: () => void): void {
    change();
    if (this.deps.isMounted()) this.deps.changed();
  }

  /**
   * Stores the error, or null to clear an old one, and returns the verdict so that onSubmit can
   * chain the checks.
   */
  private check(valid: boolean, error: string, set: (error: string | null) => void): boolean {
    this.update(() => set(valid ? null : error));
    return valid;
  }

  /**
   * An empty field gets the hint text as its error, any other bad input the "invalid" text.
   */
  validateIdentifier(text: string): boolean {
    if (text === '') return this.check(false, this.t('auth.forgotIdentifierHint'), (e) => (this.identifierError = e));
    return this.check(Validators.isValidEmailOrPhone(text), this.t('auth.identifierInvalid'), (e) => (this.identifierError = e));
  }

  /** Any six characters: the field lets only six in. */
  validateCode(text: string): boolean {
    return this.check(text.length === 6, this.t('auth.codeInvalid'), (e) => (this.codeError = e));
  }

  validateNewPassword(text: string): boolean {
    return this.check(Validators.isValidPassword(text), this.t('auth.passwordRule'), (e) => (this.newPasswordError = e));
  }

  /**
   * Compares with the new password as it stands at this moment; onSubmit runs the check again.
   */
  validateConfirmPassword(text: string): boolean {
    return this.check(text === this.newPassword.text, this.t('auth.passwordsDoNotMatch'), (e) => (this.confirmError = e));
  }

  toggleNewPasswordVisible(): void {
    this.update(() => (this.isNewPasswordVisible = !this.isNewPasswordVisible));
  }

  toggleConfirmVisible(): void {
    this.update(() => (this.isConfirmVisible = !this.isConfirmVisible));
  }

  /** One request at a time: a second tap while a code is on its way sends nothing. */
  onSendCode(): void {
    // Reads the bloc's state directly, so the guard does not depend on the button having been
    // rendered as disabled.
    if (this.deps.bloc.state.isCodeSending) return;
    if (!this.validateIdentifier(this.identifier.text)) return;
    this.deps.bloc.add(ForgotPasswordEvent.sendVerificationCode({ identifier: this.identifier.text }));
  }

  onSubmit(): void {
    log(`【ForgotPasswordPage】_codeId: ${this.codeId}`);
    this.update(() => (this.isSubmitting = true));
    // The chain stops at the first failing check, so one tap sets at most one new error, and later
    // fields keep the error they had.
    const valid =
      this.validateIdentifier(this.identifier.text) &&
      this.validateCode(this.code.text) &&
      this.validateNewPassword(this.newPassword.text) &&
      this.validateConfirmPassword(this.confirm.text);
    // After a request is added, isSubmitting stays true on purpose: onStateChanged clears it when
    // the outcome arrives. The paths below send nothing and so must clear it themselves.
    if (valid && this.codeId !== null) {
      this.deps.bloc.add(
        ForgotPasswordEvent.resetPassword({
          identifier: this.identifier.text,
          codeId: this.codeId,
          verifyCode: this.code.text,
          newPassword: this.newPassword.text,
        }),
      );
      return;
    }
    if (valid) this.deps.toasts.showToast(this.t('auth.sendCodeFirst'));
    this.update(() => (this.isSubmitting = false));
  }

  /** Whether the listener looks at this change. */
  static listensTo(previous: ForgotPasswordState, next: ForgotPasswordState): boolean {
    // A repeated failure with the same text still counts, because the bloc sets the message to
    // null in between. Progress flags are left out, as they need no reaction here.
    return (
      previous.errorMessage !== next.errorMessage ||
      previous.codeSentSuccess !== next.codeSentSuccess ||
      previous.resetSuccess !== next.resetSuccess
    );
  }

  onStateChanged(state: ForgotPasswordState): void {
    if (!this.deps.isMounted()) return;
    // The order decides: an error wins over both success flags. A state with none of the three,
    // such as the start of a reset, falls through and changes nothing.
    if (state.errorMessage != null) {
      this.update(() => (this.isSubmitting = false));
      this.deps.toasts.showErrorToast(state.errorMessage);
    } else if (state.codeSentSuccess && state.codeId != null) {
      // Set without update, since the identifier is not shown; startCountdown requests the render.
      this.codeId = state.codeId;
      this.startCountdown();
      this.deps.toasts.showToast(this.t('auth.codeSent'));
    } else if (state.resetSuccess) {
      this.update(() => (this.isSubmitting = false));
      this.deps.toasts.showToast(this.t('auth.passwordResetDone'));
      // Opened on its own (a link, a typed address) the page has nothing to return to.
      leavePage(this.deps.router, loginLocation());
    }
  }

  /** Counts 60 down to 0; the tick after 0 ends it. */
  startCountdown(): void {
    // Without this, a second start would leave two intervals running and the counter would drop by
    // two each second.
    this.stopCountdown();
    this.update(() => {
      this.isCountdownActive = true;
      this.countdownSeconds = FORGOT_COUNTDOWN_SECONDS;
    });
    // The first tick comes after one second, so 60 shows for a full second, 0 is reached after 60
    // ticks and the 61st makes the button available again.
    const timer = setInterval(() => {
      if (!this.deps.isMounted()) {
        // Uses the local handle, so a late tick stops its own interval whatever the field holds by
        // then.
        clearInterval(timer);
        return;
      }
      if (this.countdownSeconds < 1) {
        this.update(() => (this.isCountdownActive = false));
        this.stopCountdown();
      } else {
        this.update(() => (this.countdownSeconds -= 1));
      }
    }, 1000);
    this.#timer = timer;
  }

  private stopCountdown(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /**
   * The page calls this on cleanup. The interval is the one thing here that would otherwise keep
   * running.
   */
  dispose(): void {
    this.stopCountdown();
  }
}
