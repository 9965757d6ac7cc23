import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, passOnboarding } from './support/launch';
import { API, newAccount, post, pushTokensOf } from './support/sandboxApi';
import { openProfileFromHome } from './support/profile';
import { logIn, waitForToast } from './support/signIn';

// Push messages in the browser: the web build's messaging stand-in registers its token
// with the sandbox at sign-in, a push in front lands in the notification shade stand-in,
// and a tapped push (from the shade, or tapped "in the background") opens its page: the
// withdrawal page, the message of a message id, the activities page with its whole
// address, the message list for a route that is no page of the app; a push that launched
// the page is opened once the launch flow is done.

const ROOT = () => API().replace(/\/api\/v1$/, '');

type As = 'foreground' | 'tap' | 'launch';
const push = (to: number, as: As, data: Record<string, string>, notification?: { title: string; body?: string }) =>
  post(`${ROOT()}/sandbox/push`, { to, as, data, notification });

interface ShadeEntry {
  id: number;
  title: string;
  payload: string | null;
}
const shade = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __vazovuNotificationShade?: { list(): ShadeEntry[] } }).__vazovuNotificationShade?.list() ?? [],
  );
const tapShade = (page: Page, id: number) =>
  page.evaluate(
    (n) => (window as unknown as { __vazovuNotificationShade: { tap(id: number): boolean } }).__vazovuNotificationShade.tap(n),
    id,
  );

const pathNow = async (page: Page, expected: (path: string) => boolean, what: string) =>
  waitUntil(async () => expected(await currentPath(page)), what, 15000);

describe('push messages in the browser', () => {
  let app: AppSession | undefined;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  /** A new account signed in through the orders tab, once the stand-in has registered its push token. */
  async function signedInNewUser(prefix: string) {
    const email = `${prefix}-${Date.now().toString(36)}@example.com`;
    const user = await newAccount(email, 'Push1234');
    const session = await openApp('/');
    const { page } = session;
    await passOnboarding(page);
    await byTestId(page, 'tab-orders').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await logIn(page, email, 'Push1234');
    await waitUntil(async () => (await pushTokensOf(user.id)).length === 1, "the stand-in's token registered", 15000);
    return { user, session };
  }

  test('the token at sign-in, a push in the shade, taps that open their pages, a launching push after the launch flow', async () => {
    const signedIn = await signedInNewUser('e2e-push');
    const { user } = signedIn;
    app = signedIn.session;
    const { page } = app;

    // In front: the shade shows it, a tap opens the withdrawal page.
    await push(user.id, 'foreground', { type: 'TRADE' }, { title: 'Withdrawal ready', body: 'Sell your points now' });
    await waitUntil(async () => (await shade(page)).some((e) => e.title === 'Withdrawal ready'), 'the push in the shade');
    const shown = (await shade(page)).find((e) => e.title === 'Withdrawal ready')!;
    expect(JSON.parse(shown.payload ?? '{}')).toEqual({ type: 'TRADE' });
    await byTestId(page, `notification-shade-${shown.id}`).waitFor({ state: 'visible' });
    await screenshot(page, 'push-in-shade');
    expect(await tapShade(page, shown.id)).toBe(true);
    await byTestId(page, 'withdraw').waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'push-tap-withdraw');

    // Tapped in the background: message "0042" opens the messages tab and message 42.
    await push(user.id, 'tap', { type: 'ORDER_STATUS', messageId: '0042' });
    await pathNow(page, (p) => p === '/message/detail/42', 'the message 42 page');
    await screenshot(page, 'push-tap-message-42');

    // An activity opens the activities page with its whole address.
    const activity = `${ROOT()}/sandbox/push/activity?a=1&b=2`;
    await push(user.id, 'tap', { type: 'ACTIVITY', url: activity });
    await pathNow(page, (p) => p.startsWith('/check-in/platform-activities'), 'the activities page');
    const address = new URL(`http://x${await currentPath(page)}`).searchParams.get('url');
    expect(address).toBe(activity);
    await screenshot(page, 'push-tap-activity');

    // A route that leaves the app opens the message list instead.
    await push(user.id, 'tap', { route: 'https://evil.example', type: 'MARKETING' });
    await pathNow(page, (p) => p.startsWith('/?tab=1&messageTab=message&refreshKey='), 'the message list');
    expect(page.url().startsWith(process.env.E2E_BASE_URL ?? '')).toBe(true);
    await byTestId(page, 'chat-page').waitFor({ state: 'visible' });
    await screenshot(page, 'push-tap-outside-route');

    expect(app.errors).toEqual([]);

    // A push that launched the app waits for the launch flow, then opens: the same browser
    // storage (session, push token) in a new page, started cold.
    const stored = await page.evaluate(() => ({ ...window.localStorage }) as Record<string, string>);
    delete stored.app_background_time;
    await app.close();
    await push(user.id, 'launch', { type: 'TRADE' });
    app = await openApp('/', { stored });
    const cold = app.page;
    await byTestId(cold, 'launch').waitFor({ state: 'visible' });
    await byTestId(cold, 'withdraw').waitFor({ state: 'visible', timeout: 20000 });
    expect(app.logs).toContain('启动流程未完成，保存待打开的路由: /profile/account/withdraw');
    expect(app.logs.filter((l) => l.startsWith('推送路由解析: type=TRADE'))).toHaveLength(1);
    expect(await pushTokensOf(user.id)).toHaveLength(1);
    await screenshot(cold, 'push-launch-withdraw');
    expect(app.errors).toEqual([]);
  });

  test("the automatic sign-in after a sign-up registers the device's token for the new account", async () => {
    await app?.close();
    app = await openApp('/');
    const { page } = app;
    await passOnboarding(page);
    await byTestId(page, 'tab-orders').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await byTestId(page, 'login-sign-up').click();
    await byTestId(page, 'register').waitFor({ state: 'visible' });
    const email = `e2e-push-new-${Date.now().toString(36)}@example.com`;
    await byTestId(page, 'register-email').fill(email);
    await byTestId(page, 'register-code-send').click();
    await page.getByText('60s').or(page.getByText('59s')).first().waitFor({ state: 'visible' });
    await byTestId(page, 'register-code').fill(process.env.E2E_FIXED_CODE ?? '');
    await byTestId(page, 'register-password').fill('Push1234');
    await byTestId(page, 'register-confirm').fill('Push1234');
    await byTestId(page, 'register-submit').click();
    await waitForToast(page, 'Register success');
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    const account = await post<{ data: { user: { id: number } } }>(`${API()}/app/auth/login`, {
      identifier: email,
      credential: 'Push1234',
      ip: null,
    });
    await waitUntil(async () => (await pushTokensOf(account.data.user.id)).length === 1, "the new account's push token", 15000);
    await screenshot(page, 'push-after-sign-up');
    expect(app.errors).toEqual([]);
  });

  test("sign-out takes the device's token off the user while the session can still remove it", async () => {
    await app?.close();
    const signedIn = await signedInNewUser('e2e-push-out');
    const { user } = signedIn;
    app = signedIn.session;
    const { page } = app;
    await openProfileFromHome(app);
    await byTestId(page, 'profile-menu-logout').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await waitForToast(page, 'Logout success');
    await waitUntil(async () => (await currentPath(page)) === '/', 'the main page');
    expect(await pushTokensOf(user.id)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
