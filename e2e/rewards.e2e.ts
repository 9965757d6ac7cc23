/*
 * Runs three browser tests against a sandbox whose answers are steered over HTTP: delays, draw
 * results, an empty wheel and pushes. Every test stores its session in the shared app variable,
 * which afterEach closes, so each starts with a fresh sign-in. The order of calls matters
 * throughout, because a fault or draw result must be set before the tap that uses it up. Sandbox
 * settings live outside the page, so faults are limited to one use and the emptied wheel is
 * restored in a finally block.
 */
import type { Page } from 'playwright-core';

import { DEMO, signIn, TestApi } from '../sandbox/testing/api';
import { byTestId, closeBrowser, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { registerAccount, postJson, signedInApp } from './support/accounts';
import { pushTokensOf } from './support/sandboxApi';
import { waitForToast } from './support/signIn';

// The coupons page (from the profile page's "Coupon"), the Spin&Win wheel (from the home
// tab) and the platform activities page in the browser, opened as a tapped activity push
// opens it.

const API = () => process.env.E2E_API_URL ?? '';
/**
 * Drops a trailing /api/v1 from the API address, because the /sandbox and /site paths sit beside
 * it and not below it. It is a function so that the environment is read when a test runs.
 */
const ROOT = () => API().replace(/\/api\/v1$/, '');
const CHAT = () => process.env.E2E_CHAT_URL ?? '';

/**
 * Takes the first match, as Playwright refuses to read text from a locator that matches several
 * elements.
 */
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();
/**
 * Matching both the prefix and the "-bonus" ending counts one element per card; other parts, such
 * as coupon-expired-0-remark, are left out.
 */
const cards = (page: Page, status: string) => page.locator(`[data-testid^="coupon-${status}-"][data-testid$="-bonus"]`).count();
/**
 * Takes the first run of digits in the text, and gives NaN when there is none.
 */
const coinsLeft = async (page: Page) => Number(/(\d+)/.exec(await textOf(page, 'spin-win-coins'))?.[1] ?? NaN);

describe('rewards pages in the browser', () => {
  let app: AppSession | undefined;
  // The optional call covers a test that failed before its app was assigned; clearing the variable
  // keeps a closed session from being closed again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test("a new account's coupons: 4, 2 and 2 cards; a slow Available answer does not overwrite the Used tab", async () => {
    // The time in base 36 makes the address new on each run, so the coupon counts are those of an
    // untouched account.
    const email = `e2e-coupons-${Date.now().toString(36)}@example.com`;
    await registerAccount(email, 'Coupon1234');
    app = await signedInApp(email, 'Coupon1234');
    const { page } = app;
    // The first Available answer is held back while the user moves to Used.
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-header-user').click();
    await byTestId(page, 'profile-menu-coupon').waitFor({ state: 'visible' });
    // Must be set before the coupons page opens, as that visit makes the first Available request.
    // With times set to 1, the later return to Available is not delayed.
    await postJson(`${ROOT()}/sandbox/faults`, { path: '/api/v1/app/userCoupon/list/0', method: 'GET', delayMs: 2500, times: 1 });
    await byTestId(page, 'profile-menu-coupon').click();
    await byTestId(page, 'couponList').waitFor({ state: 'visible' });
    await byTestId(page, 'count-tab-Used').click();
    await waitUntil(async () => (await cards(page, 'used')) === 2, 'the two used coupons');
    // The pause of 3000 ms outlasts the 2500 ms delay, so the late Available answer has arrived
    // before the Used cards are counted again.
    await page.waitForTimeout(3000);
    expect(await cards(page, 'used')).toBe(2);
    await screenshot(page, 'coupons-used');

    await byTestId(page, 'count-tab-Available').click();
    await waitUntil(async () => (await cards(page, 'available')) === 4, 'the four available coupons');
    expect(await textOf(page, 'coupon-available-1-bonus')).toBe('+₦500');
    await screenshot(page, 'coupons-available');

    await byTestId(page, 'count-tab-Expired').click();
    await waitUntil(async () => (await cards(page, 'expired')) === 2, 'the two expired coupons');
    await byTestId(page, 'coupon-expired-0-remark-expand').waitFor({ state: 'visible' });
    await byTestId(page, 'coupon-expired-0-remark').click();
    await byTestId(page, 'coupon-expired-0-remark-collapse').waitFor({ state: 'visible' });
    await screenshot(page, 'coupons-expired');
    expect(app.errors.filter((e) => !e.includes('http '))).toEqual([]);
  });

  test("demo's wheel: history 10, 20, 23; nothing won, a prize, an answer off the wheel, a failure, an empty wheel", async () => {
    app = await signedInApp(DEMO.email, DEMO.password);
    const { page } = app;
    await postJson(`${ROOT()}/sandbox/lottery/activity`, { deviceType: 'app' });
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-spin-win').click();
    await byTestId(page, 'spin-wheel-start').waitFor({ state: 'visible' });
    await screenshot(page, 'spin-win');

    await byTestId(page, 'count-tab-Winning History').click();
    const rows = () => page.locator('[data-testid^="spin-record-"]').count();
    await waitUntil(async () => (await rows()) === 10, 'the first page of the history');
    // The list grows from 10 to 20 and then to 23, so the last load brings only 3 records. Each
    // count is awaited before the next scroll.
    for (const expected of [20, 23]) {
      // The element with the test id may not be the one that scrolls, so this takes the first
      // element, itself or a descendant, whose content is more than 1 pixel taller than its box.
      // Setting scrollTop to the full height is clamped by the browser to the bottom.
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="spin-win-scroll"]');
        const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
          (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
        ) as HTMLElement | undefined;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await waitUntil(async () => (await rows()) === expected, `${expected} records`);
    }
    await byTestId(page, 'spin-win-history-end').waitFor({ state: 'visible' });
    expect(await textOf(page, 'spin-win-history-end')).toBe('No more data');
    await screenshot(page, 'spin-win-history-end');
    await page.evaluate(() => window.scrollTo(0, 0));
    await byTestId(page, 'spin-wheel-start').scrollIntoViewIfNeeded();

    // Fixes the next result before tapping start; the other way round, the draw could be answered
    // before the result is set.
    const draw = async (result: number) => {
      await postJson(`${ROOT()}/sandbox/lottery/next`, { result });
      await byTestId(page, 'spin-wheel-start').click();
    };
    const before = await coinsLeft(page);
    await draw(0);
    await byTestId(page, 'spin-not-won-dialog').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await textOf(page, 'spin-dialog-message')).toBe('You Did Not Win The Prize');
    // A draw costs 10 coins even when nothing is won: 50 before would have to read 40 here.
    expect(await coinsLeft(page)).toBe(before - 10);
    await screenshot(page, 'spin-win-not-won');
    await byTestId(page, 'spin-dialog-got-it').click();

    await draw(3);
    await byTestId(page, 'spin-prize-dialog').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await textOf(page, 'spin-prize-line')).toBe('You drew it ₦500 Coupon');
    await screenshot(page, 'spin-win-prize');
    await byTestId(page, 'spin-prize-confirm').click();

    // An answer no slot stands for ends at once, without spinning for ever.
    await draw(12);
    // The limit of 3000 ms, against 10 000 ms for the draws above, is what checks that no long
    // spin comes first.
    await byTestId(page, 'spin-not-won-dialog').waitFor({ state: 'visible', timeout: 3000 });
    await byTestId(page, 'spin-dialog-got-it').click();

    await postJson(`${ROOT()}/sandbox/faults`, {
      path: '/api/v1/app/lotteryDraw',
      method: 'GET',
      code: 500,
      message: 'Draw service busy',
      times: 1,
    });
    // Taps start directly and not through draw, so no prepared result is left behind for a later
    // spin.
    await byTestId(page, 'spin-wheel-start').click();
    await waitForToast(page, 'Draw service busy');
    // The toast may show before the wheel is released, so the button is polled.
    await waitUntil(
      async () => (await byTestId(page, 'spin-wheel-start').getAttribute('aria-disabled')) !== 'true',
      'the wheel free again',
    );
    await screenshot(page, 'spin-win-failed');

    await postJson(`${ROOT()}/sandbox/lottery/config`, { empty: true });
    try {
      // Leaves the page and enters it again so that it loads the emptied prize configuration.
      await byTestId(page, 'spin-win-bar-back').click();
      await homeWithoutDialogs(page);
      await byTestId(page, 'home-entry-spin-win').click();
      await byTestId(page, 'spin-wheel-start').waitFor({ state: 'visible' });
      await waitUntil(
        async () => (await byTestId(page, 'spin-wheel-start').getAttribute('aria-disabled')) === 'true',
        'no start without prizes',
      );
      await screenshot(page, 'spin-win-empty');
    } finally {
      // Runs even when a check above fails, so that later tests find the prizes again.
      await postJson(`${ROOT()}/sandbox/lottery/config`, { empty: false });
    }
  });

  test("the activities page from a tapped push: the site's copy gets the token, the chat host's copy none", async () => {
    const demoId = (await signIn(new TestApi(API()), DEMO.email, DEMO.password)).user.id;
    // Taken before the browser signs in, so that the page's own token can be told apart from those
    // already registered.
    const before = await pushTokensOf(demoId);
    app = await signedInApp(DEMO.email, DEMO.password);
    const { page } = app;
    // This page's own push token, registered at sign-in.
    await waitUntil(async () => (await pushTokensOf(demoId)).some((t) => !before.includes(t)), "the page's push token", 15_000);
    // Sends the push as a tap, waits for the page and for its progress bar to go, then reads the
    // token text inside the embedded frame. The frame list is a snapshot that does not wait, so it
    // is read only after loading has ended.
    const open = async (url: string) => {
      await postJson(`${ROOT()}/sandbox/push`, { to: demoId, as: 'tap', data: { type: 'ACTIVITY', url } });
      await byTestId(page, 'platformActivities').waitFor({ state: 'visible' });
      await byTestId(page, 'platform-activities-progress').waitFor({ state: 'detached', timeout: 10_000 });
      const frame = page.frames().find((f) => f.url().startsWith(url));
      if (!frame) throw new Error(`no frame of ${url}`);
      return ((await frame.locator('#token-state').textContent()) ?? '').trim();
    };
    expect(await open(`${ROOT()}/site/spin-win`)).toMatch(/^token: received \(user \d+\)$/);
    await screenshot(page, 'platform-activities-site');
    // The page sits under the daily rewards page, where its back arrow leads.
    await byTestId(page, 'platform-activities-bar-back').click();
    await byTestId(page, 'checkIn').waitFor({ state: 'visible' });
    // The path is the same as before and only the host differs, so the host decides whether the
    // token is handed over.
    expect(await open(`${CHAT()}/site/spin-win`)).toBe('token: none');
    await screenshot(page, 'platform-activities-chat-host');
  });
});
