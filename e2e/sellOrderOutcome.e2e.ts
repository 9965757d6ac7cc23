/*
 * Follows an order whose fate is not settled on its own page: the user leaves while the reply is
 * held back, or the reply is cut off. Two helpers fill in the sell-card and quick-sell forms up to
 * an enabled "Sell"; the test then sets the fault, submits and checks what the user is told. The
 * order number is taken from the network reply, so the toast is compared with the real one. A last
 * test makes the quick-sell goods fail once and recovers with "Retry".
 */
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { registerAccount, signedInApp } from './support/accounts';
import { byTestId, screenshot, waitUntil } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { sandboxControl } from './support/sandboxControl';
import { waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const CREATE_ORDER = '/api/v1/app/order/createOrder';
const UNKNOWN = 'The order may have been placed: its outcome is not known yet. The orders list will show it.';

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

/** From the home tab's Steam card to "Dele Cards" (e-codes only), its form filled in with one code. */
async function sellCardFilledIn(page: Page, code: string): Promise<void> {
  await homeWithoutDialogs(page);
  await byTestId(page, 'hot-card-1').click();
  const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
  await offer.waitFor({ state: 'visible' });
  await offer.locator('[data-testid$="-sell"]').click();
  await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
  await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 30 });
  await byTestId(page, 'card-detail-input-0').fill(code);
  await waitUntil(async () => !(await isDisabled(page, 'sell-card-sell')), 'Sell enabled');
}

async function pick(page: Page, field: string, item: string): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, item).click();
  // `hidden` is also met when the item is removed altogether. Waiting for it keeps the next
  // field's click from landing on a sheet that is still closing.
  await byTestId(page, item).waitFor({ state: 'hidden' });
}

/** From the home tab's "Quick Sell" entry to an e-code form filled in with one code. */
async function quickSellFilledIn(page: Page, code: string): Promise<void> {
  await homeWithoutDialogs(page);
  await byTestId(page, 'home-entry-quick-sell').click();
  await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
  await byTestId(page, 'card-type-ecode').click();
  await pick(page, 'quick-sell-card', 'card-sheet-item-0');
  await pick(page, 'quick-sell-currency', 'currency-sheet-item-0');
  await pick(page, 'quick-sell-face-value', 'face-value-item-0');
  await byTestId(page, 'quick-sell-amount').fill('100');
  await byTestId(page, 'card-code-input-0').fill(code);
  await waitUntil(async () => !(await isDisabled(page, 'quick-sell-submit')), 'Sell enabled');
}

/** The order number the sandbox gave the order it created. */
async function createdOrderNo(page: Page): Promise<() => Promise<string>> {
  // The listener starts here, so this must be called before "Sell" is pressed. The result is a
  // function and not the promise itself: an async function that returned the promise would wait
  // for the reply, and the caller, still awaiting it, would never get to press "Sell".
  const reply = page.waitForResponse((r) => r.url().endsWith('/app/order/createOrder'), { timeout: 20000 });
  return async () => ((await (await reply).json()) as { data: { orderNo: string } }).data.orderNo;
}

/** A new account each time: the orders placed here spend no coupon another test counts on. */
async function newSeller() {
  // The time plus a random number below a million makes a clash of addresses unlikely when tests
  // start together.
  const email = `e2e-order-out-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await registerAccount(email, 'Order1234');
  return signedInApp(email, 'Order1234');
}

describe('an order out when its page is left', () => {
  const session = appPerTest(newSeller);

  test('sell card: back while the order is out; the toast names the order wherever the user is', async () => {
    const { page } = session.app!;
    await sellCardFilledIn(page, 'E2E-LEFT-SELL-CARD');
    // The sandbox creates the order at once and holds its reply back.
    await sandboxControl('/sandbox/faults', { path: CREATE_ORDER, method: 'POST', delayMs: 4000, times: 1 });
    // This `await` yields the reader function at once; the number itself is awaited after the page
    // has been left.
    const orderNo = await createdOrderNo(page);
    await byTestId(page, 'sell-card-sell').click();
    // The veil shows that the order is on its way. Going back before it appears could leave the
    // page without any order having been sent.
    await byTestId(page, 'sell-card-veil').waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-order-out-veil');
    await page.goBack();
    // The page has to be gone before the toast is awaited, otherwise the test would not show that
    // the message outlives it. The 4000 ms delay leaves room for the veil, the screenshot and this
    // step.
    await byTestId(page, 'sellCard').waitFor({ state: 'detached' });
    const number = await orderNo();
    expect(number).not.toBe('');
    await waitForToast(page, `Order submitted successfully. Order Number: ${number}`);
    await screenshot(page, 'sell-card-order-told-away');
    expect(session.app!.errors).toEqual([]);
  });

  test("quick sell: the bar's back while the order is out; the toast names the order", async () => {
    const { page } = session.app!;
    await quickSellFilledIn(page, 'E2E-LEFT-QUICK-SELL');
    await sandboxControl('/sandbox/faults', { path: CREATE_ORDER, method: 'POST', delayMs: 4000, times: 1 });
    const orderNo = await createdOrderNo(page);
    await byTestId(page, 'quick-sell-submit').click();
    await byTestId(page, 'quick-sell-veil').waitFor({ state: 'visible' });
    // Leaves through the app's own button where the sell-card test uses the browser's history, so
    // both ways out are covered.
    await byTestId(page, 'app-bar-back').click();
    await byTestId(page, 'fastTransaction').waitFor({ state: 'detached' });
    await byTestId(page, 'home-entries').waitFor({ state: 'visible' });
    // The argument is evaluated first: the reply is awaited here, and only then is the toast
    // looked for.
    await waitForToast(page, `Order submitted successfully. Order Number: ${await orderNo()}`);
    await screenshot(page, 'quick-sell-order-told-away');
    expect(session.app!.errors).toEqual([]);
  });

  test('sell card: an order whose reply is cut off is not known yet, and the form is emptied', async () => {
    const { page } = session.app!;
    await sellCardFilledIn(page, 'E2E-CUT-SELL-CARD');
    // The order is created; its reply is reset halfway.
    await sandboxControl('/sandbox/faults', { path: CREATE_ORDER, method: 'POST', kind: 'reset', times: 1 });
    // No order number is read in this test: the reply never arrives whole, so there is nothing to
    // compare with.
    await byTestId(page, 'sell-card-sell').click();
    await waitForToast(page, UNKNOWN);
    expect(await byTestId(page, 'sell-card-veil').count()).toBe(0);
    expect(await byTestId(page, 'sell-amount-input').inputValue()).toBe('');
    expect(await byTestId(page, 'card-detail-input-0').inputValue()).toBe('');
    // An emptied form with "Sell" disabled keeps the user from sending the same code again while
    // the first order may exist. The absent dialog below shows that the order is not reported as
    // placed either.
    expect(await isDisabled(page, 'sell-card-sell')).toBe(true);
    expect(await byTestId(page, 'order-submitted').count()).toBe(0);
    await screenshot(page, 'sell-card-order-unknown');
  });
});

describe('quick sell with its goods failing', () => {
  const session = appPerTest(() => signedInApp(DEMO.email, DEMO.password));

  test('the failure view says why and "Retry" loads the form', async () => {
    const { page } = session.app!;
    // `times: 1` spends the fault on the first load, so "Retry" gets the real goods. It is set
    // before the home tab is walked through, so that the first request for the goods meets it.
    await sandboxControl('/sandbox/faults', {
      path: '/api/v1/app/merchant/fastSell/v1',
      method: 'GET',
      code: 500,
      message: 'Fast sell goods are unavailable',
      withData: false,
      times: 1,
    });
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-quick-sell').click();
    await byTestId(page, 'network-error').waitFor({ state: 'visible' });
    expect(await textOf(page, 'network-error-message')).toBe('Fast sell goods are unavailable');
    // The failure view replaces the form; it is not shown beside an empty one.
    expect(await byTestId(page, 'quick-sell-form').count()).toBe(0);
    await screenshot(page, 'quick-sell-goods-failed');
    await byTestId(page, 'network-error-retry').click();
    await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
    // The form can be visible before its default card is filled in: '--' marks the unfilled state,
    // and leaving it proves that the goods arrived.
    await waitUntil(async () => (await textOf(page, 'quick-sell-card-text')) !== '--', 'the default card');
    await screenshot(page, 'quick-sell-goods-retried');
  });
});
