/*
 * Drives the account page in a real browser against the sandbox API: balances, the frozen box's
 * tips, paging through a month's records, the month picker, and a second user who has no records.
 * Each test signs in through the login page and then goes to the account address, while expected
 * figures that other tests can change are fetched straight from the API. The tests share one `app`
 * variable, which the hook after each test closes and clears. Each test ends by checking that the
 * session collected no errors.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { enterAddress } from './support/launch';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const PLAIN = { email: 'plain@vazovu.test', password: 'Demo1234' };

/**
 * Counts the amount cells, not the rows themselves, so other ids that begin with "record-" don't
 * add to the number.
 */
const rowCount = (page: Page) => page.locator('[data-testid^="record-"][data-testid$="-amount"]').count();
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();

function monthText(monthsBack: number): string {
  const now = new Date();
  // Date carries a negative month into the year before: in January 2025, one month back is month
  // -1, which gives 2024-12. Day 1 is used because today's day may not exist in the earlier month;
  // the 31st would roll over into the next one.
  const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
}

async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="account-list"]');
    // The element with the test id need not be the one that scrolls, so the first of it and its
    // descendants whose content is more than a pixel taller than its box is taken. When nothing
    // overflows, the call does nothing.
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Demo's points and naira, and the number of this month's point records, as the sandbox has them now. */
async function demoFigures(): Promise<{ point: number; ngn: number; recordsThisMonth: number }> {
  // A separate login over plain HTTP, outside the browser, so the figures don't come from the page
  // under test.
  const login = await fetch(`${process.env.E2E_API_URL}/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO.email, credential: DEMO.password, deviceInfo: {}, ip: null }),
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  const account = await fetch(`${process.env.E2E_API_URL}/app/userAccount`, { headers });
  const { point, ngn } = ((await account.json()) as { data: { point: number; ngn: number } }).data;
  const list = await fetch(`${process.env.E2E_API_URL}/app/userAccount/userAccountTradeList`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ pageNum: 1, pageSize: 20, date: monthText(0) }),
  });
  // The total covers the whole month and not just the 20 records asked for here; the test compares
  // it with the row count after paging to the end.
  const { total } = ((await list.json()) as { data: { total: number } }).data;
  return { point, ngn, recordsThisMonth: total };
}

async function openAccount(account: { email: string; password: string }): Promise<AppSession> {
  const app = await openApp('/');
  // Signing in comes first, so that the account page opens with the user's session already there.
  await openLogin(app.page);
  await logIn(app.page, account.email, account.password);
  await enterAddress(app.page, '/profile/account');
  await byTestId(app.page, 'account').waitFor({ state: 'visible' });
  return app;
}

describe('the account page in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Runs after a failed test too. The variable is cleared so that, if the next test fails before
    // it has opened a session, this one isn't closed a second time.
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test("demo's balances, the frozen box's tips with demo's figures, and this month paging to its end", async () => {
    // The browser tests share one sandbox: a sale in the withdraw tests lowers demo's points
    // and adds a record to this month, so those figures are read from the sandbox first.
    const now = await demoFigures();
    app = await openAccount(DEMO);
    const { page } = app;
    // The balance is polled because the page can be visible before its figures have arrived. The
    // naira line is then read once, without a wait of its own.
    await waitUntil(async () => (await textOf(page, 'balance-points')) === `${now.point}Points`, "demo's points");
    expect(await textOf(page, 'balance-naira')).toBe(`≈ ₦${now.ngn}`);
    expect(now.point).toBeLessThanOrEqual(12500);
    expect(await textOf(page, 'frozen-amount')).toBe('₦12500');
    await waitUntil(async () => (await rowCount(page)) === 20, 'the first page of 20');
    // The end mark must be absent while further pages remain; it is expected only after the last
    // record has loaded.
    expect(await byTestId(page, 'account-no-more').count()).toBe(0);
    await screenshot(page, 'account-demo');

    await byTestId(page, 'frozen-box').click();
    await byTestId(page, 'deal-gift-tips').waitFor({ state: 'visible' });
    expect(await textOf(page, 'deal-gift-title')).toBe('How to Get NGN 12,500');
    expect(await textOf(page, 'deal-gift-text')).toBe(
      'Get ₦5,000 from your first card sale with ₦10,000. Earn another ₦2,500 by completing 3 qualifying orders with ₦20,000 each.',
    );
    await screenshot(page, 'account-deal-gift-tips');
    await byTestId(page, 'deal-gift-close').click();
    await byTestId(page, 'deal-gift-tips').waitFor({ state: 'detached' });

    // Listening starts before the scroll, or a quick request for page 2 could go out unseen and
    // the wait would time out.
    const page2 = page.waitForRequest(
      (r) => r.url().includes('/userAccountTradeList') && r.postData()?.includes('"pageNum":2') === true,
    );
    await scrollToEnd(page);
    await page2;
    // At least 27 records means more than one page of 20, so reaching the total proves that page 2
    // was added to the list.
    expect(now.recordsThisMonth).toBeGreaterThanOrEqual(27);
    await waitUntil(async () => (await rowCount(page)) === now.recordsThisMonth, 'all records of this month');
    await byTestId(page, 'account-no-more').waitFor({ state: 'visible' });
    await screenshot(page, 'account-demo-end');
    expect(app.errors).toEqual([]);
  });

  test('the chip\'s last month shows its 7 records and "No more data"; "Withdrawal" and back reloads the tab', async () => {
    app = await openAccount(DEMO);
    const { page } = app;
    await waitUntil(async () => (await rowCount(page)) === 20, 'the first page');
    await byTestId(page, 'month-chip').click();
    await byTestId(page, 'month-picker').waitFor({ state: 'visible' });
    // The "month-20" prefix matches the entries named by year, such as month-2025-01, and passes
    // over month-chip and month-picker, which are on the page as well.
    expect(await page.locator('[data-testid^="month-20"]').count()).toBe(36);
    await screenshot(page, 'account-month-picker');
    await byTestId(page, `month-${monthText(1)}`).click();
    // Seven rows exactly: the 20 rows of the current month must be replaced, not added to. As 7 is
    // less than a page, the end mark shows without any scrolling.
    await waitUntil(async () => (await rowCount(page)) === 7, "last month's 7 records");
    await byTestId(page, 'account-no-more').waitFor({ state: 'visible' });
    await screenshot(page, 'account-last-month');

    await byTestId(page, 'withdrawal-button').click();
    await byTestId(page, 'withdraw').waitFor({ state: 'visible' });
    // Set up before going back, so that only a request made by the return counts. Matching the end
    // of the address keeps out userAccountTradeList, which shares the same beginning.
    const reload = page.waitForResponse((r) => r.url().endsWith('/app/userAccount'));
    await byTestId(page, 'withdraw-bar-back').click();
    await reload;
    await byTestId(page, 'account').waitFor({ state: 'visible' });
    expect(app.errors).toEqual([]);
  });

  test("signed in as another user, none of demo's records or figures shows", async () => {
    app = await openAccount(PLAIN);
    const { page } = app;
    // The empty state is awaited first; a count of zero rows taken earlier could just mean that
    // the list was still loading.
    await byTestId(page, 'account-empty').waitFor({ state: 'visible' });
    expect(await textOf(page, 'balance-points')).toBe('150Points');
    expect(await byTestId(page, 'frozen-box').count()).toBe(0);
    expect(await rowCount(page)).toBe(0);
    await screenshot(page, 'account-plain');
    expect(app.errors).toEqual([]);
  });
});
