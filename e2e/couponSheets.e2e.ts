/*
 * Delays one sandbox reply by three seconds, opens a coupon sheet inside that gap, and looks at
 * the sheet before the reply, after it and once reopened. `appPerTest` supplies the signed-in
 * session, which the tests read as `session.app`. The order of steps carries the proof: the fault
 * is set before the request goes out, and the sheet opens before the reply is awaited.
 */
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { registerAccount, signedInApp } from './support/accounts';
import { byTestId, screenshot, waitUntil } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { sandboxControl } from './support/sandboxControl';

const PASSWORD = 'Coupon1234';

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/**
 * Prefix and suffix must both match, so a card is counted through its value element and not again
 * for its other parts.
 */
const sheetCards = (page: Page, sheet: string) =>
  page.locator(`[data-testid="${sheet}"] [data-testid^="coupon-card-"][data-testid$="-value"]`).count();
const sheetChecks = (page: Page, sheet: string) => page.locator(`[data-testid="${sheet}"] [data-testid$="-check"]`).count();

// A sheet shows the form as it was when it opened: replies that land meanwhile change the
// form behind it, not the sheet.
describe('the coupon sheets of the sell forms', () => {
  // A new account each time: orders of other tests use up the demo account's coupons.
  const session = appPerTest(async () => {
    // The millisecond clock in base 36 gives a new address per run, so registration does not meet
    // an existing account.
    const email = `e2e-coupon-sheets-${Date.now().toString(36)}@example.com`;
    await registerAccount(email, PASSWORD);
    const app = await signedInApp(email, PASSWORD);
    await homeWithoutDialogs(app.page);
    return app;
  });

  test('quick sell: coupons that arrive while the sheet is open show only when it opens again', async () => {
    const { page } = session.app!;
    await sandboxControl('/sandbox/faults', { path: '/api/v1/app/userCoupon/list/0', delayMs: 3000, times: 1 });
    // Listening starts before the click, as Playwright reports responses from this call on;
    // awaiting it here would block the click that triggers it.
    const coupons = page.waitForResponse((r) => r.url().includes('/app/userCoupon/list/0'));
    await byTestId(page, 'home-entry-quick-sell').click();
    await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
    await byTestId(page, 'coupon-row').click();
    await byTestId(page, 'coupon-sheet-empty').waitFor({ state: 'visible' });
    await coupons;
    // Nothing signals that a sheet stayed the same, so the page gets 800 ms to draw the coupons
    // wrongly before the checks.
    await page.waitForTimeout(800);
    expect(await byTestId(page, 'coupon-sheet-empty').count()).toBe(1);
    expect(await sheetCards(page, 'coupon-sheet-modal')).toBe(0);
    await screenshot(page, 'quick-sell-coupon-sheet-as-opened');
    // A click goes to the centre by default, where the sheet could lie; the corner at 10,10 is
    // meant for the barrier.
    await byTestId(page, 'coupon-sheet-modal-barrier').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'coupon-sheet').waitFor({ state: 'detached' });

    await byTestId(page, 'coupon-row').click();
    await waitUntil(async () => (await sheetCards(page, 'coupon-sheet-modal')) > 0, 'the coupons on reopening');
    expect(await byTestId(page, 'coupon-sheet-empty').count()).toBe(0);
  });

  test('sell card: the coupon the price reply applies is not marked in a sheet opened before it', async () => {
    const { page } = session.app!;
    await byTestId(page, 'hot-card-1').click();
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    await offer.locator('[data-testid$="-sell"]').click();
    await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
    // Starting value for the later wait, which takes any other text as the applied coupon.
    expect(await textOf(page, 'coupon-row-value')).toBe('No Coupon');

    await sandboxControl('/sandbox/faults', { path: '/api/v1/app/order/sellCard/calculatePrice', delayMs: 3000, times: 1 });
    const price = page.waitForResponse((r) => r.url().includes('/app/order/sellCard/calculatePrice'));
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 30 });
    // Holds until the price request is out, so the sheet opens between request and reply.
    await page.waitForRequest((r) => r.url().includes('/app/order/sellCard/calculatePrice'));
    await byTestId(page, 'coupon-row').click();
    await byTestId(page, 'coupon-sheet').waitFor({ state: 'visible' });
    // Cards must be present, or zero check marks would prove nothing.
    expect(await sheetCards(page, 'sell-card-coupon-sheet')).toBeGreaterThan(0);
    expect(await sheetChecks(page, 'sell-card-coupon-sheet')).toBe(0);
    await price;
    // The form behind the sheet takes the applied coupon; the sheet stays as it opened.
    await waitUntil(async () => (await textOf(page, 'coupon-row-value')) !== 'No Coupon', 'the applied coupon');
    await page.waitForTimeout(500);
    expect(await sheetChecks(page, 'sell-card-coupon-sheet')).toBe(0);
    await screenshot(page, 'sell-card-coupon-sheet-as-opened');
    await byTestId(page, 'sell-card-coupon-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'coupon-sheet').waitFor({ state: 'detached' });

    await byTestId(page, 'coupon-row').click();
    await waitUntil(async () => (await sheetChecks(page, 'sell-card-coupon-sheet')) === 1, 'the applied coupon marked');
  });
});
