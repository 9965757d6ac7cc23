import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServiceLocator } from '@/core/di/serviceLocator';

import { captureLogs } from '@/core/logging/logger';
import type { RecordingToastPresenter } from '@/core/ui/toast';
import {
  GOOGLE_LOGIN_FAILED,
  THIRD_PARTY_CANCELLED,
  ThirdPartyLoginException,
  ThirdPartyLoginType,
} from '@/features/auth/domain/thirdPartyLogin';
import { LoginPage } from '@/features/auth/presentation/login/LoginPage';
import {
  type FakeSignInServices,
  newLoginBloc,
  type RecordingRouter,
  signInPageStandIns,
  type ScriptedAuthRepository,
  DEVICE,
  deferred,
  fail,
  renderPage,
} from '@/features/auth/presentation/testFixtures';

/**
 * Shared by the tests below and reassigned before each one, so scripted answers, recorded calls
 * and visits don't leak from one test to the next.
 */
let services: FakeSignInServices;
let toasts: RecordingToastPresenter;
let router: RecordingRouter;
let repo: ScriptedAuthRepository;
let locator: ServiceLocator;

beforeEach(() => {
  ({ services, toasts, router, repo, locator } = signInPageStandIns());
});

/**
 * Renders the page with a fresh bloc. Call it after setting anything the page reads on opening,
 * such as the last login account.
 */
function open() {
  // The bloc's IM login and push uploads land in the same record as the page's calls.
  const bloc = newLoginBloc(repo, services.calls);
  renderPage(<LoginPage />, { router, locator, blocs: [bloc] });
  return bloc;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets promise work started by the press settle and re-render before the next
 * expectation. A press without it would be checked too early, before the repository's answer has
 * arrived.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Gives the error text under a field, or null when no error element is rendered, so toBeNull means
 * that no error is shown.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

describe('LoginPage', () => {
  test('a phone number with "+" and spaces is replaced by its digits, sent and saved; the user lands on "/"', async () => {
    open();
    // The spaces and the plus sign go and the thirteen digits stay: "  +2348031234567 " becomes
    // 2348031234567. The same cleaned value must reach the field, the request and the saved last
    // account.
    type('login-identifier', '  +2348031234567 ');
    type('login-password', 'Secret123');
    await press('login-submit');
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('2348031234567');
    expect(repo.callsOf('login')).toEqual([expect.objectContaining({ identifier: '2348031234567', password: 'Secret123' })]);
    // The IM link signs in once the session is stored, not before.
    expect(services.calls.filter((c) => c !== 'push upload')).toEqual([
      'saveLastLoginAccount:2348031234567',
      'saveLoginResult:1042',
      'im chat-1042 1042 access-1042',
      'uploadPushTokenIfLoggedIn',
    ]);
    // Exactly one toast and one navigation are expected; a second entry in either list would mean
    // that the success was handled twice.
    expect(toasts.messages).toEqual(['Login Success']);
    expect(router.visits).toEqual(['go /']);
  });

  test('validation: empty fields show only the identifier error, then the password error; a bad identifier sends nothing', async () => {
    open();
    // Both fields are empty here, yet one error is expected: the identifier is checked first and
    // stops the attempt.
    await press('login-submit');
    expect(errorOf('login-identifier')).toBe('Email or phone number is required');
    expect(errorOf('login-password')).toBeNull();
    type('login-identifier', 'ada@example.com');
    // The error line follows the typing once it shows.
    expect(errorOf('login-identifier')).toBeNull();
    await press('login-submit');
    expect(errorOf('login-password')).toBe('Password is required');
    // The password is still empty, but the malformed identifier is what gets reported, which again
    // shows that the identifier is checked before the password.
    type('login-identifier', 'word');
    await press('login-submit');
    expect(errorOf('login-identifier')).toBe('Please enter a valid email or phone number');
    // Three submits were refused by validation, so the repository must have no login call and the
    // button must remain usable.
    expect(repo.callsOf('login')).toEqual([]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('the same wrong password twice shows the failure both times, and the form stays filled', async () => {
    // One scripted answer is used up per login call, so two presses need two failures.
    repo.script('login', fail('Incorrect account or password'), fail('Incorrect account or password'));
    open();
    type('login-identifier', 'ada@example.com');
    type('login-password', 'Wrong1234');
    await press('login-submit');
    await press('login-submit');
    // Equal messages must not be merged: the second failure has the same text as the first and
    // still needs its own toast, or the user would see no reaction to the second press.
    expect(toasts.messages).toEqual(['Incorrect account or password', 'Incorrect account or password']);
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('Wrong1234');
    expect(router.visits).toEqual([]);
  });

  test('a saved post-login target is where the user lands, and it is cleared', async () => {
    // Stands for a page the user wanted before signing in. It replaces the default "/" and must
    // keep its query string.
    services.postLoginTarget = '/orders?tab=2';
    open();
    type('login-identifier', 'ada@example.com');
    type('login-password', 'Secret123');
    await press('login-submit');
    expect(router.visits).toEqual(['go /orders?tab=2']);
    // Without the clearing, a later login could be sent to the same old target again.
    expect(services.calls).toContain('clearPostLoginTarget');
  });

  test('the page stays busy while the session is saved and leaves only afterwards', async () => {
    // This promise stays pending until the test resolves it, which holds the page between the
    // server's success and the end of saving so that the state in between can be checked.
    const saving = deferred<void>();
    services.saveLoginResult = () => saving.promise;
    open();
    type('login-identifier', 'ada@example.com');
    type('login-password', 'Secret123');
    await press('login-submit');
    // The bloc has already succeeded at this point; the form must stay locked anyway, because the
    // session is not stored yet.
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-identifier').props.editable).toBe(false);
    expect(router.visits).toEqual([]);
    // Resolving inside act lets the rest of the success handling, navigation included, finish
    // before the last expectation.
    await act(async () => saving.resolve());
    expect(router.visits).toEqual(['go /']);
  });

  test('a session that cannot be stored shows "Login failed" and gives the form back', async () => {
    // The server accepts the login, but storing its result fails. The user must see a failure and
    // stay on the page.
    services.saveLoginResult = async () => {
      throw new Error('secure store refused the token');
    };
    open();
    type('login-identifier', 'ada@example.com');
    type('login-password', 'Secret123');
    await press('login-submit');
    expect(toasts.messages).toEqual(['Login failed']);
    expect(router.visits).toEqual([]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    // Reported as failed, so nothing signs in for it: no IM login, no push registration.
    expect(services.calls.filter((c) => c.startsWith('im ') || c === 'uploadPushTokenIfLoggedIn')).toEqual([]);
  });

  test('device information that cannot be read: logged, "Login failed", the form back; the next attempt signs in', async () => {
    // Device information is gathered before the request, so this rejection must end the attempt
    // without any repository call.
    services.getDeviceInfo = () => Promise.reject(new Error('no package version'));
    open();
    type('login-identifier', 'ada@example.com');
    type('login-password', 'Secret123');
    // Capturing begins just before the press and stops right after it, so the lines checked belong
    // to this attempt.
    const logs = captureLogs();
    await press('login-submit');
    logs.stop();
    expect(logs.lines).toContain('【LoginPage】准备登录请求失败: Error: no package version');
    expect(toasts.messages).toEqual(['Login failed']);
    expect(repo.callsOf('login')).toEqual([]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    // With the device readable again the same filled form is submitted once more, which proves
    // that the first failure left nothing locked.
    services.getDeviceInfo = async () => DEVICE;
    await press('login-submit');
    expect(router.visits).toEqual(['go /']);
  });

  test('the identifier used last is filled in; the links open their pages', async () => {
    services.lastLoginAccount = 'ada@example.com';
    open();
    expect(screen.getByTestId('login-identifier')).toHaveDisplayValue('ada@example.com');
    await press('login-sign-up');
    await press('login-forgot-password');
    await press('login-privacy');
    // The links push, so the user can come back to the login page, whereas a finished login uses
    // "go". The address and title are query-encoded, which turns the space in the title into a
    // plus sign.
    expect(router.visits).toEqual([
      'push /register',
      'push /forgot-password',
      'push /webview?url=https%3A%2F%2Fvazovu.example%2Fapp-privacy&title=Privacy+policy',
    ]);
  });

  // Both rows throw the same exception type and differ in the message. The cancelled row expects
  // an empty toast list, the failed row expects its message as the one toast.
  test.each([
    ['a cancelled Google sign-in shows nothing', THIRD_PARTY_CANCELLED, []],
    ['a failed one shows its message', GOOGLE_LOGIN_FAILED, [GOOGLE_LOGIN_FAILED]],
  ])('%s and gives the form back', async (_label, message, shown) => {
    services.signInWithGoogle = async () => {
      throw new ThirdPartyLoginException(message, ThirdPartyLoginType.google);
    };
    open();
    await press('google-login');
    expect(toasts.messages).toEqual(shown);
    // The exception comes before the event is added to the bloc, so the repository is not reached.
    expect(repo.callsOf('thirdPartyLogin')).toEqual([]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.getByTestId('google-login')).toBeEnabled();
  });

  test('a Google sign-in carries the referral codes and signs in', async () => {
    services.inviteBy = 'INV7';
    // An empty stored code counts as no code and must arrive as null, while INV7 and ACT9 pass
    // through unchanged.
    services.promotionCode = '';
    services.activityInviteCode = 'ACT9';
    open();
    await press('google-login');
    expect(repo.callsOf('thirdPartyLogin')).toEqual([
      expect.objectContaining({
        thirdPartyUserId: '123456789012345678901',
        inviteBy: 'INV7',
        promotionCode: null,
        activityInviteCode: 'ACT9',
      }),
    ]);
    expect(router.visits).toEqual(['go /']);
  });

  // Renders directly instead of through open(), which has no way to choose a locale.
  test('Chinese texts under the Chinese localization', () => {
    const bloc = newLoginBloc(repo);
    renderPage(<LoginPage />, { router, locator, blocs: [bloc], locale: 'zh' });
    expect(screen.getByText('登录')).toBeOnTheScreen();
    expect(screen.getByText('忘记密码？')).toBeOnTheScreen();
    expect(screen.getByText('使用以下方式登录')).toBeOnTheScreen();
  });
});
