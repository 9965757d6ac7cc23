/*
 * Checks the orders tab in a browser against totals read straight from the order API. Each test
 * fetches its expected totals first, then opens the app, signs in through openOrdersTab and polls
 * the rendered rows until they match. Sandbox calls made through control delay a reply or change
 * an order on the server while the page is open. The session lives in the shared `app` variable,
 * which is closed after each test together with a reset of the faults, while the browser itself
 * stays open until the last test ends.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress } from './support/launch';
import { logIn, openLogin } from './support/signIn';
import { signIn, TestApi } from '../sandbox/testing/api';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
/**
 * Sandbox routes sit beside the versioned API, so a trailing /api/v1 is cut off; a base without
 * that ending is used as it is.
 */
const apiRoot = () => (process.env.E2E_API_URL ?? '').replace(/\/api\/v1$/, '');
const LIST_PATH = '/api/v1/app/order/masterOrder/list';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiRoot()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here, instead of letting it go on without the fault or
  // status change it depends on.
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
}

/** The entries a pager page shows, each as its status text. */
const statusesOn = (page: Page, tab: string) =>
  page.evaluate((key) => {
    // Runs inside the page, so the tab key has to come in as an argument. A pager page that is not
    // rendered yet yields an empty list, which lets callers poll instead of handling an error. The
    // attribute selector is broad; the pattern after it keeps ids such as order-entry-12-status
    // and drops those with anything but digits in the middle.
    const root = document.querySelector(`[data-testid="orders-page-${key}"]`);
    return Array.from(root?.querySelectorAll('[data-testid$="-status"]') ?? [])
      .filter((el) => /^order-entry-\d+-status$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => el.textContent ?? '');
  }, tab);

async function scrollToEnd(page: Page, tab: string) {
  await page.evaluate((key) => {
    const list = document.querySelector(`[data-testid="orders-list-${key}"]`);
    // The scrolling element may be the list or something nested in it, so the first one in
    // document order whose content overflows is taken. The extra pixel keeps rounded heights from
    // counting as overflow. With nothing to scroll, the call does nothing.
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, tab);
}

async function openOrdersTab(app: AppSession): Promise<void> {
  await openLogin(app.page);
  await logIn(app.page, DEMO.email, DEMO.password);
  await byTestId(app.page, 'tab-orders').click();
  await byTestId(app.page, 'orders').waitFor({ state: 'visible' });
}

/** How many of demo's orders a tab holds now: other browser tests sell and move orders before this one runs. */
async function demoOrderCount(status: number): Promise<number> {
  // The total does not depend on the page size, so one row per page keeps the reply small.
  const api = new TestApi(process.env.E2E_API_URL ?? '');
  const { accessToken } = await signIn(api, DEMO.email, DEMO.password);
  const reply = await api.post<{ total: number }>(
    '/app/order/masterOrder/list',
    { pageNum: 1, pageSize: 1, status },
    accessToken,
  );
  return reply.body.data.total;
}

function listRequests(page: Page): Array<{ pageNum: number; status: number }> {
  // The returned array keeps filling while the page runs. Requests sent before this call are
  // missed, so call it before opening the tab.
  const asked: Array<{ pageNum: number; status: number }> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/order/masterOrder/list') && r.method() === 'POST') asked.push(JSON.parse(r.postData() ?? '{}'));
  });
  return asked;
}

describe('the orders tab in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a later test failing before it opens its own app does not close this session
    // a second time.
    app = undefined;
    await control('/sandbox/faults', { clear: true });
  });
  afterAll(closeBrowser);

  test("demo's orders: the failed tab, then all of them page by page, and a tap opens the detail", async () => {
    const total = await demoOrderCount(0);
    const failed = await demoOrderCount(90);
    // The seed's 45 orders, with whatever earlier tests added: still three pages, the last one short.
    expect(total).toBeGreaterThan(40);
    // With 20 rows a page, 41 to 59 orders leave 1 to 19 for page three, which the expected
    // request list below relies on.
    expect(total).toBeLessThan(60);
    app = await openApp('/');
    const { page } = app;
    const asked = listRequests(page);
    await openOrdersTab(app);
    expect(await byTestId(page, 'orders-title').textContent()).toBe('Orders');
    await waitUntil(async () => (await statusesOn(page, 'all')).length === 20, '20 entries');
    await screenshot(page, 'orders-all');

    await byTestId(page, 'count-tab-Failed').click();
    // Nothing is scrolled on this tab, so the failed orders must fit on one page. There must also
    // be at least one, or the set comparison that follows fails.
    await waitUntil(async () => (await statusesOn(page, 'failed')).length === failed, `${failed} failed entries`);
    expect(new Set(await statusesOn(page, 'failed'))).toEqual(new Set(['Failed']));
    await screenshot(page, 'orders-failed');

    await byTestId(page, 'count-tab-All').click();
    await waitUntil(async () => (await statusesOn(page, 'all')).length === 20, '20 entries again');
    await scrollToEnd(page, 'all');
    await waitUntil(async () => (await statusesOn(page, 'all')).length === 40, '40 entries');
    await scrollToEnd(page, 'all');
    await waitUntil(async () => (await statusesOn(page, 'all')).length === total, `${total} entries`);
    // One more scroll at the very end, then a pause: a needless request for a fourth page would
    // add 0:4 to the list checked next. The second 0:1 in that list is the reload on returning to
    // All.
    await scrollToEnd(page, 'all');
    await page.waitForTimeout(500);
    expect(asked.map((a) => `${a.status}:${a.pageNum}`)).toEqual(['0:1', '90:1', '0:1', '0:2', '0:3']);
    await screenshot(page, 'orders-all-end');

    const first = page.locator('[data-testid="orders-page-all"] [data-testid^="order-entry-"]').first();
    // Removing the prefix leaves the bare id, so order-entry-12 gives 12, the value the detail
    // route must end with.
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('order-entry-', '');
    await first.click();
    await waitUntil(async () => (await currentPath(page)) === `/order/master-order-detail/${id}`, 'the detail route');
    expect(app.errors).toEqual([]);
  });

  test('a late "All" reply after a switch to "Failed" never shows on the failed tab', async () => {
    const failed = await demoOrderCount(90);
    // Set after the count above, because that count asks the same list path and would use up the
    // single delayed reply.
    await control('/sandbox/faults', { path: LIST_PATH, delayMs: 3000, times: 1 });
    app = await openApp('/');
    const { page } = app;
    const replies: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/app/order/masterOrder/list')) replies.push(Date.now());
    });
    // Waiting starts before the tab is opened; a request sent earlier than the wait would never be
    // seen.
    const allAsked = page.waitForRequest((r) => r.url().endsWith('/app/order/masterOrder/list'));
    await openOrdersTab(app);
    // "All" is on its way (and held back) before "Failed" is tapped.
    await allAsked;
    await byTestId(page, 'count-tab-Failed').click();
    await waitUntil(async () => (await statusesOn(page, 'failed')).length === failed, `${failed} failed entries`);
    expect(new Set(await statusesOn(page, 'failed'))).toEqual(new Set(['Failed']));
    // The one reply so far belongs to Failed, which proves that All is still held back.
    expect(replies).toHaveLength(1);
    // The slow "All" page arrives now.
    await waitUntil(() => replies.length === 2, 'the late reply', 8000);
    // Gives the page time to draw the late rows, should it wrongly accept them, before the tab is
    // read again.
    await page.waitForTimeout(300);
    expect(await statusesOn(page, 'failed')).toHaveLength(failed);
    expect(new Set(await statusesOn(page, 'failed'))).toEqual(new Set(['Failed']));
    await screenshot(page, 'orders-failed-after-late-all');
    expect(app.errors).toEqual([]);
  });

  test('the orders tab location after a change of status shows the list as it now is', async () => {
    // The tab is not scrolled, so at most one page of 20 shows: 23 orders under review give 20
    // rows, 7 give 7.
    const underReview = Math.min(await demoOrderCount(40), 20);
    app = await openApp('/');
    const { page } = app;
    await openOrdersTab(app);
    await byTestId(page, 'count-tab-Under Review').click();
    await waitUntil(
      async () => (await statusesOn(page, 'underReview')).length === underReview,
      `${underReview} entries under review`,
    );
    const first = page.locator('[data-testid="orders-page-underReview"] [data-testid^="order-entry-"]').first();
    const id = Number(((await first.getAttribute('data-testid')) ?? '').replace('order-entry-', ''));
    // Changes the order on the server behind the app's back, so the open list is out of date until
    // it reloads. Status 70 is the one the All tab must show as Success.
    await control('/sandbox/orders/status', { orderId: id, status: 70 });
    // Where the sell pages' "View Order" goes: the orders page stays and reloads the list it shows.
    await enterAddress(page, `/?tab=2&refreshKey=${Date.now()}`);
    const underReviewEntry = `[data-testid="orders-page-underReview"] [data-testid="order-entry-${id}"]`;
    await waitUntil(async () => (await page.locator(underReviewEntry).count()) === 0, 'the order gone from Under Review');
    await byTestId(page, 'count-tab-All').click();
    const entry = `[data-testid="orders-page-all"] [data-testid="order-entry-${id}-status"]`;
    await waitUntil(async () => (await page.locator(entry).textContent()) === 'Success', 'the order shown as successful');
    expect(app.errors).toEqual([]);
  });
});
