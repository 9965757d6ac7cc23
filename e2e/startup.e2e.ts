/*
 * Starts the app at various addresses as a first-time user, a returning guest or a signed-in user,
 * and checks the page, path and log lines that follow. The kind of user is decided by the entries
 * `openApp` writes to the app's store before the app runs: none of the session's own, `RETURNING`,
 * or the result of `signedInStore`. That last one logs in through the API, so the login page is
 * skipped and the restored session itself is put to the test.
 */
import { byTestId, closeBrowser, openApp, waitUntil, type AppSession } from './support/browser';
import { currentPath } from './support/launch';

// A returning user: the onboarding is done ("is_first_launch_1" false, as the store writes it).
const RETURNING = { is_first_launch_1: 'b:false' };

interface LoginReply {
  code: number;
  data: { accessToken: string; refreshToken: string; user: { id: number; identifier: string; chatUuid: string } };
}

/** What a signed-in run leaves behind: the session's preferences and its secure tokens. */
async function signedInStore(): Promise<Record<string, string>> {
  const res = await fetch(`${process.env.E2E_API_URL}/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'demo@vazovu.test', credential: 'Demo1234', ip: null }),
  });
  const reply = (await res.json()) as LoginReply;
  // A refused login stops here with its code, instead of showing up later as an app that is
  // unexpectedly signed out.
  expect(reply.code).toBe(200);
  const { user, accessToken, refreshToken } = reply.data;
  // Preferences carry their type as a prefix: `b:` for a boolean, `i:` for a number, `s:` for
  // text, so user id 7 is stored as "i:7". The two secure tokens are written without one.
  return {
    ...RETURNING,
    is_logged_in: 'b:true',
    user_id: `i:${user.id}`,
    user_identifier: `s:${user.identifier}`,
    chat_uuid: `s:${user.chatUuid}`,
    'vazovu_secure:secure_access_token': accessToken,
    'vazovu_secure:secure_refresh_token': refreshToken,
  };
}

describe('start-up in the browser', () => {
  let app: AppSession;
  afterEach(async () => app?.close());
  afterAll(closeBrowser);

  test('a cold start runs the critical path, shows the launch page, then the deferred services start', async () => {
    app = await openApp('/');
    // This is the live array, and its listener was attached before the page was loaded, so even
    // the earliest start-up lines are in it.
    const lines = app.logs;
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(500);
    expect(lines.some((l) => /^冷启动关键路径完成，耗时 \d+ms$/.test(l))).toBe(true);
    expect(lines.some((l) => /^AppVersion 初始化完成，耗时 \d+ms$/.test(l))).toBe(true);
    expect(lines.some((l) => /^延后服务关键部分完成，耗时 \d+ms$/.test(l))).toBe(true);
    // Signed out: no IM start.
    expect(lines.some((l) => l.startsWith('IM 初始化'))).toBe(false);
    // Both lines were found above, so neither index can be -1 and the comparison really is about
    // order.
    expect(lines.indexOf(lines.find((l) => l.startsWith('冷启动关键路径完成'))!)).toBeLessThan(
      lines.indexOf(lines.find((l) => l.startsWith('AppVersion 初始化完成'))!),
    );
  });

  test('a returning guest lands on the main page after the launch page', async () => {
    app = await openApp('/', { stored: RETURNING });
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    await byTestId(app.page, 'main').waitFor({ state: 'visible', timeout: 10000 });
    expect(await currentPath(app.page)).toBe('/');
    expect(app.errors).toEqual([]);
  });

  // The guest cases differ in what is left of the address: a public page keeps its query, while
  // "/orders?status=2" ends at plain "/login". The address with two slashes must stay inside the
  // app and fall back to the main page. A null skips the path check.
  test.each([
    // [address opened, page reached, address afterwards]
    ['/fee-calculator?from=ad', 'feeCalculator', '/fee-calculator?from=ad'],
    ['/orders?status=2', 'login', '/login'],
    ['//evil.example/x', 'main', '/'],
    // An unknown path needs a user like any other; one under a public prefix shows the not-found page.
    ['/no/such/page', 'login', '/login'],
    ['/product-list/5/x', 'notFound', null],
  ])('opening the app at %s reaches %s', async (address, page, after) => {
    app = await openApp(address, { stored: RETURNING });
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    await byTestId(app.page, page).waitFor({ state: 'visible', timeout: 10000 });
    if (after !== null) expect(await currentPath(app.page)).toBe(after);
  });

  // With a session the same orders address opens directly and keeps its query, while "/login" has
  // nothing left to do and gives way to the main page.
  test.each([
    ['/', 'main', '/'],
    ['/orders?status=2', 'orders', '/orders?status=2'],
    ['/login', 'main', '/'],
  ])('signed in, opening the app at %s reaches %s', async (address, page, after) => {
    app = await openApp(address, { stored: await signedInStore() });
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    await byTestId(app.page, page).waitFor({ state: 'visible', timeout: 10000 });
    expect(await currentPath(app.page)).toBe(after);
    // The restored session starts the IM service 300 ms after the deferred start; the step's
    // timing line is written only once the IM server has accepted the login.
    await waitUntil(() => app.logs.some((l) => /^IM 初始化完成，耗时 \d+ms$/.test(l)), 'the IM start-up step', 5000);
    expect(app.logs).toContain('【IMService】IM登录成功: trigger=login');
    expect(app.logs.filter((l) => l.startsWith('[VAZOVU] ❌ IM 初始化失败'))).toEqual([]);
  });

  test('a first start at a deep-link address passes the onboarding, then opens the link', async () => {
    app = await openApp('/fee-calculator?from=ad');
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    await byTestId(app.page, 'onboarding-0').waitFor({ state: 'visible', timeout: 10000 });
    // The second onboarding page is scrolled into view and given 300 ms to settle before the click
    // that leaves the onboarding.
    await byTestId(app.page, 'onboarding-1').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await byTestId(app.page, 'onboarding-1').click();
    await byTestId(app.page, 'feeCalculator').waitFor({ state: 'visible' });
    expect(await currentPath(app.page)).toBe('/fee-calculator?from=ad');
  });

  // The table is built while the file loads, before any test or hook runs, so `E2E_API_URL` must
  // be set by then; the global setup does that.
  test.each([
    // [address, gets the token]
    [`${process.env.E2E_API_URL}/sandbox/health`, true],
    ['https://example.com/page', false],
  ])('signed in, the web view loads %s with the token only for the platform: %s', async (address, withToken) => {
    const stored = await signedInStore();
    app = await openApp(`/webview?url=${encodeURIComponent(address)}&title=Health`, { stored });
    await byTestId(app.page, 'webview').waitFor({ state: 'visible', timeout: 10000 });
    const frame = app.page.locator('iframe');
    await frame.waitFor({ state: 'attached' });
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src.startsWith(address)).toBe(true);
    expect(src).toContain('webViewSource=app');
    // Compared in both directions: the sandbox's address must carry this very token and a device
    // id, and the outside address must carry neither. The token is encoded first because that is
    // how it stands in the frame's address.
    expect(src.includes(`token=${encodeURIComponent(stored['vazovu_secure:secure_access_token'])}`)).toBe(withToken);
    expect(src.includes('deviceId=')).toBe(withToken);
    expect(await app.page.getByText('Health').count()).toBeGreaterThan(0);
  });
});
