// Requests that never end: the sandbox holds them unanswered, so each page shows its
// loading state, then, once the client's time-out passes, its failure display; its retry
// loads the content once the fault is gone, and no request is sent twice by itself.
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { enterAddress, passOnboarding } from './support/launch';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin, waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
// The builds of these tests take their time-outs from the build (see globalSetup).
const TIMEOUT_MS = Number(process.env.E2E_HTTP_TIMEOUT_MS || 30000);
const OUTCOME_UNKNOWN = 'The order may have been placed: its outcome is not known yet. The orders list will show it.';

const hold = (path: string) => sandboxControl('/sandbox/faults', { path, kind: 'noReply' });
const release = () => sandboxControl('/sandbox/faults', { clear: true });
const visible = (page: Page, id: string, timeout = 10000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

/** Requests the page sends to a path, counted from now. */
function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() !== 'OPTIONS') seen.push(r.postData() ?? '');
  });
  return seen;
}

/**
 * The loading state stays up to the time-out; the failure display comes after it, not
 * long after; and the page then waits for its retry, sending nothing of its own.
 */
async function loadingThenFailure(
  page: Page,
  loadingId: string,
  failureId: string,
  name: string,
  asked: readonly string[],
): Promise<void> {
  await visible(page, loadingId);
  const start = Date.now();
  await screenshot(page, `${name}-waiting`);
  await visible(page, failureId, TIMEOUT_MS + 10000);
  const waited = Date.now() - start;
  expect(waited).toBeGreaterThan(TIMEOUT_MS - 3000);
  expect(await byTestId(page, loadingId).count()).toBe(0);
  const sentBefore = asked.length;
  await screenshot(page, `${name}-timed-out`);
  await page.waitForTimeout(1500);
  expect(asked.length).toBe(sentBefore);
}

const pageErrors = (app: AppSession) => app.errors.filter((e) => !/Failed to load resource|net::ERR/.test(e));

describe('requests that never end, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await release();
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);
  jest.setTimeout(TIMEOUT_MS * 2 + 40000);

  interface PageCase {
    readonly name: string;
    readonly path: string;
    /** Signs in before the request is held; a guest otherwise. */
    readonly signedIn: boolean;
    readonly open: (page: Page) => Promise<void>;
    readonly loading: string;
    readonly failure: string;
    /** The failure display's text, when it names the failure. */
    readonly failureText?: string;
    readonly retry: string;
    readonly content: string;
    /** How many requests the page alone sends to the path before its retry; unknown where another view reads it too. */
    readonly sends?: number;
  }

  const PAGES: PageCase[] = [
    {
      name: 'the home tab',
      path: '/api/v1/app/index',
      signedIn: false,
      open: async () => {},
      loading: 'home-skeleton',
      failure: 'home-error',
      retry: 'home-retry',
      content: 'hot-cards',
      sends: 1,
    },
    {
      name: 'the vendor list',
      path: '/api/v1/app/merchant/vendorList',
      signedIn: false,
      open: (page) => enterAddress(page, '/product-list/1?cardName=Steam'),
      loading: 'vendor-first-page-loading',
      failure: 'vendor-network-error',
      retry: 'vendor-network-error-retry',
      content: 'offer-0',
      sends: 1,
    },
    {
      name: 'the orders tab',
      path: '/api/v1/app/order/masterOrder/list',
      signedIn: true,
      open: (page) => byTestId(page, 'tab-orders').click(),
      loading: 'orders-loading-all',
      failure: 'orders-network-error-all',
      retry: 'orders-network-error-all-retry',
      content: 'orders-list-all',
      sends: 1,
    },
    {
      // The account's reads end in one fixed text whatever went wrong, time-outs included;
      // the home header behind the page reads the account too.
      name: 'the account page',
      path: '/api/v1/app/userAccount',
      signedIn: true,
      open: (page) => enterAddress(page, '/profile/account'),
      loading: 'account-loading',
      failure: 'account-error',
      failureText: 'Failed to get account info',
      retry: 'account-retry',
      content: 'account-list',
    },
  ];

  test.each(PAGES)('$name: its loading state, then after the time-out its failure with Retry, which loads it', async (c) => {
    // A guest's page may ask as soon as the app starts: held from the start.
    if (!c.signedIn) await hold(c.path);
    app = await openApp('/');
    const { page } = app;
    let asked = sent(page, c.path);
    if (c.signedIn) {
      await openLogin(page);
      await logIn(page, DEMO.email, DEMO.password);
      await hold(c.path);
      asked = sent(page, c.path);
    } else {
      await passOnboarding(page);
    }
    await c.open(page);
    await loadingThenFailure(page, c.loading, c.failure, `timeout-${c.loading}`, asked);
    if (c.failureText !== undefined) expect(await byTestId(page, c.failure).textContent()).toContain(c.failureText);
    if (c.sends !== undefined) expect(asked).toHaveLength(c.sends);
    const before = asked.length;
    await release();
    await byTestId(page, c.retry).click();
    await visible(page, c.content);
    expect(asked).toHaveLength(before + 1);
    expect(pageErrors(app)).toEqual([]);
  });

  // A time-out may have placed the order: the page says so and leaves no codes ready for a blind second send.
  test('a sell submission: busy, then "not known yet" with the form emptied; one order request per tap', async () => {
    const PATH = '/api/v1/app/order/createOrder';
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await enterAddress(page, '/product-list/1?cardName=Steam');
    // Merchant 104 ("Dele Cards") takes e-codes only.
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    await offer.locator('[data-testid$="-sell"]').click();
    await visible(page, 'sell-card-form');
    const sell = byTestId(page, 'sell-card-sell');
    const fillIn = async () => {
      await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 50 });
      await byTestId(page, 'card-detail-input-0').fill('TIMEOUT-E2E-1');
      await waitUntil(async () => (await sell.getAttribute('aria-disabled')) !== 'true', 'Sell enabled');
    };
    await fillIn();
    await hold(PATH);
    const asked = sent(page, PATH);
    await sell.click();
    await visible(page, 'sell-card-busy');
    // A second tap while the first is out sends nothing.
    await sell.click({ force: true });
    const start = Date.now();
    await waitForToast(page, OUTCOME_UNKNOWN);
    expect(Date.now() - start).toBeGreaterThan(TIMEOUT_MS - 3000);
    await screenshot(page, 'timeout-sell-card');
    expect(asked).toHaveLength(1);
    expect(await byTestId(page, 'sell-card-busy').count()).toBe(0);
    expect(await byTestId(page, 'order-submitted').count()).toBe(0);
    expect(await byTestId(page, 'sell-amount-input').inputValue()).toBe('');
    expect(await sell.getAttribute('aria-disabled')).toBe('true');
    await release();
    await fillIn();
    await sell.click();
    await visible(page, 'order-submitted');
    expect(asked).toHaveLength(2);
    expect(pageErrors(app)).toEqual([]);
  });
});
