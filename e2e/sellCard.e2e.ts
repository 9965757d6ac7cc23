import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { enterAddress } from './support/launch';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

describe('sell card in the browser', () => {
  let app: AppSession | undefined;
  beforeEach(async () => {
    app = await openApp('/');
    await openLogin(app.page);
    await logIn(app.page, DEMO.email, DEMO.password);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test('an e-code offer from the vendor list: count and reviews, one price request, a code, "Sell", the orders tab', async () => {
    const { page } = app!;
    await enterAddress(page, '/product-list/1?cardName=Steam');
    // Merchant 104 ("Dele Cards") takes e-codes only.
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    const prices: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/order/sellCard/calculatePrice')) prices.push(r.postData() ?? '');
    });
    await offer.locator('[data-testid$="-sell"]').click();
    await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
    await waitUntil(async () => (await textOf(page, 'trade-count')).startsWith('You have traded with him'), 'the trade count');
    expect(await textOf(page, 'reviews-title')).toBe('User Reviews (0)');
    const before = prices.length;
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 50 });
    await waitUntil(async () => prices.length > before, 'the price request');
    await page.waitForTimeout(800);
    expect(prices.length - before).toBe(1);
    expect(JSON.parse(prices[prices.length - 1])).toMatchObject({
      faceValue: 100,
      cardType: 2,
      userCouponId: null,
      disableAutoCoupon: false,
    });
    await waitUntil(async () => (await textOf(page, 'coupon-row-value')) !== 'No Coupon', 'the automatic coupon');
    await byTestId(page, 'card-detail-input-0').fill('SELL-CARD-E2E-1');
    await waitUntil(async () => !(await isDisabled(page, 'sell-card-sell')), 'Sell enabled');
    await screenshot(page, 'sell-card-ecode-form');
    await byTestId(page, 'sell-card-sell').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-order-dialog');
    await byTestId(page, 'order-submitted-view').click();
    await waitUntil(async () => page.url().includes('tab=2'), 'the orders tab');
  });
});
