/*
 * Clicks through the daily rewards page and its record pages, comparing the shown coins, streaks
 * and lists with what the sandbox account should hold. The steps within a test build on each
 * other: the new account's balance runs 0, 10, 30, 20, so a step cannot be moved or dropped alone.
 * Requests are intercepted in the second test to count the shop's pages and to hold or drop
 * replies. Each test puts its session in `app`, which is closed after it, while the browser is
 * shared until the end.
 */
import type { Page, Route } from 'playwright-core';

import { byTestId, closeBrowser, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { registerAccount, postJson, signedInApp } from './support/accounts';

// Daily rewards in the browser: a new account checks in, checks in again a day later
// (the sandbox moves its history back), redeems the 10-coin gift and is refused the one
// nobody can afford; demo scrolls through the whole shop and its records; with the
// check-in requests failing the page offers its retry.

const API = () => process.env.E2E_API_URL ?? '';
/**
 * Drops a trailing `/api/v1` from the API address, because the sandbox's own control routes sit
 * beside the versioned API and not under it.
 */
const ROOT = () => API().replace(/\/api\/v1$/, '');
const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

/**
 * Takes the first match when an id occurs more than once, and gives an empty string for an element
 * without text.
 */
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();
/**
 * A missing `aria-disabled` attribute counts as enabled, since only the exact value "true"
 * matches.
 */
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

/** From the home tab's "Check In" entry to the daily rewards page. */
async function openCheckIn(page: Page): Promise<void> {
  // Must start from the home tab. Waiting for the button as well as the page lets callers read the
  // balance and streak straight afterwards.
  await homeWithoutDialogs(page);
  await byTestId(page, 'home-entry-check-in').click();
  await byTestId(page, 'checkIn').waitFor({ state: 'visible' });
  await byTestId(page, 'check-in-button').waitFor({ state: 'visible' });
}

/**
 * The element with the test id need not be the one that scrolls, so the list and then its
 * descendants are searched for the first whose content overflows and may scroll. The spare pixel
 * absorbs rounding of the two heights. Nothing happens if none is found. The function runs in the
 * page, so the id has to be passed in as an argument.
 */
async function scrollToEnd(page: Page, listId: string): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, listId);
}

describe('daily rewards in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a later test failing before it opens its own session does not close this one
    // again.
    app = undefined;
  });
  afterAll(closeBrowser);

  test('a new account: day 1, then day 2 after a day, the 10-coin gift redeemed, the unaffordable one refused', async () => {
    const email = `e2e-checkin-${Date.now().toString(36)}@example.com`;
    await registerAccount(email, 'Check1234');
    app = await signedInApp(email, 'Check1234');
    const { page } = app;
    await openCheckIn(page);
    // The sums below rely on this empty start.
    expect(await textOf(page, 'check-in-balance')).toBe('0 Coins');
    expect(await textOf(page, 'check-in-streak')).toContain('(0) Days');
    await screenshot(page, 'check-in-new-account');

    await byTestId(page, 'check-in-button').click();
    await byTestId(page, 'check-in-success-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'check-in-success-reward')).toBe('+10Coins');
    await screenshot(page, 'check-in-success');
    await byTestId(page, 'check-in-success-confirm').click();
    await byTestId(page, 'check-in-success-dialog').waitFor({ state: 'detached' });
    // Only the disabled state changes after a check-in; the label stays "Check In", as the next
    // check shows.
    await waitUntil(() => isDisabled(page, 'check-in-button'), '"Check In" pale once done');
    expect(await textOf(page, 'check-in-button')).toBe('Check In');
    expect(await textOf(page, 'check-in-balance')).toBe('10 Coins');

    // A day later (the sandbox moves this account's check-ins back one day).
    expect((await postJson<{ data: { shifted: number } }>(`${ROOT()}/sandbox/checkin/shift`, { email })).data.shifted).toBe(1);
    // Leaves the page and opens it again, so that it shows the history as shifted.
    await byTestId(page, 'check-in-bar-back').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await openCheckIn(page);
    await waitUntil(async () => !(await isDisabled(page, 'check-in-button')), '"Check In" open again');
    await byTestId(page, 'check-in-button').click();
    await byTestId(page, 'check-in-success-dialog').waitFor({ state: 'visible' });
    // The second consecutive day pays 20, so the balance goes from 10 to 30.
    expect(await textOf(page, 'check-in-success-reward')).toBe('+20Coins');
    await byTestId(page, 'check-in-success-confirm').click();
    await waitUntil(async () => (await textOf(page, 'check-in-streak')).includes('(2) Days'), 'a streak of 2');
    expect(await textOf(page, 'check-in-balance')).toBe('30 Coins');
    await screenshot(page, 'check-in-day-two');

    await byTestId(page, 'coin-goods-0-redeem').click();
    await byTestId(page, 'redeem-confirm-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'check-in-redeem-confirm');
    await byTestId(page, 'redeem-confirm-button').click();
    await byTestId(page, 'check-in-prompt-redeemed').waitFor({ state: 'visible' });
    await screenshot(page, 'check-in-redeemed');
    await byTestId(page, 'check-in-prompt-confirm').click();
    // The first gift costs 10 coins: 30 - 10 = 20. The balance is polled because it may change
    // only after the prompt is closed.
    await waitUntil(async () => (await textOf(page, 'check-in-balance')) === '20 Coins', 'the balance after the redemption');

    await byTestId(page, 'coin-goods-1-redeem').click();
    await byTestId(page, 'redeem-confirm-button').click();
    await byTestId(page, 'check-in-prompt-refused').waitFor({ state: 'visible' });
    expect(await textOf(page, 'check-in-prompt-message')).toBe('Insufficient coins');
    await screenshot(page, 'check-in-refused');
    await byTestId(page, 'check-in-prompt-confirm').click();
    // A refused redemption must leave the balance at 20.
    expect(await textOf(page, 'check-in-balance')).toBe('20 Coins');
    // Recorded errors containing "http " are left out of this check; anything else logged during
    // the session fails the test.
    expect(app.errors.filter((e) => !e.includes('http '))).toEqual([]);
  });

  test('demo: the whole shop while scrolling, the coins record by month, the exchange record; a failed load offers a retry', async () => {
    app = await signedInApp(DEMO.email, DEMO.password);
    const { page } = app;
    // Collects the page number of each goods request. The listener is attached before the page is
    // opened, or the request for page 1 would be missed.
    const goodsPages: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/checkIn/coinGoodsList'))
        goodsPages.push((JSON.parse(r.postData() ?? '{}') as { pageNum: number }).pageNum);
    });
    await openCheckIn(page);
    // The lottery's browser test spends demo's coins too: the balance is whatever the ledger holds.
    const balance = await textOf(page, 'check-in-balance');
    expect(balance).toMatch(/^\d+ Coins$/);
    await screenshot(page, 'check-in-demo');
    await byTestId(page, 'coin-goods-0').waitFor({ state: 'attached' });
    // Goods are numbered from 0, so number 44 is the forty-fifth. At most 20 rounds with 300 ms
    // pauses are tried; if the item never comes, the wait after the loop fails the test.
    for (let round = 0; round < 20 && (await byTestId(page, 'coin-goods-44').count()) === 0; round++) {
      await scrollToEnd(page, 'check-in-scroll');
      await page.waitForTimeout(300);
    }
    await byTestId(page, 'coin-goods-44').waitFor({ state: 'attached' });
    // An exact match: repeated scrolling to the end must neither fetch a page twice nor ask for a
    // fourth.
    expect(goodsPages).toEqual([1, 2, 3]);
    await screenshot(page, 'check-in-shop-end');

    await scrollToEnd(page, 'check-in-scroll');
    await page.evaluate(() => window.scrollTo(0, 0));
    await byTestId(page, 'check-in-coins-record').scrollIntoViewIfNeeded();
    await byTestId(page, 'check-in-coins-record').click();
    await byTestId(page, 'coinsRecord').waitFor({ state: 'visible' });
    // Both pages must report the same coins, whatever the amount was.
    expect(await textOf(page, 'coins-record-balance')).toBe(balance);
    await byTestId(page, 'coin-trade-19').waitFor({ state: 'attached' });
    await screenshot(page, 'coins-record-this-month');
    // Worked out inside the page, so the browser's clock and time zone decide the month. Starting
    // from day 1 avoids spilling over into the next month, and in January the month index -1
    // becomes December of the year before.
    const months = await page.evaluate(() => {
      const d = new Date();
      const last = new Date(d.getFullYear(), d.getMonth() - 1, 1);
      return `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
    });
    await byTestId(page, 'coins-record-month').click();
    await byTestId(page, `month-${months}`).click();
    // Counts the amount cells, one per record, by the start and end of their ids, so other
    // elements of a record are not counted.
    await waitUntil(
      async () => (await page.locator('[data-testid^="coin-trade-"][data-testid$="-amount"]').count()) === 6,
      "last month's six records",
    );
    await screenshot(page, 'coins-record-last-month');
    // A month whose records cannot be fetched: the chip shows it while it is asked for, then
    // goes back to the month still listed.
    const listed = await textOf(page, 'coins-record-month');
    let held: Route | undefined;
    // The request is kept without an answer, which leaves time to see the chip while the load is
    // pending.
    await page.route('**/api/v1/app/checkIn/coinTradeList', (route) => {
      held = route;
    });
    // Five months back, again from day 1: in January the index -5 becomes August of the year
    // before.
    const failing = await page.evaluate(() => {
      const d = new Date(new Date().getFullYear(), new Date().getMonth() - 5, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    await byTestId(page, 'coins-record-month').click();
    await byTestId(page, `month-${failing}`).click();
    // Both conditions are needed: the request has been caught, so there is something to abort, and
    // the chip has already moved to the new month.
    await waitUntil(
      async () => held !== undefined && (await textOf(page, 'coins-record-month')) !== listed,
      'the chosen month on the chip while its records are asked for',
    );
    await held?.abort();
    await waitUntil(async () => (await textOf(page, 'coins-record-month')) === listed, 'the chip back on the month listed');
    // The six records of last month must still be listed after the failed load.
    expect(await page.locator('[data-testid^="coin-trade-"][data-testid$="-amount"]').count()).toBe(6);
    await screenshot(page, 'coins-record-failed-month');
    // Removes the holding handler, so that later record requests are answered again.
    await page.unrouteAll();
    await byTestId(page, 'coins-record-bar-back').click();

    await byTestId(page, 'check-in-exchange-record').click();
    await byTestId(page, 'exchangeRecord').waitFor({ state: 'visible' });
    await byTestId(page, 'exchange-record-4').waitFor({ state: 'visible' });
    await screenshot(page, 'exchange-record');
    await byTestId(page, 'exchange-record-bar-back').click();
    // The record page has to be gone before the page beneath it is left through its own back
    // button.
    await byTestId(page, 'exchangeRecord').waitFor({ state: 'detached' });
    await byTestId(page, 'check-in-bar-back').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });

    // The browser drops every check-in request: nothing loads, the page offers its retry.
    await page.route('**/api/v1/app/checkIn/**', (route) => route.abort());
    // The pattern above needs a slash after `checkIn`, so the bare path takes a rule of its own.
    await page.route('**/api/v1/app/checkIn', (route) => route.abort());
    // Opened by hand, because `openCheckIn` would wait for a button while the error panel is what
    // should appear.
    await byTestId(page, 'home-entry-check-in').click();
    await byTestId(page, 'check-in-network-error').waitFor({ state: 'visible' });
    expect(await textOf(page, 'check-in-network-error')).toContain('Network Error');
    await screenshot(page, 'check-in-network-error');
    // The blocks must be lifted before the retry is tapped, or its requests would be dropped too.
    await page.unrouteAll();
    await byTestId(page, 'check-in-network-error-retry').click();
    await byTestId(page, 'check-in-button').waitFor({ state: 'visible' });
    // Only the form is checked, as demo's balance is not a fixed number.
    expect(await textOf(page, 'check-in-balance')).toMatch(/^\d+ Coins$/);
  });
});
