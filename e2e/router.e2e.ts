/*
 * Checks in a browser which page an address ends on: before the launch flow is done, as a guest
 * after it, for addresses and parameters that do not fit, and when a page's code fails to load.
 * Pages are recognised by a test id equal to their route name, so the guest table pairs an address
 * with the id to wait for. Each test opens its own session into the shared `app`, walks through
 * onboarding unless it is about the launch page, and ends by checking the collected browser
 * errors; the hook after it closes the session.
 */
import { byTestId, closeBrowser, openApp, screenshot, type AppSession } from './support/browser';
import { currentPath, enterAddress, passOnboarding } from './support/launch';

// Routes whose page a later piece of work builds: they open a marked placeholder.
const PLACEHOLDER_ROUTES = [
  'displayList',
  'productList',
  'sellCard',
  'fastTransaction',
  'commentList',
  'orders',
  'masterOrderDetail',
  'messages',
  'messageDetail',
  'merchantChat',
  'appMessageDetail',
  'login',
  'register',
  'forgotPassword',
  'userGuide',
  'bankList',
  'addBankCard',
  'editBankCard',
  'account',
  'withdraw',
  'withdrawHistory',
  'feeCalculator',
  'testNotification',
];

// Routes whose real page exists.
const BUILT_ROUTES = [
  'main',
  'webview',
  'commission',
  'myEarnings',
  'security',
  'changePin',
  'changePassword',
  'forgotPin',
  'verifyIdentifier',
  'setPin',
  'bindThirdParty',
  'bindEmailPhone',
  'inviteEarn',
  'promotionShare',
  'checkIn',
  'coinsRecord',
  'exchangeRecord',
  'couponList',
  'platformActivities',
  'spinWin',
  'profile',
  'editNickname',
  'aboutUs',
  'deleteAccount',
];

// What a guest reaches at each public address once the launch flow is done.
const GUEST_ADDRESSES: Array<[string, string]> = [
  ['/login', 'login'],
  ['/register', 'register'],
  ['/forgot-password', 'forgotPassword'],
  ['/webview?url=https%3A%2F%2Fexample.com&title=Help', 'webview'],
  ['/user-guide', 'userGuide'],
  ['/fee-calculator', 'feeCalculator'],
  ['/display-list?dataType=2', 'displayList'],
  ['/product-list/7?cardName=Steam', 'productList'],
  ['/orders', 'login'],
  ['/profile/security/change-pin', 'login'],
  ['/webview/x', 'login'],
];

describe('router in the browser', () => {
  let app: AppSession;
  afterEach(async () => app?.close());
  afterAll(closeBrowser);

  test('a first start goes launch, onboarding, main; the address follows', async () => {
    app = await openApp('/');
    await passOnboarding(app.page);
    expect(await currentPath(app.page)).toBe('/');
    expect(await byTestId(app.page, 'homeTab').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('public addresses open their pages, others send a guest to login, back returns', async () => {
    app = await openApp('/');
    await passOnboarding(app.page);
    // One session walks through the whole table, so a row starts from the page the previous row
    // left open. '/webview/x' ends on login although '/webview' is public: an extra segment does
    // not inherit the public status of the address before it.
    for (const [address, page] of GUEST_ADDRESSES) {
      await enterAddress(app.page, address);
      await byTestId(app.page, page).waitFor({ state: 'visible' });
      // Ties the table to the route lists above: a page id missing from both lists fails here even
      // though the page itself appeared.
      expect([...PLACEHOLDER_ROUTES, ...BUILT_ROUTES]).toContain(page);
    }
    await enterAddress(app.page, '/');
    await byTestId(app.page, 'main').waitFor({ state: 'visible' });
    // A tab that needs sign-in opens the login page on top; back returns to the main page.
    await byTestId(app.page, 'tab-orders').click();
    await byTestId(app.page, 'login').waitFor({ state: 'visible' });
    expect(await currentPath(app.page)).toBe('/login');
    await app.page.goBack();
    await byTestId(app.page, 'main').waitFor({ state: 'visible' });
    expect(await currentPath(app.page)).toBe('/');
    expect(await byTestId(app.page, 'homeTab').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('an unknown address shows the not-found page, a bad parameter the error page', async () => {
    app = await openApp('/');
    await passOnboarding(app.page);
    // One segment too many after a valid id matches no page. The `abc` further down sits where `5`
    // does, so it reaches the product list's route and is then refused as a parameter; hence the
    // two different pages.
    await enterAddress(app.page, '/product-list/5/x');
    await byTestId(app.page, 'notFound').waitFor({ state: 'visible' });
    expect(await byTestId(app.page, 'notFound').textContent()).toContain('Page not found');
    await screenshot(app.page, 'not-found');
    await app.page.getByText('Back to Home').click();
    await byTestId(app.page, 'main').waitFor({ state: 'visible' });
    await enterAddress(app.page, '/product-list/abc');
    await byTestId(app.page, 'errorPage').waitFor({ state: 'visible' });
    expect(await byTestId(app.page, 'errorPage').textContent()).toContain('Invalid page parameters');
    await screenshot(app.page, 'error-page');
    expect(app.errors).toEqual([]);
  });

  test('a page whose code cannot be fetched shows the error page, and its retry opens the page', async () => {
    app = await openApp('/');
    await passOnboarding(app.page);
    // The sign-in screens' code is a chunk of its own: the network loses it once.
    await app.page.route('**/signInCode-*.js', (route) => route.abort());
    // The interception has to be in place before this address is entered: a chunk that is already
    // loaded is not fetched again, and nothing would fail.
    await enterAddress(app.page, '/login');
    await byTestId(app.page, 'errorPage').waitFor({ state: 'visible' });
    expect(await byTestId(app.page, 'errorPage').textContent()).toContain('This page could not be loaded');
    await screenshot(app.page, 'page-code-failed');
    // The route aborts every matching request until it is removed, so without this step the retry
    // would fail as well.
    await app.page.unroute('**/signInCode-*.js');
    await app.page.getByText('Retry').click();
    await byTestId(app.page, 'login').waitFor({ state: 'visible' });
    expect(app.logs.some((l) => l.startsWith('页面代码加载失败: LoginPage'))).toBe(true);
    // The only error is the browser's own line for the request the network lost.
    expect(app.errors).toEqual(['console: Failed to load resource: net::ERR_FAILED']);
  });

  test('before the launch flow is done every address shows the launch page', async () => {
    // A deep address with a query still ends on '/launch': the launch flow takes precedence over
    // the address that was asked for.
    app = await openApp('/profile/security?x=1');
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    expect(await currentPath(app.page)).toBe('/launch');
    expect(app.errors).toEqual([]);
  });
});
