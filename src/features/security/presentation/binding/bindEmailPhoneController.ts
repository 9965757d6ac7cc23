import { TextController } from '@/core/ui/form';
import type { Toasts } from '@/core/ui/toast';
import {
  BindAccountEvent,
  RegisterEvent,
  Validators,
  VerificationCodeTypes,
  type BindAccountBloc,
  type BindAccountState,
  type RegisterBloc,
  type RegisterState,
} from '@/features/auth';
import { isValidCode } from '@/features/security/presentation/securityRules';
import type { AppLocalizations } from '@/l10n';
import type { CountryModel } from '@/models/catalogue';

export const EMAIL_TAB = 0;
export const MOBILE_TAB = 1;

export interface BindEmailPhoneDeps {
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
 * The bind e-mail/phone form: a tab per kind, its fields and their errors. The code id,
 * the countdown and the chosen country belong to the registration bloc, so they outlast
 * a change of tab while the fields start afresh.
 */
export class BindEmailPhoneController {
  tabIndex = EMAIL_TAB;
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly code = new TextController();
  readonly password = new TextController();
  readonly confirmPassword = new TextController();
  phoneError: string | null = null;
  emailError: string | null = null;
  codeError: string | null = null;
  passwordError: string | null = null;
  confirmPasswordError: string | null = null;
  isSubmitting = false;
  isSendingCode = false;
  isConfirmPasswordVisible = false;
  isCountryPickerOpen = false;

  constructor(private readonly deps: BindEmailPhoneDeps) {}

  private get t() {
    return this.deps.texts();
  }

  private update(change: () => void): void {
    change();
    if (this.deps.isMounted()) this.deps.changed();
  }

  start(): void {
    this.deps.registerBloc.add(RegisterEvent.loadCountries());
  }

  get isMobileTab(): boolean {
    return this.tabIndex === MOBILE_TAB;
  }

  /** A new tab starts the form afresh. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.update(() => {
      this.tabIndex = index;
      for (const field of [this.phone, this.email, this.code, this.password, this.confirmPassword]) field.clear();
      this.phoneError = this.emailError = this.codeError = this.passwordError = this.confirmPasswordError = null;
    });
  }

  private identifier(): string {
    return (this.isMobileTab ? this.phone : this.email).text.trim();
  }

  private get areaCode(): string | null {
    return this.isMobileTab ? (this.deps.registerBloc.state.selectedCountry?.phonePre ?? null) : null;
  }

  private validateIdentifier(identifier: string): boolean {
    if (this.isMobileTab) {
      const valid = Validators.isValidPhone(identifier);
      this.update(() => (this.phoneError = valid ? null : this.t('security.invalidPhone')));
      return valid;
    }
    const valid = Validators.isValidEmail(identifier);
    this.update(() => (this.emailError = valid ? null : this.t('security.invalidEmail')));
    return valid;
  }

  private validateCode(code: string): boolean {
    const valid = isValidCode(code);
    this.update(() => (this.codeError = valid ? null : this.t('security.codeError')));
    return valid;
  }

  private validatePassword(password: string): boolean {
    const error =
      password === ''
        ? this.t('security.passwordRequired')
        : Validators.isValidPassword(password)
          ? null
          : this.t('security.passwordRule');
    this.update(() => (this.passwordError = error));
    return error === null;
  }

  private validateConfirmPassword(password: string, confirm: string): boolean {
    const error =
      confirm === ''
        ? this.t('security.confirmPasswordRequired')
        : confirm !== password
          ? this.t('security.passwordsDoNotMatch')
          : null;
    this.update(() => (this.confirmPasswordError = error));
    return error === null;
  }

  toggleConfirmPasswordVisible(): void {
    this.update(() => (this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible));
  }

  pickAreaCode(): void {
    if (this.isSubmitting) return;
    if (this.deps.registerBloc.state.countries.length === 0) {
      this.deps.registerBloc.add(RegisterEvent.loadCountries());
      return;
    }
    this.update(() => (this.isCountryPickerOpen = true));
  }

  closeCountryPicker(): void {
    this.update(() => (this.isCountryPickerOpen = false));
  }

  selectCountry(country: CountryModel): void {
    this.deps.registerBloc.add(RegisterEvent.selectCountry({ country }));
  }

  sendCode(): void {
    const receiver = this.identifier();
    if (!this.validateIdentifier(receiver)) return;
    this.update(() => (this.isSendingCode = true));
    this.deps.registerBloc.add(
      RegisterEvent.sendVerificationCode({ areaCode: this.areaCode, receiver, type: VerificationCodeTypes.bind }),
    );
  }

  /** Every check runs, so all wrong fields show at once; without a code sent nothing is said. */
  submit(): void {
    this.update(() => (this.isSubmitting = true));
    const identifier = this.identifier();
    const code = this.code.text;
    const password = this.password.text;
    const confirmPassword = this.confirmPassword.text;
    const checks = [
      this.validateIdentifier(identifier),
      this.validateCode(code),
      this.validatePassword(password),
      this.validateConfirmPassword(password, confirmPassword),
    ];
    const codeId = this.deps.registerBloc.state.verificationCodeId;
    if (checks.every(Boolean) && codeId > 0) {
      this.deps.bindAccountBloc.add(
        BindAccountEvent.bindEmailPhone({
          areaCode: this.areaCode,
          identifier,
          password,
          confirmPassword,
          codeId,
          verifyCode: code,
          userId: this.deps.userId(),
        }),
      );
      return;
    }
    this.update(() => (this.isSubmitting = false));
  }

  /** A send's end: its error appears once, and the send button comes back. */
  static listensToRegister(previous: RegisterState, next: RegisterState): boolean {
    return (previous.sendCodeError == null && next.sendCodeError != null) || (previous.isSendingCode && !next.isSendingCode);
  }

  onRegisterState(state: RegisterState): void {
    if (state.sendCodeError != null) {
      this.deps.toasts.showErrorToast(state.sendCodeError);
      this.update(() => (this.isSendingCode = false));
    }
    if (!state.isSendingCode && this.isSendingCode) this.update(() => (this.isSendingCode = false));
  }

  onBindState(state: BindAccountState): void {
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
