/*
 * Plays three long stories through the security settings, each on an account created for that run,
 * because they change PINs, passwords and login addresses that other tests could not share. The
 * steps within a story build on each other: the PIN must be set by the reset before it can be
 * changed, and the old e-mail must be confirmed before a new one is accepted. Codes come from the
 * environment, progress is read from toasts, countdown labels and the address, and each story ends
 * by filtering the collected errors down to the unexpected ones.
 */
import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { registerAccount, signedInApp } from './support/accounts';
import { currentPath } from './support/launch';
import { isEnabled, openSecurity, textOf } from './support/profile';
import { logIn, openLogin, waitForToast } from './support/signIn';

// The security settings as new accounts use them, reached from the home tab through the
// profile's "Security": the PIN reset with a code and changed, the password changed, the
// login e-mail moved in two steps, Google bound and unbound, and an e-mail bound to a
// Google session.

const CODE = () => process.env.E2E_FIXED_CODE ?? '';
const unique = (name: string) => `${name}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1000)}@example.com`;
const PASSWORD = 'Secret123';

/** The sandbox's stand-in answers a refused Google account with HTTP 400; nothing else may fail. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/^http 4\d\d: /.test(e) && !/Failed to load resource: .*40\d/.test(e));

/**
 * Registers first, since signing in needs the account to exist, and hands the address back because
 * the tests compare it with the "Current Email" lines and sign in with it again.
 */
async function newAccountApp(prefix: string): Promise<{ app: AppSession; email: string }> {
  const email = unique(prefix);
  await registerAccount(email, PASSWORD);
  return { app: await signedInApp(email, PASSWORD), email };
}

describe('security settings in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a later test whose setup fails before it assigns `app` does not close this
    // session a second time.
    app = undefined;
  });
  afterAll(closeBrowser);

  test('a new account resets its PIN with a code, changes it, then changes its password and signs in anew', async () => {
    const started = await newAccountApp('e2e-pin');
    app = started.app;
    const { page } = app;
    await openSecurity(app);
    expect(await textOf(page, 'security-row-login-title')).toBe('Login Security');
    expect(await textOf(page, 'security-row-identifier-action')).toBe('Change Email');
    await screenshot(page, 'security-password-login');

    // No PIN yet: the way in is the forgotten-PIN page of the change-PIN page.
    await byTestId(page, 'security-row-transaction').click();
    await byTestId(page, 'changePin').waitFor({ state: 'visible' });
    await byTestId(page, 'change-pin-forgot').click();
    await byTestId(page, 'forgotPin').waitFor({ state: 'visible' });
    expect(await textOf(page, 'forgot-pin-receiver')).toBe(`Current Email: ${started.email}`);
    await byTestId(page, 'forgot-pin-send').click();
    await waitUntil(async () => /^\d+s$/.test(await textOf(page, 'forgot-pin-send')), 'the countdown');
    // The label is read again after the wait, and a second may have passed in between, so 59 is as
    // good as 60. A lower value would mean the countdown did not start from 60.
    expect(await textOf(page, 'forgot-pin-send')).toMatch(/^(60|59)s$/);
    await byTestId(page, 'forgot-pin-code').fill(CODE());
    await byTestId(page, 'forgot-pin-new').fill('135791');
    await byTestId(page, 'forgot-pin-confirm').fill('135791');
    await screenshot(page, 'security-forgot-pin');
    await byTestId(page, 'forgot-pin-confirm-button').click();
    await waitForToast(page, 'Reset PIN success');
    await byTestId(page, 'changePin').waitFor({ state: 'visible' });

    // A wrong current PIN is refused in the back end's words; the right one changes it.
    await byTestId(page, 'change-pin-current').fill('000000');
    await byTestId(page, 'change-pin-new').fill('246802');
    await byTestId(page, 'change-pin-confirm').fill('246802');
    await byTestId(page, 'change-pin-confirm-button').click();
    await waitForToast(page, 'Incorrect password');
    await byTestId(page, 'change-pin-current').fill('135791');
    // Only the current PIN is typed again: the second attempt relies on the form having kept
    // 246802 in both other fields after the refusal. The button is polled because it is not
    // enabled again at once.
    await waitUntil(() => isEnabled(page, 'change-pin-confirm-button'), 'Confirm enabled again');
    await byTestId(page, 'change-pin-confirm-button').click();
    await waitForToast(page, 'Change PIN success');
    await byTestId(page, 'security').waitFor({ state: 'visible' });

    await byTestId(page, 'security-row-login').click();
    await byTestId(page, 'changePassword').waitFor({ state: 'visible' });
    await byTestId(page, 'change-password-current').fill(PASSWORD);
    // This value has 11 characters, so it is not refused for its length but for being letters
    // only. `exact: false` matches the beginning of the message, whatever follows it.
    await byTestId(page, 'change-password-new').fill('lettersonly');
    await page.getByText('Password must be at least 8 characters', { exact: false }).waitFor({ state: 'visible' });
    await byTestId(page, 'change-password-new').fill('Better456');
    await byTestId(page, 'change-password-confirm').fill('Better456');
    await screenshot(page, 'security-change-password');
    await byTestId(page, 'change-password-confirm-button').click();
    await waitForToast(page, 'Change password success');
    await waitUntil(async () => (await currentPath(page)) === '/login', 'the login page');
    await byTestId(page, 'login-identifier').fill(started.email);
    // The old password is tried before the new one: its refusal shows that the change reached the
    // back end, which a successful sign-in with the new password alone would not prove.
    await byTestId(page, 'login-password').fill(PASSWORD);
    await byTestId(page, 'login-submit').click();
    await waitForToast(page, 'Incorrect account or password');
    await logIn(page, started.email, 'Better456');

    const logText = app.logs.join('\n');
    // Everything secret that was typed during the story is looked for in the whole log, so a new
    // log line that prints a form value fails here.
    for (const secret of ['135791', '246802', PASSWORD, 'Better456', CODE()]) expect(logText).not.toContain(secret);
    // An entry starting `http 400: ` is dropped, while one starting `http 500: ` stays and fails
    // the test. The browser's own "Failed to load resource" lines are dropped only when they carry
    // 40 and one more digit, such as 404.
    expect(unexpected(app.errors)).toEqual([]);
  });

  test('a new account moves its e-mail in two steps and signs in with it; Google is bound, then unbound', async () => {
    const started = await newAccountApp('e2e-move');
    app = started.app;
    const { page } = app;
    await openSecurity(app);
    await byTestId(page, 'security-row-identifier').click();
    await byTestId(page, 'verifyIdentifier').waitFor({ state: 'visible' });
    expect(await textOf(page, 'verify-identifier-current')).toBe(`Current Email: ${started.email}`);
    expect(await isEnabled(page, 'verify-identifier-next')).toBe(false);
    await byTestId(page, 'verify-identifier-send').click();
    await waitUntil(async () => /^\d+s$/.test(await textOf(page, 'verify-identifier-send')), 'the countdown');
    await byTestId(page, 'verify-identifier-code').fill(CODE());
    await byTestId(page, 'verify-identifier-next').click();
    await byTestId(page, 'verify-identifier-step-2').waitFor({ state: 'visible' });
    // Step two uses the same button id as step one. Seeing "Send" here shows that the first
    // countdown did not carry over, and it makes the digits awaited below proof of the second
    // sending rather than a leftover of the first.
    expect(await textOf(page, 'verify-identifier-send')).toBe('Send');
    await screenshot(page, 'security-rebind-step-2');

    const moved = unique('e2e-moved');
    await byTestId(page, 'verify-identifier-new').fill(moved);
    await byTestId(page, 'verify-identifier-send').click();
    await waitUntil(async () => /^\d+s$/.test(await textOf(page, 'verify-identifier-send')), 'the second countdown');
    await byTestId(page, 'verify-identifier-code').fill(CODE());
    await byTestId(page, 'verify-identifier-confirm').click();
    await waitForToast(page, 'Change account success');
    await waitUntil(async () => (await currentPath(page)) === '/login', 'the login page');
    // Only the identifier has moved: the password from registration must still work with the new
    // address.
    await logIn(page, moved, PASSWORD);

    await openSecurity(app);
    expect(await textOf(page, 'security-row-identifier-action')).toBe('Change Email');
    await byTestId(page, 'security-row-thirdParty').click();
    await byTestId(page, 'bindThirdParty').waitFor({ state: 'visible' });
    const google = unique('e2e-bound');
    // The handler must be set before the click, as Playwright dismisses a dialog nobody listens
    // for. The address typed into the dialog becomes the Google account, and `once` leaves later
    // dialogs unanswered by this handler.
    page.once('dialog', (dialog) => void dialog.accept(google));
    await byTestId(page, 'bind-google-bind').click();
    await byTestId(page, 'bind-google-unbind').waitFor({ state: 'visible' });
    await screenshot(page, 'security-google-bound');
    await byTestId(page, 'bind-google-unbind').click();
    await byTestId(page, 'unbind-confirm-dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'unbind-confirm-dialog-cancel').click();
    await byTestId(page, 'unbind-confirm-dialog').waitFor({ state: 'detached' });
    // `count()` does not wait, so the dialog has to be gone first. The button still being there
    // shows that "Cancel" left the binding alone; the second round then confirms it.
    expect(await byTestId(page, 'bind-google-unbind').count()).toBe(1);
    await byTestId(page, 'bind-google-unbind').click();
    await byTestId(page, 'unbind-confirm-dialog-confirm').click();
    await byTestId(page, 'bind-google-bind').waitFor({ state: 'visible' });
    await screenshot(page, 'security-google-unbound');
    expect(unexpected(app.errors)).toEqual([]);
  });

  test('a Google session binds an e-mail: "Login Security" and "Email" show at once', async () => {
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    page.once('dialog', (dialog) => void dialog.accept(unique('e2e-google')));
    await byTestId(page, 'google-login').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await openSecurity(app);
    expect(await textOf(page, 'security-row-bindEmailPhone-title')).toBe('Bind Email/Phone');
    // A Google session has no password to change, so the login row is absent until an e-mail is
    // bound. The title read just before ensures that the rows are already on screen when this is
    // counted.
    expect(await byTestId(page, 'security-row-login').count()).toBe(0);
    await screenshot(page, 'security-google-session');

    await byTestId(page, 'security-row-bindEmailPhone').click();
    await byTestId(page, 'bindEmailPhone').waitFor({ state: 'visible' });
    const email = unique('e2e-added');
    await byTestId(page, 'bind-email').fill(email);
    await byTestId(page, 'bind-code-send').click();
    await waitUntil(async () => /^\d+s$/.test(await textOf(page, 'bind-code-send')), 'the countdown');
    await byTestId(page, 'bind-code').fill(CODE());
    await byTestId(page, 'bind-password').fill(PASSWORD);
    await byTestId(page, 'bind-confirm-password').fill(PASSWORD);
    await screenshot(page, 'security-bind-email');
    await byTestId(page, 'bind-confirm').click();
    await byTestId(page, 'security').waitFor({ state: 'visible' });
    // The page is neither reloaded nor opened again after the binding: the rows have to change by
    // themselves, the login row appearing and the binding row going away.
    await byTestId(page, 'security-row-login').waitFor({ state: 'visible' });
    expect(await textOf(page, 'security-row-identifier-title')).toBe('Email');
    expect(await byTestId(page, 'security-row-bindEmailPhone').count()).toBe(0);
    await screenshot(page, 'security-google-with-email');
    expect(unexpected(app.errors)).toEqual([]);
  });
});
