/*
 * Compares the commission and earnings pages with the statistics reply they were drawn from, so
 * the expected sums are not written into the tests. openCommission catches that reply while the
 * page loads, and `figure` turns its numbers into the page's notation. The first test leaves
 * demo's total in `demoTotal`, which the second looks for on the plain user's page, so their order
 * matters for that one check.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { enterAddress } from './support/launch';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const PLAIN = { email: 'plain@vazovu.test', password: 'Demo1234' };

/**
 * The part of the reply that the tests use; the JSON is cast to it, not validated.
 */
interface Statistics {
  totalPoints: number;
  todayPoints: number;
  currentWeekPoints: number;
  currentMonthPoints: number;
  monthTotalPoints: Array<{ month: string; points: number }>;
}

/** The page's figure for a value: "0", else the shortest form with ".0" on whole numbers. */
const figure = (n: number) => (n === 0 ? '0' : Number.isInteger(n) ? `${n}.0` : String(n));

/**
 * Cells inside a row start with the same prefix and carry "-value-" in their ids. Without the
 * exclusion each row would be counted several times.
 */
const rowCount = (page: Page) => page.locator('[data-testid^="earning-row-"]:not([data-testid*="-value-"])').count();

async function scrollToEnd(page: Page, testId = 'my-earnings-list') {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    // The scrolling element is the list itself or its first scrollable descendant.
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, testId);
}

async function signedIn(account: { email: string; password: string }): Promise<AppSession> {
  const app = await openApp('/');
  await openLogin(app.page);
  await logIn(app.page, account.email, account.password);
  return app;
}

async function openCommission(page: Page): Promise<Statistics> {
  // The wait starts before the address is entered and is awaited only afterwards, so a reply that
  // comes before the page is visible is not lost.
  const reply = page.waitForResponse((r) => r.url().includes('/app/distribution/statistics'));
  await enterAddress(page, '/profile/commission');
  await byTestId(page, 'commission').waitFor({ state: 'visible' });
  const body = (await (await reply).json()) as { data: Statistics };
  return body.data;
}

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();

describe('commission and earnings pages in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  // Stays empty when the first test did not get as far as its total, and the second test then
  // skips the comparison.
  let demoTotal = '';

  test("demo's distribution centre shows the sandbox's sums, and the earnings list pages to its end", async () => {
    app = await signedIn(DEMO);
    const { page } = app;
    const stats = await openCommission(page);
    // Also keeps `demoTotal` from becoming "0", a figure the plain user's page shows as well.
    expect(stats.totalPoints).toBeGreaterThan(0);
    // Only the total is waited for; the figures below belong to the same reply and are read
    // straight away.
    await waitUntil(async () => (await textOf(page, 'overview-total-value')) === figure(stats.totalPoints), 'the total');
    expect(await textOf(page, 'overview-today-value')).toBe(figure(stats.todayPoints));
    expect(await textOf(page, 'overview-week-value')).toBe(figure(stats.currentWeekPoints));
    expect(await textOf(page, 'overview-month-value')).toBe(figure(stats.currentMonthPoints));
    // The first month's element must be there exactly when the reply lists at least one month.
    expect(await byTestId(page, 'chart-month-0').count()).toBe(stats.monthTotalPoints.length > 0 ? 1 : 0);
    await waitUntil(async () => (await textOf(page, 'vip-banner-name')) !== '', 'the level banner');
    demoTotal = figure(stats.totalPoints);
    await screenshot(page, 'commission-demo');
    await scrollToEnd(page, 'commission-scroll');
    await screenshot(page, 'commission-demo-chart');

    await byTestId(page, 'overview-my-earnings').click();
    await byTestId(page, 'myEarnings').waitFor({ state: 'visible' });
    // The 23 earnings arrive in pages of 10, 10 and 3. Waiting for each exact count makes sure a
    // page has been added before the next scroll asks for more.
    await waitUntil(async () => (await rowCount(page)) === 10, '10 rows');
    await screenshot(page, 'my-earnings-first-page');
    // The end notice must not show while 13 rows are still to come.
    expect(await byTestId(page, 'my-earnings-no-more').count()).toBe(0);
    await scrollToEnd(page);
    await waitUntil(async () => (await rowCount(page)) === 20, '20 rows');
    await scrollToEnd(page);
    await waitUntil(async () => (await rowCount(page)) === 23, '23 rows');
    await byTestId(page, 'my-earnings-no-more').waitFor({ state: 'visible' });
    expect(await textOf(page, 'my-earnings-no-more')).toBe('No more data');
    await screenshot(page, 'my-earnings-end');
    expect(app.errors).toEqual([]);
  });

  test("the plain user sees none of demo's figures", async () => {
    app = await signedIn(PLAIN);
    const { page } = app;
    const stats = await openCommission(page);
    expect(stats.totalPoints).toBe(0);
    await waitUntil(async () => (await textOf(page, 'vip-banner-name')) !== '', 'the level banner');
    expect(await textOf(page, 'overview-total-value')).toBe('0');
    // A zero total is drawn as a bare "0", without its unit.
    expect(await byTestId(page, 'overview-total-unit').count()).toBe(0);
    // The match is exact, so demo's total is not found by chance inside a longer text.
    if (demoTotal) expect(await page.getByText(demoTotal, { exact: true }).count()).toBe(0);
    await screenshot(page, 'commission-plain');

    await byTestId(page, 'overview-my-earnings').click();
    // The empty notice shows that the list has finished loading, so the count of 0 after it is a
    // result and not a page still waiting for rows.
    await byTestId(page, 'my-earnings-empty').waitFor({ state: 'visible' });
    expect(await rowCount(page)).toBe(0);
    await screenshot(page, 'my-earnings-plain');
    expect(app.errors).toEqual([]);
  });
});
