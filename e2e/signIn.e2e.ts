import { registerAccount } from './support/accounts';
import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { currentPath, passOnboarding } from './support/launch';
import { putOffUpdate } from './support/profile';
import { sandboxControl, sandboxRoot } from './support/sandboxControl';
import { logIn, openLogin, waitForToast } from './support/signIn';

const CODE = () => process.env.E2E_FIXED_CODE ?? '';
/**
 * The base-36 millisecond stamp gives each run its own address, so registering does not meet an
 * account left by an earlier test or run.
 */
const unique = (name: string) => `${name}-${Date.now().toString(36)}@example.com`;

// The sandbox answers the stand-in's refused Google account with HTTP 400, as it should,
// and the browser reports the refused request.
const REFUSED_GOOGLE_ACCOUNT = [/^http 400: .*\/sandbox\/google\/signIn$/, /^console: Failed to load resource: .*400/];
/**
 * One refused request can leave two entries, "http 400: ..." from the response listener and
 * "console: Failed to load resource ..." from the browser, hence two patterns. Entries matching
 * neither are kept and fail the test.
 */
const unexpected = (errors: string[]) => errors.filter((e) => !REFUSED_GOOGLE_ACCOUNT.some((p) => p.test(e)));

describe('sign-in pages in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Without the reset, `freshLogin` in the next test would close this finished session a second
    // time.
    app = undefined;
  });
  afterAll(closeBrowser);

  /** A fresh browser holds no session: the way to be signed out without the profile page. */
  async function freshLogin(): Promise<AppSession> {
    // Closing the old session ends its page, so callers must go on with the returned one. Its
    // `errors` list starts empty as well.
    await app?.close();
    app = await openApp('/');
    await openLogin(app.page);
    return app;
  }

  test('register with a code, log in wrong then right, reset the password, log in with the new one', async () => {
    const email = unique('e2e-user');
    app = await openApp('/');
    await openLogin(app.page);
    await screenshot(app.page, 'login');
    await byTestId(app.page, 'login-sign-up').click();
    const { page } = app;
    await byTestId(page, 'register').waitFor({ state: 'visible' });
    await screenshot(page, 'register');
    await byTestId(page, 'register-email').fill(email);
    await byTestId(page, 'register-code-send').click();
    // The countdown may already have ticked once when the page is looked at, so either text will
    // do; `first` keeps the locator to one element if both match.
    await page.getByText('60s').or(page.getByText('59s')).first().waitFor({ state: 'visible' });
    await byTestId(page, 'register-code').fill(CODE());
    await byTestId(page, 'register-password').fill('First1234');
    await byTestId(page, 'register-confirm').fill('First1234');
    await byTestId(page, 'register-submit').click();
    await waitForToast(page, 'Register success');
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await screenshot(page, 'main-after-register');
    expect(await currentPath(page)).toBe('/');
    // Checked here because `freshLogin` replaces `app`, and the errors of this first session would
    // go with it.
    expect(app.errors).toEqual([]);

    let session = await freshLogin();
    // The login page of a new browser remembers nothing; a wrong password shows the server's text.
    await byTestId(session.page, 'login-identifier').fill(email);
    await byTestId(session.page, 'login-password').fill('Wrong1234');
    await byTestId(session.page, 'login-submit').click();
    await waitForToast(session.page, 'Incorrect account or password');
    await screenshot(session.page, 'login-wrong-password');
    expect(await byTestId(session.page, 'login-submit').isEnabled()).toBe(true);
    await logIn(session.page, email, 'First1234');
    // The session recorded the wrong password too, and `openApp` notes every response from status
    // 400 up. An empty list therefore also means that the refusal arrived with a lower status and
    // only its message told the user.
    expect(session.errors).toEqual([]);

    session = await freshLogin();
    await byTestId(session.page, 'login-forgot-password').click();
    await byTestId(session.page, 'forgotPassword').waitFor({ state: 'visible' });
    await byTestId(session.page, 'forgot-identifier').fill(email);
    await byTestId(session.page, 'forgot-code-send').click();
    await waitForToast(session.page, 'Verification code sent successfully');
    await byTestId(session.page, 'forgot-code').fill(CODE());
    await byTestId(session.page, 'forgot-new-password').fill('Second1234');
    await byTestId(session.page, 'forgot-confirm').fill('Second1234');
    await screenshot(session.page, 'forgot-password');
    await byTestId(session.page, 'forgot-submit').click();
    await waitForToast(session.page, 'Password reset successfully');
    // Back on the login page that opened it.
    await byTestId(session.page, 'login').waitFor({ state: 'visible' });
    // The old password is tried first: its refusal shows that the reset replaced it, and the login
    // after that shows that the new one works.
    await byTestId(session.page, 'login-identifier').fill(email);
    await byTestId(session.page, 'login-password').fill('First1234');
    await byTestId(session.page, 'login-submit').click();
    await waitForToast(session.page, 'Incorrect account or password');
    await logIn(session.page, email, 'Second1234');
    expect(session.errors).toEqual([]);
  });

  test('Google stand-in: a cancel shows nothing, a refused account fails, a new account signs in', async () => {
    const session = await freshLogin();
    const { page } = session;
    // The handler has to be in place before the click, since Playwright dismisses a dialog by
    // itself when nobody listens. `once` answers a single dialog, so each of the three attempts
    // below sets its own reply: cancel, a bad address, a new address.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await byTestId(page, 'google-login').click();
    // A toast that must not appear gives nothing to wait for, and `count` reads the page at once,
    // so the toast gets half a second to show up first.
    await page.waitForTimeout(500);
    expect(await byTestId(page, 'toast').count()).toBe(0);
    expect(await byTestId(page, 'login-submit').isEnabled()).toBe(true);

    page.once('dialog', (dialog) => void dialog.accept('not-an-address'));
    await byTestId(page, 'google-login').click();
    await waitForToast(page, 'Google login failed');
    await screenshot(page, 'login-google-failed');
    expect(await byTestId(page, 'google-login').isEnabled()).toBe(true);

    page.once('dialog', (dialog) => void dialog.accept(unique('e2e-google')));
    await byTestId(page, 'google-login').click();
    await waitForToast(page, 'Login Success');
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    expect(unexpected(session.errors)).toEqual([]);
  });

  test('signed in elsewhere: "Account Anomaly" shows once, Confirm leads to the login page, and signing in again holds', async () => {
    const email = unique('e2e-elsewhere');
    await registerAccount(email, 'First1234');
    app = await openApp('/');
    const { page } = app;
    await passOnboarding(page);
    await byTestId(page, 'home-header-user').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await logIn(page, email, 'First1234');
    await putOffUpdate(app);
    await homeWithoutDialogs(page);

    // Lists the requests the sandbox has refused because of the fault, as text starting with
    // method and path. The call is made from the test process, not the page, so it leaves nothing
    // in `app.errors`.
    const refused = async () => {
      const res = await fetch(`${sandboxRoot()}/sandbox/faults/signedInElsewhere`);
      return ((await res.json()) as { data: { refused: string[] } }).data.refused;
    };
    try {
      // From now on the back end answers 406 to every request carrying this phone's token.
      await sandboxControl('/sandbox/faults/signedInElsewhere', { account: email });
      await byTestId(page, 'tab-orders').click();
      const dialog = byTestId(page, 'accountAnomalyDialog');
      await dialog.waitFor({ state: 'visible' });
      expect(await dialog.textContent()).toContain('Your account has been logged in on another device');
      await screenshot(page, 'account-anomaly');

      await byTestId(page, 'accountAnomalyDialog.confirm').click();
      await byTestId(page, 'login').waitFor({ state: 'visible' });
      // The clean-up's push-token removal still carries the refused token and is refused too.
      await waitUntil(
        async () => (await refused()).some((r) => r.startsWith('DELETE /api/v1/app/push/token/')),
        'the refused removal',
      );
      // Looked at only after the removal was refused, because that late 406 is what could raise
      // the dialog a second time.
      expect(await dialog.count()).toBe(0);

      // A second dialog would cover the login page; the user signs in again as on a new day.
      await logIn(page, email, 'First1234');
      await byTestId(page, 'tab-home').click();
      // The header may still read "Login" or nothing just after the sign-in, so it is polled until
      // it holds some other text.
      await waitUntil(
        async () => !['', 'Login'].includes(((await byTestId(page, 'home-username').textContent()) ?? '').trim()),
        'the signed-in header',
      );
      await screenshot(page, 'account-anomaly-signed-in-again');
      expect(await dialog.count()).toBe(0);
      expect(await currentPath(page)).toBe('/');
    } finally {
      // The fault belongs to the sandbox, not to this browser, so it is lifted even when a check
      // above fails; otherwise later requests for this account would still be refused.
      await sandboxControl('/sandbox/faults', { clear: true });
    }
    // The 406 answers were provoked on purpose and are dropped; any other error still fails the
    // test.
    expect(app.errors.filter((e) => !/406/.test(e))).toEqual([]);
  });
});
