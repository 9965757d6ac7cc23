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
const NETWORK_FAILED = 'Network connection failed, please check your network settings';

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

  test('the home tab: skeleton, then after the time-out its error with Retry, which loads the cards', async () => {
    const PATH = '/api/v1/app/index';
    await hold(PATH);
    app = await openApp('/');
    const { page } = app;
    const asked = sent(page, PATH);
    await passOnboarding(page);
    await loadingThenFailure(page, 'home-skeleton', 'home-error', 'timeout-home', asked);
    expect(asked).toHaveLength(1);
    await release();
    await byTestId(page, 'home-retry').click();
    await visible(page, 'hot-cards');
    expect(asked).toHaveLength(2);
    expect(pageErrors(app)).toEqual([]);
  });

  test('the vendor list: its first page loading, then the network view with Retry, which loads the offers', async () => {
    const PATH = '/api/v1/app/merchant/vendorList';
    await hold(PATH);
    app = await openApp('/');
    const { page } = app;
    const asked = sent(page, PATH);
    await passOnboarding(page);
    await enterAddress(page, '/product-list/1?cardName=Steam');
    await loadingThenFailure(page, 'vendor-first-page-loading', 'vendor-network-error', 'timeout-vendor-list', asked);
    expect(asked).toHaveLength(1);
    await release();
    await byTestId(page, 'vendor-network-error-retry').click();
    await visible(page, 'offer-0');
    expect(pageErrors(app)).toEqual([]);
  });

  test('the orders tab: its loading state, then the network view with Retry, which loads the orders', async () => {
    const PATH = '/api/v1/app/order/masterOrder/list';
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await hold(PATH);
    const asked = sent(page, PATH);
    await byTestId(page, 'tab-orders').click();
    await loadingThenFailure(page, 'orders-loading-all', 'orders-network-error-all', 'timeout-orders', asked);
    expect(asked).toHaveLength(1);
    await release();
    await byTestId(page, 'orders-network-error-all-retry').click();
    await visible(page, 'orders-list-all');
    expect(pageErrors(app)).toEqual([]);
  });

  // The account's reads end in one fixed text whatever went wrong, time-outs included.
  test('the account page: its loading state, then its error with Retry, which loads the account', async () => {
    const PATH = '/api/v1/app/userAccount';
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await hold(PATH);
    const asked = sent(page, PATH);
    await enterAddress(page, '/profile/account');
    await loadingThenFailure(page, 'account-loading', 'account-error', 'timeout-account', asked);
    expect(await byTestId(page, 'account-error').textContent()).toContain('Failed to get account info');
    // The home header behind the page reads the account too: no count of one here.
    await release();
    await byTestId(page, 'account-retry').click();
    await visible(page, 'account-list');
    expect(pageErrors(app)).toEqual([]);
  });

  test('a sell submission: busy, then the network failure and Sell again; one order request per tap', async () => {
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
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 50 });
    await byTestId(page, 'card-detail-input-0').fill('TIMEOUT-E2E-1');
    const sell = byTestId(page, 'sell-card-sell');
    await waitUntil(async () => (await sell.getAttribute('aria-disabled')) !== 'true', 'Sell enabled');
    await hold(PATH);
    const asked = sent(page, PATH);
    await sell.click();
    await visible(page, 'sell-card-busy');
    // A second tap while the first is out sends nothing.
    await sell.click({ force: true });
    const start = Date.now();
    await waitForToast(page, NETWORK_FAILED);
    expect(Date.now() - start).toBeGreaterThan(TIMEOUT_MS - 3000);
    await screenshot(page, 'timeout-sell-card');
    expect(asked).toHaveLength(1);
    expect(await byTestId(page, 'sell-card-busy').count()).toBe(0);
    expect(await byTestId(page, 'order-submitted').count()).toBe(0);
    await release();
    await sell.click();
    await visible(page, 'order-submitted');
    expect(asked).toHaveLength(2);
    expect(pageErrors(app)).toEqual([]);
  });
});
