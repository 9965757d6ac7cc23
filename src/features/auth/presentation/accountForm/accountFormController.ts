import { TextController } from '@/core/ui/form/textController';
import type { VerificationCodeType } from '@/features/auth/domain/authRepository';
import { Validators } from '@/features/auth/domain/validators';
import type { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { RegisterEvent } from '@/features/auth/presentation/register/registerState';
import type { AppLocalizations } from '@/l10n';
import type { CountryModel } from '@/models/catalogue';

export const EMAIL_TAB = 0;
export const PHONE_TAB = 1;

const SIX_DIGITS = /^[0-9]{6}$/;

/** The texts a form shows under its fields; without `passwordRequired` an empty password breaks the rule. */
export interface AccountFormMessages {
  readonly phoneInvalid: string;
  readonly emailInvalid: string;
  readonly codeInvalid: string;
  readonly passwordRequired?: string;
  readonly passwordRule: string;
  readonly confirmRequired: string;
  readonly passwordsDoNotMatch: string;
}

export interface AccountFormDeps {
  /** Sends the codes and keeps the countries, the chosen one and the code id. */
  readonly registerBloc: Pick<RegisterBloc, 'add' | 'state'>;
  readonly texts: () => AppLocalizations['t'];
  readonly isMounted: () => boolean;
  readonly changed: () => void;
}

/** What a form that passed every check sends on. */
export interface AccountFormEntry {
  readonly identifier: string;
  readonly code: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly codeId: number;
}

/**
 * An e-mail-or-phone form with a verification code and a password typed twice: sign-up
 * and binding a login. A tab per kind, its fields and their errors; the code id, the
 * countdown and the chosen country belong to the registration bloc.
 */
export class AccountFormController {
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
  isCountryPickerOpen = false;

  constructor(
    private readonly form: AccountFormDeps,
    private readonly messagesIn: (t: AppLocalizations['t']) => AccountFormMessages,
    private readonly codeType: VerificationCodeType,
  ) {}

  protected get t() {
    return this.form.texts();
  }

  private get messages(): AccountFormMessages {
    return this.messagesIn(this.t);
  }

  protected update(change: () => void): void {
    change();
    if (this.form.isMounted()) this.form.changed();
  }

  get isPhoneTab(): boolean {
    return this.tabIndex === PHONE_TAB;
  }

  selectTab(index: number): void {
    this.update(() => (this.tabIndex = index));
  }

  /** The active tab's field, trimmed. */
  identifierText(): string {
    return (this.isPhoneTab ? this.phone : this.email).text.trim();
  }

  /** The chosen country's dialling code, whatever the tab. */
  protected get countryAreaCode(): string | null {
    return this.form.registerBloc.state.selectedCountry?.phonePre ?? null;
  }

  /** The dialling code of a phone number; none for an e-mail address. */
  protected get areaCode(): string | null {
    return this.isPhoneTab ? this.countryAreaCode : null;
  }

  /** The area code a code request carries. */
  protected get sendAreaCode(): string | null {
    return this.areaCode;
  }

  protected validateIdentifier(identifier: string): boolean {
    if (this.isPhoneTab) {
      const valid = identifier !== '' && Validators.isValidPhone(identifier);
      this.update(() => (this.phoneError = valid ? null : this.messages.phoneInvalid));
      return valid;
    }
    const valid = identifier !== '' && Validators.isValidEmail(identifier);
    this.update(() => (this.emailError = valid ? null : this.messages.emailInvalid));
    return valid;
  }

  private passwordErrorOf(password: string): string | null {
    const { passwordRequired, passwordRule } = this.messages;
    if (password === '' && passwordRequired !== undefined) return passwordRequired;
    return Validators.isValidPassword(password) ? null : passwordRule;
  }

  private confirmErrorOf(password: string, confirm: string): string | null {
    if (confirm === '') return this.messages.confirmRequired;
    return confirm !== password ? this.messages.passwordsDoNotMatch : null;
  }

  /**
   * Every check runs, so all wrong fields show their errors at once. The entry comes back
   * only when all pass and a code was sent; without a code there is nothing to say.
   */
  protected checkedEntry(): AccountFormEntry | null {
    const identifier = this.identifierText();
    const code = this.code.text;
    const password = this.password.text;
    const confirmPassword = this.confirmPassword.text;
    const identifierOk = this.validateIdentifier(identifier);
    const codeOk = SIX_DIGITS.test(code);
    const passwordError = this.passwordErrorOf(password);
    const confirmError = this.confirmErrorOf(password, confirmPassword);
    this.update(() => {
      this.codeError = codeOk ? null : this.messages.codeInvalid;
      this.passwordError = passwordError;
      this.confirmPasswordError = confirmError;
    });
    const codeId = this.form.registerBloc.state.verificationCodeId;
    const ok = identifierOk && codeOk && passwordError === null && confirmError === null && codeId > 0;
    return ok ? { identifier, code, password, confirmPassword, codeId } : null;
  }

  /** Asks for a code to the typed address or number; false when it is not a valid one. */
  sendCode(): boolean {
    const receiver = this.identifierText();
    if (!this.validateIdentifier(receiver)) return false;
    this.form.registerBloc.add(
      RegisterEvent.sendVerificationCode({ areaCode: this.sendAreaCode, receiver, type: this.codeType }),
    );
    return true;
  }

  /** The countries come first when the list is still empty; the picker opens on a later tap. */
  openCountryPicker(): void {
    if (this.form.registerBloc.state.countries.length === 0) {
      this.form.registerBloc.add(RegisterEvent.loadCountries());
      return;
    }
    this.update(() => (this.isCountryPickerOpen = true));
  }

  closeCountryPicker(): void {
    this.update(() => (this.isCountryPickerOpen = false));
  }

  selectCountry(country: CountryModel): void {
    this.form.registerBloc.add(RegisterEvent.selectCountry({ country }));
  }
}
