/*
 * Drives the registration page from the filled form to a stored session. submit checks the form,
 * gathers device and attribution values and hands them to the register bloc;
 * onRegisterStateChanged shows errors or, on a response, passes the account to the login bloc;
 * onLoginStateChanged stores the session and opens the main page. isLoading goes up in submit and
 * comes down on the failure paths, so it spans all three steps. Navigation that follows awaited
 * work is preceded by an isMounted check, as the page may be gone by then.
 */
import { describeError, log } from '@/core/logging/logger';
import { TextController } from '@/core/ui/form/textController';
import type { Toasts } from '@/core/ui/toast';
import { VerificationCodeTypes } from '@/features/auth/domain/authRepository';
import { AccountFormController } from '@/features/auth/presentation/accountForm/accountFormController';
import type { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { LoginEvent } from '@/features/auth/presentation/login/loginEvent';
import { LoginState } from '@/features/auth/presentation/login/loginState';
import type { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { RegisterEvent, type RegisterState } from '@/features/auth/presentation/register/registerState';
import { leavePage, privacyPolicyLocation, type PageRouter } from '@/features/auth/presentation/navigation';
import type { SignInServices } from '@/features/auth/presentation/signInServices';
import type { AppLocalizations } from '@/l10n';
import { loginLocation, mainLocation } from '@/core/router/appLocations';

export { EMAIL_TAB, PHONE_TAB } from '@/features/auth/presentation/accountForm/accountFormController';

/**
 * The page's surroundings as the controller needs them. isMounted and texts are functions, so they
 * can answer for the present moment instead of the moment of construction.
 */
export interface RegisterPageDeps {
  readonly toasts: Toasts;
  readonly registerBloc: RegisterBloc;
  readonly loginBloc: LoginBloc;
  readonly services: SignInServices;
  readonly router: PageRouter;
  readonly texts: () => AppLocalizations['t'];
  readonly isMounted: () => boolean;
  readonly changed: () => void;
}

/**
 * Gives null for a missing or empty text, so an empty promotion code reaches the register event as
 * null. Text made of spaces is kept.
 */
const orNone = (text: string | null | undefined) => (text == null || text === '' ? null : text);

/** The registration form, and the automatic sign-in after a registration. */
export class RegisterPageController extends AccountFormController {
  readonly invitation = new TextController();
  /**
   * True once start has copied a referral's code; submit then no longer takes the inviter from the
   * field.
   */
  inviteLocked = false;
  isLoading = false;

  constructor(private readonly deps: RegisterPageDeps) {
    super(
      deps,
      (t) => ({
        phoneInvalid: t('auth.phoneInvalid'),
        emailInvalid: t('auth.emailInvalid'),
        codeInvalid: t('auth.codeInvalid'),
        passwordRule: t('auth.passwordRule'),
        confirmRequired: t('auth.confirmPasswordRequired'),
        passwordsDoNotMatch: t('auth.passwordsDoNotMatch'),
      }),
      VerificationCodeTypes.register,
    );
  }

  /** A code request carries the chosen country's code from either tab. */
  protected override get sendAreaCode(): string | null {
    return this.countryAreaCode;
  }

  /** A referral's inviter code fills the invitation field and locks it. */
  start(): void {
    const inviteBy = this.deps.services.getInviteBy();
    // Without a referral the field stays open for typing.
    if (inviteBy == null || inviteBy === '') return;
    this.invitation.text = inviteBy;
    this.inviteLocked = true;
  }

  async submit(): Promise<void> {
    this.update(() => (this.isLoading = true));
    const entry = this.checkedEntry();
    if (entry === null) {
      // Without a code yet there is nothing to say: the button simply comes back.
      if (this.deps.isMounted()) this.update(() => (this.isLoading = false));
      return;
    }
    const { services } = this.deps;
    try {
      const deviceInfo = await services.getDeviceInfo();
      const invitation = this.invitation.text.trim();
      // The stored referral wins over the field. Stored "A1" gives "A1" whatever the field holds;
      // nothing stored and " B2 " typed gives "B2"; a locked field whose stored code has since
      // gone gives null, not the text it still shows.
      const inviteBy = orNone(services.getInviteBy()) ?? (!this.inviteLocked && invitation !== '' ? invitation : null);
      const promotionCode = orNone(await services.getPromotionCode());
      const activityInviteCode = orNone(await services.getActivityInviteCode());
      // The values above are awaited one after another; a page closed in the meantime sends no
      // registration.
      if (!this.deps.isMounted()) return;
      // isLoading stays up after this: the outcome arrives through onRegisterStateChanged.
      this.deps.registerBloc.add(
        RegisterEvent.registerButtonPressed({
          areaCode: this.areaCode,
          identifier: entry.identifier,
          password: entry.password,
          codeId: entry.codeId,
          verifyCode: entry.code,
          inviteBy,
          promotionCode,
          activityInviteCode,
          deviceInfo,
        }),
      );
    } catch (error) {
      // Shown as the registration shows an error it does not know, and the form comes back.
      log(`【RegisterPage】准备注册请求失败: ${describeError(error)}`);
      if (!this.deps.isMounted()) return;
      this.update(() => (this.isLoading = false));
      this.deps.toasts.showErrorToast(`Unknown error: ${describeError(error)}`);
    }
  }

  /** Whether the registration listener looks at this change. */
  static listensTo(previous: RegisterState, next: RegisterState): boolean {
    // Only a step from null to a value counts, so a countdown tick that carries an old error or
    // response along repeats neither the toast nor the sign-in. This relies on the bloc clearing
    // an error when its request starts again.
    return (
      (previous.sendCodeError == null && next.sendCodeError != null) ||
      (previous.registerError == null && next.registerError != null) ||
      (previous.response == null && next.response != null)
    );
  }

  async onRegisterStateChanged(state: RegisterState): Promise<void> {
    if (state.sendCodeError != null) this.deps.toasts.showErrorToast(state.sendCodeError);
    if (state.registerError != null) {
      this.deps.toasts.showErrorToast(state.registerError);
      this.update(() => (this.isLoading = false));
    }
    // Past this point the account has been created; a change that brought only an error ends here.
    if (state.response == null) return;
    // The page stays busy through the automatic sign-in that follows.
    const { services } = this.deps;
    // Read before the awaits, so the account remembered and the account signed in are the same
    // one.
    const identifier = this.identifierText();
    try {
      await services.saveLastLoginAccount(identifier);
      await services.clearRegistrationAttribution();
    } catch (error) {
      // The account exists: the sign-in goes ahead even when the preferences refuse.
      log(`【RegisterPage】保存注册信息失败: ${describeError(error)}`);
    }
    if (!this.deps.isMounted()) return;
    try {
      const deviceInfo = await services.getDeviceInfo();
      // The sign-in uses the password still in the form; nothing from the registration's response
      // goes into it. Its outcome arrives in onLoginStateChanged.
      this.deps.loginBloc.add(LoginEvent.loginButtonPressed({ identifier, password: this.password.text, deviceInfo }));
    } catch (error) {
      // The account exists: as with a failed sign-in, the user signs in on the login page.
      log(`【RegisterPage】准备登录请求失败: ${describeError(error)}`);
      this.update(() => (this.isLoading = false));
      if (!this.deps.isMounted()) return;
      this.deps.toasts.showErrorToast(this.t('auth.loginFailed'));
      this.deps.router.go(loginLocation());
    }
  }

  async onLoginStateChanged(state: LoginState): Promise<void> {
    log(`【RegisterPage】BlocListener 收到 LoginState: ${state.constructor.name}`);
    if (LoginState.failure.is(state)) {
      log(`【RegisterPage】检测到 LoginFailure: ${state.message}`);
      this.update(() => (this.isLoading = false));
      if (!this.deps.isMounted()) return;
      this.deps.toasts.showErrorToast(state.message);
      // The account exists by now, so the user goes on to sign in by hand instead of staying on a
      // form that would register again.
      this.deps.router.go(loginLocation());
      return;
    }
    // States other than failure and success are passed over and leave isLoading as it is.
    if (!LoginState.success.is(state)) return;
    const { services } = this.deps;
    try {
      // Comes before everything that builds on the session: if storing fails, neither sessionSaved
      // nor the push upload is reached.
      await services.saveLoginResult(state.response);
    } catch (error) {
      log(`【RegisterPage】保存登录结果失败: ${describeError(error)}`);
      this.update(() => (this.isLoading = false));
      if (!this.deps.isMounted()) return;
      this.deps.toasts.showErrorToast(this.t('auth.loginFailed'));
      this.deps.router.go(loginLocation());
      return;
    }
    // As after a login: the IM link and the push registration follow the stored session.
    this.deps.loginBloc.sessionSaved(state.response);
    // Not awaited, and by its contract it never fails, hence its place outside the try blocks.
    services.uploadPushTokenIfLoggedIn();
    // The session is already stored, so a failure in this clean-up is only logged and the main
    // page still opens.
    try {
      await services.clearNewUserDialogFlag();
      await services.clearAdDisplayUserData();
    } catch (error) {
      log(`【RegisterPage】清理新用户标记失败: ${describeError(error)}`);
    }
    if (!this.deps.isMounted()) return;
    this.deps.toasts.showToast(this.t('auth.registerSuccess'));
    // isLoading is not lowered on success, so the form stays busy until the main page takes over.
    this.deps.router.go(mainLocation());
  }

  /** The app bar's arrow and the system back. */
  back(): void {
    leavePage(this.deps.router, '/');
  }

  openLogin(): void {
    leavePage(this.deps.router, loginLocation());
  }

  openPrivacyPolicy(): void {
    // The link does nothing while the registration or the sign-in is under way.
    if (this.isLoading) return;
    void this.deps.router.push(privacyPolicyLocation(this.deps.services.privacyPolicyUrl, this.t('auth.privacyPolicy')));
  }
}
