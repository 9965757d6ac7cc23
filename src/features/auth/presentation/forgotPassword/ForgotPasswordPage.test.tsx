/*
 * Drives the forgotten-password page through its fields and buttons, with the real bloc and use
 * cases on top of a scripted repository. Input goes in by test ID, and results are read from the
 * error texts, the recorded toasts, the router's visits and the repository's recorded calls. A
 * send that has no scripted answer succeeds with code identifier 881, which the reset request must
 * then carry. The countdown test runs on fake timers; the others use the real clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServiceLocator } from '@/core/di/serviceLocator';

import type { RecordingToastPresenter } from '@/core/ui/toast';
import { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { ForgotPasswordPage } from '@/features/auth/presentation/forgotPassword/ForgotPasswordPage';
import {
  type RecordingRouter,
  signInPageStandIns,
  type ScriptedAuthRepository,
  deferred,
  fail,
  renderPage,
} from '@/features/auth/presentation/testFixtures';
import { right } from '@/core/either';
import { VerificationCodeResponseModel } from '@/features/auth/data/models/registerModels';

/**
 * The whole message is compared, so a change of the page's wording has to be made here too.
 */
const PASSWORD_RULE =
  'Password must be at least 8 characters and contain only letters and numbers, including at least one letter and one number';

/**
 * Replaced before each test; the page under test and the assertions share these same objects.
 */
let toasts: RecordingToastPresenter;
let router: RecordingRouter;
let repo: ScriptedAuthRepository;
let locator: ServiceLocator;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ toasts, router, repo, locator } = signInPageStandIns());
});

/**
 * A new bloc for each render, so no code identifier or error message carries over from an earlier
 * test.
 */
const forgotBloc = () => new ForgotPasswordBloc(new SendVerificationCodeUseCase(repo), new ResetPasswordUseCase(repo));

afterEach(() => {
  // Fake timers stay installed until they are undone, so this runs after each test, even one that
  // failed halfway.
  jest.useRealTimers();
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the promise chain started by the tap (use case, repository, emitted state)
 * settle and the page render again before the test goes on.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/**
 * Gives null when no error element is shown, so the tests can compare "no error" as a plain value.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

/**
 * Fills in values that pass all four checks. The new password goes in before its confirmation,
 * because the confirmation is compared with it on change.
 */
function fillValid() {
  type('forgot-identifier', 'ada@example.com');
  type('forgot-code', '123456');
  type('forgot-new-password', 'NewPass123');
  type('forgot-confirm', 'NewPass123');
}

describe('ForgotPasswordPage', () => {
  test('each field checks its rule on every change', () => {
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    // The rows run in order on one page and build on each other: 'abcd1234' stays in the
    // new-password field, so 'abcd12345' fails as its confirmation and 'abcd1234' passes. 'abc123'
    // passes as a code because its length is checked, not its digits.
    const cases: Array<[string, string, string | null]> = [
      ['forgot-identifier', '', 'Enter mobile number or email'],
      ['forgot-identifier', 'word', 'Please enter a valid email or phone number'],
      ['forgot-identifier', '08031234567', 'Please enter a valid email or phone number'],
      ['forgot-identifier', '2348031234567', null],
      ['forgot-code', '12345', 'Please enter a valid 6-digit code'],
      ['forgot-code', 'abc123', null],
      ['forgot-new-password', 'abcdefgh', PASSWORD_RULE],
      ['forgot-new-password', 'abcd1234', null],
      ['forgot-confirm', 'abcd12345', 'Passwords do not match'],
      ['forgot-confirm', 'abcd1234', null],
    ];
    for (const [field, text, error] of cases) {
      type(field, text);
      // Field and text are part of the comparison so that a failure names the row it came from.
      expect([field, text, errorOf(field)]).toEqual([field, text, error]);
    }
  });

  test('"Send" with a bad identifier shows its error and sends nothing', async () => {
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'not an address');
    await press('forgot-code-send');
    expect(errorOf('forgot-identifier')).toBe('Please enter a valid email or phone number');
    expect(repo.callsOf('sendVerificationCode')).toEqual([]);
  });

  test('"Confirm" stops at the first bad field and, before any code was sent, asks for one', async () => {
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'ada@example.com');
    await press('forgot-submit');
    expect(errorOf('forgot-code')).toBe('Please enter a valid 6-digit code');
    // The code check failed first, so the password check never ran and left no error behind.
    expect(errorOf('forgot-new-password')).toBeNull();
    fillValid();
    await press('forgot-submit');
    // The fields are all valid now, but no code identifier has arrived, so the page asks for a
    // code and sends no reset.
    expect(toasts.messages).toEqual(['Please send verification code first']);
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
    expect(repo.callsOf('resetPassword')).toEqual([]);
  });

  test('a sent code counts 60 down to 0 and brings "Send" back on the tick after; leaving stops the timer', async () => {
    // Has to come before the send, so that the page's interval is created on the fake clock.
    jest.useFakeTimers();
    const view = renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'ada@example.com');
    await press('forgot-code-send');
    expect(toasts.messages).toEqual(['Verification code sent successfully']);
    expect(screen.getByText('60s')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-code-send')).toBeDisabled();
    // 59 ticks take the counter from 60 to 1.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('0s')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-code-send')).toBeDisabled();
    // The 61st tick finds 0 and ends the countdown, so the button is back 61 seconds after the
    // code was sent.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-code-send')).toBeEnabled();
    // A second send must start from 60 again, which also leaves a running interval for the unmount
    // below to stop.
    await press('forgot-code-send');
    expect(screen.getByText('60s')).toBeOnTheScreen();
    view.unmount();
    await act(async () => {});
    // Only the interval would still be pending a few seconds later.
    act(() => jest.advanceTimersByTime(5_000));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two quick taps on "Send" send one request', async () => {
    // Holds the answer back, so the second tap falls while the first request is still open.
    const answer = deferred<ReturnType<typeof fail>>();
    repo.script('sendVerificationCode', answer.promise as never);
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'ada@example.com');
    await press('forgot-code-send');
    await press('forgot-code-send');
    expect(repo.callsOf('sendVerificationCode')).toHaveLength(1);
    expect(screen.getByTestId('forgot-code-send')).toBeDisabled();
    await act(async () => answer.resolve(right(new VerificationCodeResponseModel({ id: 5, expiresIn: 300 })) as never));
    expect(screen.getByText('60s')).toBeOnTheScreen();
  });

  test('the same failure twice is shown twice; the form keeps its contents', async () => {
    // Two scripted failures, one for each tap on "Confirm" below.
    repo.script('resetPassword', fail('Verification code is wrong'), fail('Verification code is wrong'));
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'ada@example.com');
    await press('forgot-code-send');
    fillValid();
    await press('forgot-submit');
    await press('forgot-submit');
    // The second toast depends on the bloc clearing the message when a new reset starts; otherwise
    // the two equal messages would not count as a change.
    expect(toasts.messages).toEqual([
      'Verification code sent successfully',
      'Verification code is wrong',
      'Verification code is wrong',
    ]);
    expect(screen.getByTestId('forgot-code')).toHaveDisplayValue('123456');
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
  });

  // With a page below, leaving pops back to it; with none, the router is sent to the login
  // location.
  test.each([
    ['returns to the page that opened it', 1, ['pop']],
    ['opened on its own, goes to the login page', 0, ['go /login']],
  ])('a successful reset shows its toast and %s', async (_label, pagesBelow, visits) => {
    router.pagesBelow = pagesBelow;
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    type('forgot-identifier', 'ada@example.com');
    await press('forgot-code-send');
    fillValid();
    await press('forgot-submit');
    // 881 comes from the answer to the send, not from a field of the form.
    expect(repo.callsOf('resetPassword')).toEqual([
      { identifier: 'ada@example.com', codeId: 881, verifyCode: '123456', newPassword: 'NewPass123' },
    ]);
    expect(toasts.messages.at(-1)).toBe('Password reset successfully');
    expect(router.visits).toEqual(visits);
  });

  test('the eye buttons show and hide the passwords; the code field takes at most six characters', () => {
    renderPage(<ForgotPasswordPage />, { router, locator, blocs: [forgotBloc()] });
    expect(screen.getByTestId('forgot-new-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('forgot-new-password-eye'));
    expect(screen.getByTestId('forgot-new-password').props.secureTextEntry).toBe(false);
    // Each eye button has its own flag, so showing the new password leaves the confirmation
    // hidden.
    expect(screen.getByTestId('forgot-confirm').props.secureTextEntry).toBe(true);
    type('forgot-code', '1234567890');
    expect(screen.getByTestId('forgot-code')).toHaveDisplayValue('123456');
  });
});
