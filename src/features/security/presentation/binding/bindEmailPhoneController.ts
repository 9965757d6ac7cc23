/*
 * Adds binding rules to the shared account form: it sends a code of the bind type, submits the
 * checked entry and reacts to the answers of two blocs. Submitting and sending each raise a flag
 * that the page reads to lock its controls. The flags fall again when onRegisterState or
 * onBindState receives the matching answer, so the page has to forward those states.
 */
import type { Toasts } from '@/core/ui/toast';
import {
  AccountFormController,
  BindAccountEvent,
  RegisterEvent,
  VerificationCodeTypes,
  type BindAccountBloc,
  type BindAccountState,
  type RegisterBloc,
  type RegisterState,
} from '@/features/auth';
import type { AppLocalizations } from '@/l10n';

export { EMAIL_TAB, PHONE_TAB } from '@/features/auth';

export interface BindEmailPhoneDeps {
  /**
   * Only adding events and reading the state are required, which lets a plain object stand in for
   * the bloc.
   */
  readonly registerBloc: Pick<RegisterBloc, 'add' | 'state'>;
  readonly bindAccountBloc: Pick<BindAccountBloc, 'add'>;
  /** The signed-in user's id, 0 without one. */
  readonly userId: () => number;
  /** Closes the page with its result. */
  readonly close: (bound: boolean) => void;
  readonly texts: () => AppLocalizations['t'];
  readonly toasts: Toasts;
  readonly isMounted: () => boolean;
  readonly changed: () => void;
}

/**
 * The bind e-mail/phone form. The code id, the countdown and the chosen country belong
 * to the registration bloc, so they outlast a change of tab while the fields start afresh.
 */
export class BindEmailPhoneController extends AccountFormController {
  /**
   * Within this class the three flags change only inside update.
   */
  isSubmitting = false;
  isSendingCode = false;
  isConfirmPasswordVisible = false;

  /**
   * The base constructor runs before deps and the flags of this class are set, so it cannot rely
   * on them.
   */
  constructor(private readonly deps: BindEmailPhoneDeps) {
    super(
      deps,
      (t) => ({
        phoneInvalid: t('security.invalidPhone'),
        emailInvalid: t('security.invalidEmail'),
        codeInvalid: t('security.codeError'),
        passwordRequired: t('security.passwordRequired'),
        passwordRule: t('security.passwordRule'),
        confirmRequired: t('security.confirmPasswordRequired'),
        passwordsDoNotMatch: t('security.passwordsDoNotMatch'),
      }),
      VerificationCodeTypes.bind,
    );
  }

  start(): void {
    this.deps.registerBloc.add(RegisterEvent.loadCountries());
  }

  /** A new tab starts the form afresh. */
  override selectTab(index: number): void {
    // Choosing the open tab again keeps what has been typed.
    if (index === this.tabIndex) return;
    this.update(() => {
      this.tabIndex = index;
      // Fields and errors are emptied in one update. A running send keeps its flag, since its
      // answer is still to come.
      for (const field of [this.phone, this.email, this.code, this.password, this.confirmPassword]) field.clear();
      this.phoneError = this.emailError = this.codeError = this.passwordError = this.confirmPasswordError = null;
    });
  }

  toggleConfirmPasswordVisible(): void {
    this.update(() => (this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible));
  }

  override openCountryPicker(): void {
    // The country, and with it the area code, cannot be changed through the picker during a bind.
    if (this.isSubmitting) return;
    super.openCountryPicker();
  }

  override sendCode(): boolean {
    const sent = super.sendCode();
    // Raised only if the base form accepted the entry; a refused one would get no answer to lower
    // the flag again.
    if (sent) this.update(() => (this.isSendingCode = true));
    return sent;
  }

  submit(): void {
    this.update(() => (this.isSubmitting = true));
    const entry = this.checkedEntry();
    // Null means a check failed or no code has been sent yet, so no answer will follow and the
    // flag is lowered here.
    if (entry === null) {
      this.update(() => (this.isSubmitting = false));
      return;
    }
    this.deps.bindAccountBloc.add(
      BindAccountEvent.bindEmailPhone({
        areaCode: this.areaCode,
        identifier: entry.identifier,
        password: entry.password,
        confirmPassword: entry.confirmPassword,
        codeId: entry.codeId,
        verifyCode: entry.code,
        userId: this.deps.userId(),
      }),
    );
  }

  /** A send's end: its error appears once, and the send button comes back. */
  static listensToRegister(previous: RegisterState, next: RegisterState): boolean {
    // Two changes count: an error going from null to set, or a send going from running to ended.
    // An unchanged error with no send ending is not reported again.
    return (previous.sendCodeError == null && next.sendCodeError != null) || (previous.isSendingCode && !next.isSendingCode);
  }

  onRegisterState(state: RegisterState): void {
    if (state.sendCodeError != null) {
      this.deps.toasts.showErrorToast(state.sendCodeError);
      this.update(() => (this.isSendingCode = false));
    }
    // Covers a send that ended without an error. After an error the flag is already down, so this
    // does nothing.
    if (!state.isSendingCode && this.isSendingCode) this.update(() => (this.isSendingCode = false));
  }

  onBindState(state: BindAccountState): void {
    // The flag falls and the toast appears before the page closes. Loading and other kinds leave
    // the flag as it is.
    if (state.kind === 'success') {
      this.update(() => (this.isSubmitting = false));
      this.deps.toasts.showToast(state.message);
      this.deps.close(true);
    } else if (state.kind === 'failure') {
      this.update(() => (this.isSubmitting = false));
      this.deps.toasts.showErrorToast(state.message);
    }
  }
}
