/*
 * Holds the login form's texts, field errors and busy flag, and turns taps into bloc events and
 * bloc answers into stored data and navigation. A login runs in two halves: `onLoginPressed`
 * checks the fields, reads the device information and adds the event, and `onStateChanged` later
 * receives the result and shows the failure or stores the session and leaves. `isBusy` spans both
 * halves, so a path that stays on the mounted page has to clear it again.
 */
import { describeError, log } from '@/core/logging/logger';
import { TextController } from '@/core/ui/form';
import type { Toasts } from '@/core/ui/toast';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import { normalizeAccountIdentifier } from '@/features/auth/domain/accountIdentifier';
import { Validators } from '@/features/auth/domain/validators';
import type { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { LoginEvent } from '@/features/auth/presentation/login/loginEvent';
import { LoginState } from '@/features/auth/presentation/login/loginState';
import { privacyPolicyLocation, type PageRouter } from '@/features/auth/presentation/navigation';
import type { SignInServices } from '@/features/auth/presentation/signInServices';
import type { AppLocalizations } from '@/l10n';
import { mainLocation } from '@/core/router/appLocations';
import { forgotPasswordLocation, registerLocation } from '@/features/auth/locations';

export interface LoginPageDeps {
  readonly toasts: Toasts;
  readonly bloc: LoginBloc;
  readonly services: SignInServices;
  readonly router: PageRouter;
  /** The texts of the current language; read at each use. */
  readonly texts: () => AppLocalizations['t'];
  readonly isMounted: () => boolean;
  /** Redraws the page. */
  readonly changed: () => void;
}

/** The login page's own state and steps; the page draws it and forwards taps. */
export class LoginPageController {
  readonly identifier = new TextController();
  readonly password = new TextController();
  identifierError: string | null = null;
  passwordError: string | null = null;
  isBusy = false;

  constructor(private readonly deps: LoginPageDeps) {}

  private get t() {
    return this.deps.texts();
  }

  /**
   * Applies the change even when the page is gone and skips only the redraw, so a late async reply
   * can still call it.
   */
  private update(change: () => void): void {
    change();
    if (this.deps.isMounted()) this.deps.changed();
  }

  /** Busy while the bloc works and while the page prepares or finishes a login. */
  get busy(): boolean {
    // The bloc's loading state alone would leave gaps: `isBusy` also covers the device read before
    // the event is added and the storing after a success.
    return this.isBusy || LoginState.loading.is(this.deps.bloc.state);
  }

  loadLastLoginAccount(): void {
    const last = this.deps.services.readLastLoginAccount();
    if (last != null && last !== '') this.identifier.text = last;
  }

  validateIdentifier(text: string): boolean {
    // Empty text is tested first, so '' gives the "required" message and not the "invalid" one.
    // Valid text leaves `error` null, which also removes an earlier error line.
    let error: string | null = null;
    if (text === '') error = this.t('auth.identifierRequired');
    else if (!Validators.isValidEmailOrPhone(text)) error = this.t('auth.identifierInvalid');
    this.update(() => (this.identifierError = error));
    return error === null;
  }

  validatePassword(text: string): boolean {
    const error = text === '' ? this.t('auth.passwordRequired') : null;
    this.update(() => (this.passwordError = error));
    return error === null;
  }

  /** A field with an error line is checked again on every change. */
  onIdentifierChanged(text: string): void {
    // While no error is shown, half-typed text is left alone; after a failed check the line goes
    // away as soon as the text becomes valid.
    if (this.identifierError !== null) this.validateIdentifier(text);
  }

  onPasswordChanged(text: string): void {
    if (this.passwordError !== null) this.validatePassword(text);
  }

  async onLoginPressed(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap during the device read stops at the guard above
    // and adds no second event.
    this.update(() => (this.isBusy = true));
    const identifier = normalizeAccountIdentifier(this.identifier.text);
    // The field shows the normalized text, so the user sees exactly the identifier that is sent.
    if (identifier !== this.identifier.text) this.identifier.text = identifier;
    const password = this.password.text;
    // `&&` stops at the first failure: with both fields empty only the identifier gets an error,
    // and the password is checked on the next press.
    const valid = this.validateIdentifier(identifier) && this.validatePassword(password);
    if (!valid) {
      if (this.deps.isMounted()) this.update(() => (this.isBusy = false));
      return;
    }
    try {
      const deviceInfo = await this.deps.services.getDeviceInfo();
      // The page may have been left during the device read; in that case no login is started.
      if (!this.deps.isMounted()) return;
      // `isBusy` stays true here on purpose: the answer arrives later through `onStateChanged`,
      // and only a failure gives the form back.
      this.deps.bloc.add(LoginEvent.loginButtonPressed({ identifier, password, deviceInfo }));
    } catch (error) {
      // No request without the device (its package version may be unreadable): the form comes back.
      log(`【LoginPage】准备登录请求失败: ${describeError(error)}`);
      if (!this.deps.isMounted()) return;
      this.update(() => (this.isBusy = false));
      this.deps.toasts.showErrorToast(this.t('auth.loginFailed'));
    }
  }

  onThirdPartyBusyChanged(value: boolean): void {
    if (this.deps.isMounted()) this.update(() => (this.isBusy = value));
  }

  /** The bloc's answers: a failure is shown and the bloc reset, a success stored and left. */
  async onStateChanged(state: LoginState): Promise<void> {
    if (LoginState.failure.is(state)) {
      this.update(() => (this.isBusy = false));
      this.deps.toasts.showErrorToast(state.message);
      this.deps.bloc.add(LoginEvent.resetState());
    } else if (LoginState.success.is(state)) {
      await this.onLoginSucceeded(state.response);
    }
  }

  /** The page stays busy until the session is stored; a failed store is shown, not skipped. */
  private async onLoginSucceeded(response: LoginResponseModel): Promise<void> {
    this.update(() => (this.isBusy = true));
    const { services } = this.deps;
    try {
      // The account name is written before the session. If this write fails, the catch below runs
      // and the session is not stored either.
      await services.saveLastLoginAccount(normalizeAccountIdentifier(this.identifier.text));
      await services.saveLoginResult(response);
    } catch (error) {
      log(`【LoginPage】保存登录结果失败: ${describeError(error)}`);
      this.update(() => (this.isBusy = false));
      this.deps.toasts.showErrorToast(this.t('auth.loginFailed'));
      this.deps.bloc.add(LoginEvent.resetState());
      return;
    }
    // Reached only when both writes succeeded, because the catch returns. A failed store therefore
    // neither reports a saved session nor uploads the push token.
    this.deps.bloc.sessionSaved(response);
    services.uploadPushTokenIfLoggedIn();
    // The steps above belong to the session and run even when the page was left; the message and
    // the navigation need the page.
    if (!this.deps.isMounted()) return;
    this.deps.toasts.showToast(this.t('auth.loginSuccess'));
    const target = services.takePostLoginTarget();
    // Null means that no deep link was waiting, so the main page opens.
    if (target === null) {
      this.deps.router.go(mainLocation());
      return;
    }
    log(`登录成功，跳转到深链接目标: ${target}`);
    services.clearPostLoginTarget();
    this.deps.router.go(target);
  }

  openRegister(): void {
    if (!this.busy) void this.deps.router.push(registerLocation());
  }

  openForgotPassword(): void {
    if (!this.busy) void this.deps.router.push(forgotPasswordLocation());
  }

  openPrivacyPolicy(): void {
    if (this.busy) return;
    const title = this.t('auth.privacyPolicy');
    void this.deps.router.push(privacyPolicyLocation(this.deps.services.privacyPolicyUrl, title));
  }
}
