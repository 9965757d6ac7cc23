import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServiceLocator } from '@/core/di/serviceLocator';

import { captureLogs } from '@/core/logging/logger';
import type { RecordingToastPresenter } from '@/core/ui/toast';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { RegisterPage } from '@/features/auth/presentation/register/RegisterPage';
import {
  type FakeSignInServices,
  newLoginBloc,
  type RecordingRouter,
  signInPageStandIns,
  type ScriptedAuthRepository,
  country,
  deferred,
  fail,
  renderPage,
} from '@/features/auth/presentation/testFixtures';
import { right } from '@/core/either';

let services: FakeSignInServices;
let toasts: RecordingToastPresenter;
let router: RecordingRouter;
let repo: ScriptedAuthRepository;
let locator: ServiceLocator;

beforeEach(() => {
  ({ services, toasts, router, repo, locator } = signInPageStandIns());
});

async function open() {
  const registerBloc = new RegisterBloc(repo);
  // The sign-in's IM login and push uploads land in the same record as the page's calls.
  const loginBloc = newLoginBloc(repo, services.calls);
  renderPage(<RegisterPage />, { router, locator, blocs: [registerBloc, loginBloc] });
  // Lets promises that are already pending, such as the first country load, settle before the test
  // touches the page.
  await act(async () => {});
  return { registerBloc, loginBloc };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async `act` also waits for promise steps that the press sets off, so the expectations after
 * it see the finished result.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Gives null when the error line is not rendered, so a missing error can be compared like a text.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

async function fillEmailFormWithCode() {
  type('register-email', ' grace@example.com ');
  // The code has to be requested before submitting, since a registration without a sent code goes
  // nowhere, as a test below shows.
  await press('register-code-send');
  type('register-code', '123456');
  type('register-password', 'Secret123');
  type('register-confirm', 'Secret123');
}

describe('RegisterPage', () => {
  test('all four checks run at once and each shows its error', async () => {
    await open();
    // Each value breaks one rule: 'grace@' has no domain, '12a456' has six characters but one is a
    // letter, and 'short1' has six characters where eight are needed. The confirmation stays
    // empty.
    type('register-email', 'grace@');
    type('register-code', '12a456');
    type('register-password', 'short1');
    await press('register-submit');
    expect(errorOf('register-email')).toBe('Please enter a valid Email');
    expect(errorOf('register-code')).toBe('Please enter a valid 6-digit code');
    expect(errorOf('register-password')).toMatch(/^Password must be at least 8 characters/);
    expect(errorOf('register-confirm')).toBe('Please confirm your password');
    // The second round breaks other rules: '12345' has only digits but is one short, and
    // 'other1234' differs from the password 'short1'.
    type('register-code', '12345');
    type('register-confirm', 'other1234');
    // The code and the confirmation were typed before this switch, and their errors are still
    // expected after it, so the shared fields must keep their text across tabs.
    await press('register-tab-1');
    type('register-phone', '0803');
    await press('register-submit');
    expect(errorOf('register-phone')).toBe('Please enter a valid Phone number');
    expect(errorOf('register-code')).toBe('Please enter a valid 6-digit code');
    expect(errorOf('register-confirm')).toBe('Passwords do not match');
    expect(repo.callsOf('register')).toEqual([]);
  });

  test('valid fields before any code was sent: nothing is sent, no message, the button comes back', async () => {
    await open();
    type('register-email', 'grace@example.com');
    type('register-code', '123456');
    type('register-password', 'Secret123');
    type('register-confirm', 'Secret123');
    // The fields all pass, but `register-code-send` was never pressed, so there is no code id to
    // register with.
    await press('register-submit');
    expect(repo.callsOf('register')).toEqual([]);
    expect(toasts.messages).toEqual([]);
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  test('registration, the attribution keys cleared, then the automatic sign-in and "/"', async () => {
    // Set before `open`, because the page fills in and locks the invitation field while it opens.
    services.inviteBy = 'INV7';
    services.activityInviteCode = 'ACT9';
    await open();
    expect(screen.getByTestId('register-invitation')).toHaveDisplayValue('INV7');
    expect(screen.getByTestId('register-invitation-locked')).toBeOnTheScreen();
    await fillEmailFormWithCode();
    // The e-mail tab still carries the selected country's area code for the code.
    expect(repo.callsOf('sendVerificationCode')).toEqual([{ receiver: 'grace@example.com', type: 'register', areaCode: '+234' }]);
    // Capturing starts after the code was sent, so only the lines of the submit are collected.
    const logs = captureLogs();
    await press('register-submit');
    logs.stop();
    // An e-mail registration sends no area code, although the code request above carried '+234'.
    // The `codeId` 881 is the one from the scripted send reply, and `promotionCode` is null
    // because the test set none.
    expect(repo.callsOf('register')).toEqual([
      expect.objectContaining({
        areaCode: null,
        identifier: 'grace@example.com',
        codeId: 881,
        inviteBy: 'INV7',
        promotionCode: null,
        activityInviteCode: 'ACT9',
      }),
    ]);
    // The IM login and the push registration follow the stored session, as after a login.
    expect(services.calls.filter((c) => c !== 'push upload')).toEqual([
      'saveLastLoginAccount:grace@example.com',
      'clearRegistrationAttribution',
      'saveLoginResult:1042',
      'im chat-1042 1042 access-1042',
      'uploadPushTokenIfLoggedIn',
      'clearNewUserDialogFlag',
      'clearAdDisplayUserData',
    ]);
    // The automatic sign-in uses the address and password that were just registered, without
    // asking the user again.
    expect(repo.callsOf('login')).toEqual([expect.objectContaining({ identifier: 'grace@example.com', password: 'Secret123' })]);
    expect(toasts.messages).toEqual(['Register success']);
    expect(router.visits).toEqual(['go /']);
    // The log line holds only the name of the state, not the reply that came with it.
    expect(logs.lines).toContain('【RegisterPage】BlocListener 收到 LoginState: LoginState.success');
  });

  test('the page stays busy from the registration reply until the session is saved', async () => {
    // The deferred promise holds the store open, so the test can look at the page between the
    // login reply and the saved session.
    const saving = deferred<void>();
    services.saveLoginResult = () => saving.promise;
    await open();
    await fillEmailFormWithCode();
    await press('register-submit');
    expect(repo.callsOf('login')).toHaveLength(1);
    // The login was already called, yet the button is still disabled: the login reply alone must
    // not end the busy time.
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    await act(async () => saving.resolve());
    expect(router.visits).toEqual(['go /']);
  });

  test('a failed automatic sign-in shows its message and leads to "/login"', async () => {
    repo.script('login', fail('Incorrect account or password'));
    await open();
    await fillEmailFormWithCode();
    await press('register-submit');
    expect(toasts.messages).toEqual(['Incorrect account or password']);
    // The account exists by now, so the user is led to the login page instead of getting the
    // registration form back.
    expect(router.visits).toEqual(['go /login']);
  });

  test('a session that cannot be stored after the sign-up: "Login failed", "/login", and no IM login or push upload', async () => {
    // An async function that throws returns a rejected promise, so the failure reaches the page
    // while it awaits the store.
    services.saveLoginResult = async () => {
      throw new Error('secure store refused the token');
    };
    await open();
    await fillEmailFormWithCode();
    await press('register-submit');
    expect(toasts.messages).toEqual(['Login failed']);
    expect(router.visits).toEqual(['go /login']);
    // Both steps depend on a stored session, so neither may appear in the record after the failed
    // store.
    expect(services.calls.filter((c) => c.startsWith('im ') || c === 'uploadPushTokenIfLoggedIn')).toEqual([]);
  });

  test('a refused registration shows its message and gives the button back', async () => {
    repo.script('register', fail('This account is already registered'));
    await open();
    await fillEmailFormWithCode();
    await press('register-submit');
    expect(toasts.messages).toEqual(['This account is already registered']);
    expect(screen.getByTestId('register-submit')).toBeEnabled();
    // Without an account there is nothing to sign in to, so a refused registration must stop
    // before the login.
    expect(repo.callsOf('login')).toEqual([]);
  });

  // Each row breaks one read that the submit needs before its request. Both reject with the same
  // error, so the rows can share their expectations.
  test.each<[string, (services: FakeSignInServices) => void]>([
    ['device information that cannot be read', (s) => (s.getDeviceInfo = () => Promise.reject(new Error('no package version')))],
    [
      'a stored code that cannot be read',
      (s) => (s.getActivityInviteCode = () => Promise.reject(new Error('no package version'))),
    ],
  ])('%s: the error is logged and shown, nothing is sent, the button comes back', async (_name, breakIt) => {
    breakIt(services);
    await open();
    await fillEmailFormWithCode();
    const logs = captureLogs();
    await press('register-submit');
    logs.stop();
    // The log keeps the 'Error: ' prefix, while the toast below shows the bare message.
    expect(logs.lines).toContain('【RegisterPage】准备注册请求失败: Error: no package version');
    expect(toasts.messages).toEqual(['no package version']);
    expect(repo.callsOf('register')).toEqual([]);
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  test('device information that cannot be read for the automatic sign-in: "Login failed" and "/login"', async () => {
    await open();
    await fillEmailFormWithCode();
    const read = services.getDeviceInfo;
    let reads = 0;
    // The first read serves the registration and succeeds; the second serves the automatic sign-in
    // and fails. `read` keeps the earlier function, because calling `services.getDeviceInfo` here
    // would call this replacement again.
    services.getDeviceInfo = () => (++reads === 1 ? read() : Promise.reject(new Error('no package version')));
    const logs = captureLogs();
    await press('register-submit');
    logs.stop();
    // One registration and no login show that the failure fell between the two requests.
    expect(repo.callsOf('register')).toHaveLength(1);
    expect(repo.callsOf('login')).toEqual([]);
    expect(logs.lines).toContain('【RegisterPage】准备登录请求失败: Error: no package version');
    expect(toasts.messages).toEqual(['Login failed']);
    expect(router.visits).toEqual(['go /login']);
  });

  test('the phone tab: area code from the picker, sent with the number; the field is not locked without a referral', async () => {
    // Country 1 matches the preselected '+234', country 2 is the one to pick, and country 3 has no
    // dialling code.
    repo.script('getCountries', right([country(1, '+234', 'NG'), country(2, '+44', 'GB'), country(3, null, 'XX')]));
    await open();
    await press('register-tab-1');
    expect(screen.getByTestId('register-phone-area-code')).toHaveTextContent('+234');
    await press('register-phone-area-code');
    expect(screen.getByTestId('country-1-check')).toBeOnTheScreen();
    // A null code has to appear as empty text, not as the word "null".
    expect(screen.getByTestId('country-3-code')).toHaveTextContent('');
    await press('country-2');
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('register-phone-area-code')).toHaveTextContent('+44');
    // The number and the invitation below both carry outer spaces, and the request is expected to
    // hold them trimmed.
    type('register-phone', ' 7912345678 ');
    await press('register-code-send');
    type('register-code', '654321');
    type('register-password', 'Secret123');
    type('register-confirm', 'Secret123');
    type('register-invitation', ' FRIEND ');
    await press('register-submit');
    expect(repo.callsOf('register')).toEqual([
      expect.objectContaining({ areaCode: '+44', identifier: '7912345678', inviteBy: 'FRIEND' }),
    ]);
    // The invitation was typed by hand and not taken from a stored referral, so the field shows no
    // lock.
    expect(screen.queryByTestId('register-invitation-locked')).toBeNull();
  });

  test('a failed country load keeps "+234"; the area-code button then asks again', async () => {
    // Two failures are scripted: the first answers the load on opening, the second the load that
    // the area-code button starts.
    repo.script('getCountries', fail('Network request failed'), fail('Network request failed'));
    await open();
    await press('register-tab-1');
    expect(screen.getByTestId('register-phone-area-code')).toHaveTextContent('+234');
    await press('register-phone-area-code');
    expect(repo.callsOf('getCountries')).toHaveLength(2);
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(toasts.messages).toEqual([]);
  });

  // The login link pops when a page lies below and otherwise goes to '/login'; the bar's back
  // button with nothing below goes home to '/'.
  test.each([
    [1, 'register-login', ['pop']],
    [0, 'register-login', ['go /login']],
    [0, 'register-bar-back', ['go /']],
  ])('with %i page(s) below, %s leads to %j', async (pagesBelow, button, visits) => {
    router.pagesBelow = pagesBelow;
    await open();
    await press(button);
    expect(router.visits).toEqual(visits);
  });
});
