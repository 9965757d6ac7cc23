/*
 * Runs the home tab against the sandbox: as a guest, during a slow start, and signed in as the
 * demo account through its chain of dialogs and a sale. Tests steer the server through
 * `sandboxControl` before the page asks, then read the page by test id. Faults and the lottery
 * setting live in the sandbox, not in the browser session, so `afterEach` puts them back for the
 * next test. Expected points are fetched through the API at the time of the check, as other tests
 * change them.
 */
import type { Page } from 'playwright-core';

import { DEMO, signIn, TestApi } from '../sandbox/testing/api';
import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, passOnboarding } from './support/launch';
import { sandboxControl } from './support/sandboxControl';
import { logIn, waitForToast } from './support/signIn';

/** Demo's points as the sandbox holds them now (the withdrawal test sells some). */
async function demoPoints(): Promise<number> {
  const api = new TestApi(process.env.E2E_API_URL ?? '');
  const { accessToken } = await signIn(api, DEMO.email, DEMO.password);
  return (await api.get<{ point: number }>('/app/userAccount', accessToken)).body.data.point;
}
const visible = (page: Page, id: string, timeout = 10000) => byTestId(page, id).waitFor({ state: 'visible', timeout });
/**
 * 'detached' asks for the element to leave the DOM; one that is merely hidden keeps this waiting.
 */
const gone = (page: Page, id: string, timeout = 10000) => byTestId(page, id).waitFor({ state: 'detached', timeout });
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();

describe('the home tab in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await sandboxControl('/sandbox/faults', { clear: true });
    // Undoes the 'h5' set by the last test; running here, it also happens when that test fails
    // half way.
    await sandboxControl('/sandbox/lottery/activity', { deviceType: 'app' });
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test("a guest: skeleton, home, entries; demo signs in from the header and meets the day's dialogs in order; a sale from a hot card", async () => {
    // The hot cards answer late, so the skeleton can be seen.
    await sandboxControl('/sandbox/faults', { path: '/api/v1/app/index', delayMs: 2500, times: 1 });
    app = await openApp('/', { homePopups: true });
    const { page } = app;
    await passOnboarding(page);
    await visible(page, 'home-skeleton');
    await screenshot(page, 'home-skeleton');
    await visible(page, 'hot-cards');
    expect(await textOf(page, 'home-username')).toBe('Login');
    // `isVisible` does not wait; these can be read at once because 'hot-cards' has been waited
    // for.
    for (const id of ['home-entries', 'home-ticker', 'home-banners']) expect(await byTestId(page, id).isVisible()).toBe(true);
    expect(await byTestId(page, 'home-balance').count()).toBe(0);
    await screenshot(page, 'home-guest');

    // Without a sign-in the entry leads to the login page; the same tap at the end of this test
    // opens the form.
    await byTestId(page, 'home-entry-quick-sell').click();
    await waitForToast(page, 'Please login first');
    await visible(page, 'login');
    await page.goBack();
    await visible(page, 'hot-cards');
    await byTestId(page, 'home-entry-calculator').click();
    await visible(page, 'feeCalculator');
    await page.goBack();
    await visible(page, 'hot-cards');

    // "Login" in the header, then the day's dialogs: advert 0, the welcome pack, the others in turn.
    await byTestId(page, 'home-header-user').click();
    await visible(page, 'login');
    await logIn(page, DEMO.email, DEMO.password);
    await visible(page, 'home-balance');
    // Three decimals, as the header shows them: 1234.5 becomes '1234.500'. `startsWith` leaves
    // room for text after the number.
    const points = (await demoPoints()).toFixed(3);
    await waitUntil(async () => (await textOf(page, 'home-balance-points')).startsWith(points), 'the balance');
    await visible(page, 'advert-306');
    await screenshot(page, 'home-advert-0');
    await byTestId(page, 'advert-306-close').click();
    await visible(page, 'new-user-dialog');
    expect(await textOf(page, 'new-user-coupon-0-value')).toBe('+3.50%');
    expect(await textOf(page, 'new-user-coupon-1-value')).toBe('+₦500.00');
    expect(await textOf(page, 'new-user-cashback-amount')).toBe('Get 2000.0 NGN');
    await screenshot(page, 'home-welcome-pack');
    await byTestId(page, 'new-user-close').click();
    // "Welcome gift" counts 5 s down and closes by itself.
    await visible(page, 'advert-304');
    // Read before the screenshot: a second later the text has moved on from '5 s'.
    expect(await textOf(page, 'advert-304-countdown')).toBe('5 s');
    await screenshot(page, 'home-advert-countdown');
    // 9 s covers the 5 s countdown and leaves 4 s for the next advert to appear.
    await visible(page, 'advert-305', 9000);
    await byTestId(page, 'advert-305-close').click();
    await visible(page, 'advert-307');
    // A tap on the picture leaves for the advert's page instead of closing; on the way back the
    // chain goes on with 308, not 307 again.
    await byTestId(page, 'advert-307-picture').click();
    await visible(page, 'checkIn');
    expect(await currentPath(page)).toBe('/check-in?day=2&source=ad_dialog');
    await page.goBack();
    await visible(page, 'advert-308');
    await byTestId(page, 'advert-308-close').click();
    await gone(page, 'pipeline-dialog');

    // The invite code and its toast, once no dialog covers the header.
    await byTestId(page, 'home-invite-code').click();
    await waitForToast(page, 'Invite code copied');

    // The Steam card to the vendor list, "Dele Cards", a code, "Sell", then the orders tab.
    await byTestId(page, 'hot-card-1').click();
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    await offer.locator('[data-testid$="-sell"]').click();
    await visible(page, 'sell-card-form');
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 30 });
    await byTestId(page, 'card-detail-input-0').fill('HOME-E2E-STEAM-1');
    await waitUntil(
      async () => (await byTestId(page, 'sell-card-sell').getAttribute('aria-disabled')) !== 'true',
      'Sell enabled',
    );
    await byTestId(page, 'sell-card-sell').click();
    await visible(page, 'order-submitted');
    await screenshot(page, 'home-order-dialog');
    await byTestId(page, 'order-submitted-view').click();
    await waitUntil(async () => page.url().includes('tab=2'), 'the orders tab');
    await byTestId(page, 'tab-home').click();
    await byTestId(page, 'home-entry-quick-sell').click();
    await visible(page, 'quick-sell-form');
    expect(app.errors.filter((e) => !/Failed to load resource|vazovu\.test/.test(e))).toEqual([]);
  });

  test('while the trades feed is held back the skeleton stands in for the whole page; header, entries and lists come together', async () => {
    // The full path, because `answered` holds whole pathnames and is asked for an exact match.
    const FEED = '/api/v1/app/display/homepage';
    await sandboxControl('/sandbox/faults', { path: FEED, method: 'GET', delayMs: 6000, times: 1 });
    app = await openApp('/');
    const { page } = app;
    const answered = new Set<string>();
    page.on('response', (r) => answered.add(new URL(r.url()).pathname));
    await passOnboarding(page);
    // The hot cards are in; only the feed is still out.
    await waitUntil(() => answered.has('/api/v1/app/index'), 'the hot cards reply');
    // One look at the page at a time, counted only when the feed was still out after it.
    const look = () =>
      page.evaluate(() => {
        // This function runs in the page and cannot see the test's variables. One `evaluate` reads
        // all three facts at the same moment, so they cannot come from different states of the
        // page.
        const circles = Array.from(document.querySelectorAll('[data-testid^="home-skeleton-entry-"]'));
        // Leaf elements only: a parent's `textContent` includes its children's, so wrappers would
        // match as well.
        const texts = Array.from(document.querySelectorAll('div, span')).filter((el) => el.childElementCount === 0);
        return {
          circles: circles.filter((el) => (el as HTMLElement).checkVisibility()).length,
          quickSell: texts.some((el) => el.textContent === 'Quick Sell'),
          hotCards: document.querySelector('[data-testid="hot-cards"]') !== null,
        };
      });
    let looked = 0;
    for (;;) {
      const seen = await look();
      // Checked after the look, not before: a reply landing between check and look would make a
      // correctly filled page fail. This is also the way out of the loop.
      if (answered.has(FEED)) break;
      expect(seen).toEqual({ circles: 5, quickSell: false, hotCards: false });
      if (looked === 0) await screenshot(page, 'home-feed-held');
      looked += 1;
      await page.waitForTimeout(250);
    }
    // Guards against a loop that ended before it had looked: with 250 ms pauses a 6 s hold allows
    // at most about 24 looks, and four are required.
    expect(looked).toBeGreaterThan(3);
    await page.getByText('Quick Sell', { exact: true }).waitFor({ state: 'visible' });
    // No waiting here: once 'Quick Sell' shows, the rest must be there too.
    for (const id of ['home-header', 'home-entries', 'home-ticker', 'home-banners', 'hot-cards']) {
      expect(await byTestId(page, id).isVisible()).toBe(true);
    }
    expect(await byTestId(page, 'home-skeleton').count()).toBe(0);
    await screenshot(page, 'home-feed-in');
  });

  test('signed in on a day the adverts were seen: none comes back after a reload; Spin&Win on the web opens "Daily Rewards"', async () => {
    app = await openApp('/', { homePopups: true });
    const { page } = app;
    await passOnboarding(page);
    await byTestId(page, 'home-header-user').click();
    await visible(page, 'login');
    await logIn(page, DEMO.email, DEMO.password);
    // The first dialog closes: the day is stored for demo, and the welcome pack is not due again either.
    await visible(page, 'advert-306');
    await byTestId(page, 'advert-306-close').click();
    await visible(page, 'new-user-dialog');
    await byTestId(page, 'new-user-claim').click();
    // The reload comes with this advert still up, so the day must already be stored by then.
    await visible(page, 'advert-304');

    await page.reload();
    await visible(page, 'hot-cards', 20000);
    // Gives a dialog time to appear before its absence is checked.
    await page.waitForTimeout(1500);
    expect(await byTestId(page, 'pipeline-dialog').count()).toBe(0);
    await screenshot(page, 'home-signed-in');

    await sandboxControl('/sandbox/lottery/activity', { deviceType: 'h5' });
    await byTestId(page, 'home-entry-spin-win').click();
    await visible(page, 'webview');
    await waitUntil(async () => (await page.getByText('Daily Rewards', { exact: true }).count()) > 0, 'the page title');
    await screenshot(page, 'home-daily-rewards');
  });
});
