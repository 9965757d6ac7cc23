/*
 * Sets up lost replies, a fixed prize and failed loads, then compares what the app tells the user
 * with what the sandbox has kept. The two spending tests start from accountWithTenCoins, so their
 * balances go from exactly 10 to 0; the record test uses demo, who already has rows to show.
 * Faults armed through the sandbox live on the server and are cleared after each test, whereas the
 * cut first loads are made inside the browser with Playwright routes.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { registerAccount, postJson, signedInApp } from './support/accounts';
import { waitForToast } from './support/signIn';

// Coins spent where the reply never came back: a redemption the sandbox took whose reply is
// cut halfway (the confirmation closes, nothing is sent twice, Exchange Record shows it), and
// a Spin&Win draw whose page is left while the wheel runs (its prize reaches the home tab).
// And the record pages whose first load fails: the failure and its Retry, not "No Data".

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const ROOT = () => (process.env.E2E_API_URL ?? '').replace(/\/api\/v1$/, '');

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();

/** A new account on the daily rewards page, checked in once: 10 coins. */
async function accountWithTenCoins(prefix: string): Promise<AppSession> {
  // The time in base 36 gives each run a new address, so the account has no earlier check-ins and
  // its first one is day 1. The prefix keeps the tests' addresses apart.
  const email = `e2e-${prefix}-${Date.now().toString(36)}@example.com`;
  await registerAccount(email, 'Coins1234');
  const app = await signedInApp(email, 'Coins1234');
  const { page } = app;
  await homeWithoutDialogs(page);
  await byTestId(page, 'home-entry-check-in').click();
  await byTestId(page, 'check-in-button').waitFor({ state: 'visible' });
  await byTestId(page, 'check-in-button').click();
  await byTestId(page, 'check-in-success-confirm').click();
  // Waits until the page itself shows the coins, since the callers go on to spend all 10 of them.
  await waitUntil(async () => (await textOf(page, 'check-in-balance')) === '10 Coins', 'the 10 coins of day 1');
  return app;
}

describe('coins spent while the reply was lost, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    // Removes a fault that was armed but never used, for instance when a test failed before its
    // request, so that it cannot hit the next test.
    await postJson(`${ROOT()}/sandbox/faults`, { clear: true });
  });
  afterAll(closeBrowser);

  test('a redemption taken but its reply cut: the confirmation closes, no second send, the figures and Exchange Record show it', async () => {
    app = await accountWithTenCoins('lost-redemption');
    const { page } = app;
    const sent: string[] = [];
    // Listens from before the click, so a silent second send would be recorded too. Each entry is
    // the body of one request.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/checkIn/exchangeCoinGoods')) sent.push(r.postData() ?? '');
    });
    // Armed for a single POST: a repeated request would get through, and would then show up in
    // `sent`.
    await postJson(`${ROOT()}/sandbox/faults`, {
      path: '/api/v1/app/checkIn/exchangeCoinGoods',
      method: 'POST',
      kind: 'reset',
      times: 1,
    });
    await byTestId(page, 'coin-goods-0-redeem').click();
    await byTestId(page, 'redeem-confirm-button').click();
    await waitForToast(page, 'Your redemption could not be confirmed. Exchange Record will show whether it went through.');
    await byTestId(page, 'redeem-confirm-dialog').waitFor({ state: 'detached' });
    // Read again: the sandbox took the 10 coins.
    await waitUntil(async () => (await textOf(page, 'check-in-balance')) === '0 Coins', 'the balance read again');
    await screenshot(page, 'lost-redemption-told');
    // The success prompt must stay away: the coins are gone, but the app never received the answer
    // that would confirm it.
    expect(await byTestId(page, 'check-in-prompt-redeemed').count()).toBe(0);
    // One comparison covers both points: exactly one request was sent, and it named the chosen
    // goods.
    expect(sent).toEqual(['{"coinGoodsId":1}']);

    await byTestId(page, 'check-in-exchange-record').click();
    await byTestId(page, 'exchangeRecord').waitFor({ state: 'visible' });
    await byTestId(page, 'exchange-record-0').waitFor({ state: 'visible' });
    // The server's side of the same rule: one redemption is on record and no second row follows
    // it.
    expect(await byTestId(page, 'exchange-record-1').count()).toBe(0);
    expect(await textOf(page, 'exchange-record-0-cost')).toBe('-10');
    await screenshot(page, 'lost-redemption-exchange-record');
  });

  test('a draw whose page is left while the wheel runs: the prize is told on the home tab, the history holds it', async () => {
    app = await accountWithTenCoins('left-draw');
    const { page } = app;
    await postJson(`${ROOT()}/sandbox/lottery/activity`, { deviceType: 'app' });
    await byTestId(page, 'check-in-bar-back').click();
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-spin-win').click();
    await byTestId(page, 'spin-wheel-start').waitFor({ state: 'visible' });
    await waitUntil(async () => (await textOf(page, 'spin-win-coins')) === 'Remaining 10 Gold Coins', 'the 10 coins');
    // Fixes the outcome before the wheel is started, so that the toast and the history row can be
    // checked for one particular prize.
    await postJson(`${ROOT()}/sandbox/lottery/next`, { result: 3 });
    // The wait is created before the click and awaited after it; created later, it could miss a
    // fast answer. Only the path is compared, so a query string would not matter.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/lotteryDraw'));
    await byTestId(page, 'spin-wheel-start').click();
    // The wheel runs for seconds after the answer: leave while it does.
    await answered;
    // Shows that the page is left at the right moment: the answer is in, yet the button is still
    // disabled and no prize dialog is up. Without this the test could pass on a wheel that had
    // already stopped.
    expect(await byTestId(page, 'spin-wheel-start').getAttribute('aria-disabled')).toBe('true');
    expect(await byTestId(page, 'spin-prize-dialog').count()).toBe(0);
    await screenshot(page, 'left-draw-running');
    await byTestId(page, 'spin-win-bar-back').click();
    // Once the draw page is gone from the document, the toast that follows can no longer be its
    // doing while on screen.
    await byTestId(page, 'spinWin').waitFor({ state: 'detached' });
    await waitForToast(page, 'Congratulations! You drew it ₦500 Coupon');
    await screenshot(page, 'left-draw-told-at-home');

    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-spin-win').click();
    // From 10 to 0: the draw was paid for although its page was left.
    await waitUntil(async () => (await textOf(page, 'spin-win-coins')) === 'Remaining 0 Gold Coins', 'the coins spent');
    await byTestId(page, 'count-tab-Winning History').click();
    await byTestId(page, 'spin-record-0').waitFor({ state: 'visible' });
    expect(await textOf(page, 'spin-record-0')).toContain('₦500 Coupon');
  });

  test("demo's record pages with their first load cut off: the failure with Retry, and Retry brings the records", async () => {
    app = await signedInApp(DEMO.email, DEMO.password);
    const { page } = app;
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-check-in').click();
    await byTestId(page, 'check-in-button').waitFor({ state: 'visible' });
    // Both record pages go through the same steps. Each round ends back on the check-in page,
    // where the next shortcut is found.
    for (const [shortcut, path, failed, row, back] of [
      [
        'check-in-exchange-record',
        '**/api/v1/app/checkIn/goodsExchangeList',
        'exchange-record-failed',
        'exchange-record-0',
        'exchange-record-bar-back',
      ],
      [
        'check-in-coins-record',
        '**/api/v1/app/checkIn/coinTradeList',
        'coins-record-failed',
        'coin-trade-0',
        'coins-record-bar-back',
      ],
    ]) {
      // The route is set before the page is opened, so its very first load is aborted in the
      // browser and never reaches the sandbox.
      await page.route(path, (route) => route.abort());
      await byTestId(page, shortcut).click();
      await byTestId(page, failed).waitFor({ state: 'visible' });
      expect(await textOf(page, failed)).toContain('Network Error');
      expect(await page.getByText('No Data Available').count()).toBe(0);
      await screenshot(page, `records-first-load-failed-${failed}`);
      // Must come before Retry, which would otherwise be aborted by the same route.
      await page.unrouteAll();
      await byTestId(page, `${failed}-retry`).click();
      await byTestId(page, row).waitFor({ state: 'visible' });
      await byTestId(page, back).click();
      await byTestId(page, 'checkIn').waitFor({ state: 'visible' });
    }
  });
});
