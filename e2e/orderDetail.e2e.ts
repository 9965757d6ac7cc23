/*
 * Checks the order detail and the review list in a browser against the sandbox server. Each test
 * first asks the server's HTTP API for demo orders that fit its case, so no order id is fixed
 * here, then signs in through the pages and opens the order by its address. Planted faults live on
 * the server, not in the page, so they are cleared after each test; the app session is closed then
 * too, while the browser is closed once at the end. The first test uses up data: the order it
 * reviews no longer counts as waiting.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress } from './support/launch';
import { logIn, openLogin, waitForToast } from './support/signIn';
import { sandboxControl as control } from './support/sandboxControl';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
/**
 * A function, so the variable is read at each call rather than once at import.
 */
const api = () => process.env.E2E_API_URL ?? '';
/**
 * The paging test's 40 rows rest on this merchant's reviews; one more or one fewer changes that
 * count.
 */
const FORTY_REVIEWS_MERCHANT = 123;

interface Detail {
  masterOrderId: number;
  masterOrderStatus: number;
  commentCount: number;
  merchantId: number;
  subOrderDetailList: Array<{
    subOrderStatus: number;
    reason: string | null;
    subOrderAttachmentList: Array<{ imgScene: number }>;
  }>;
}

/**
 * Resolves to the parsed body whatever the HTTP status, and leaves `code` to the caller. The token
 * is optional because the login call has none yet.
 */
async function post<T>(path: string, body: unknown, token?: string): Promise<{ code: number; data: T }> {
  const res = await fetch(`${api()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: T };
}

/** Demo's orders of a status, newest first, as the detail endpoint reports them. */
async function demoDetails(status: number): Promise<Detail[]> {
  const login = await post<{ accessToken: string }>('/app/auth/login', {
    identifier: DEMO.email,
    credential: DEMO.password,
    deviceInfo: {},
    ip: null,
  });
  const token = login.data.accessToken;
  const list = await post<{ records: Array<{ orderId: number }> }>(
    '/app/order/masterOrder/list',
    { pageNum: 1, pageSize: 50, status },
    token,
  );
  // Promise.all keeps the order of the list, so the details stay newest first whichever answer
  // comes back first. Only the first 50 orders of the status are looked at.
  return Promise.all(
    list.data.records.map(async ({ orderId }) => {
      const res = await fetch(`${api()}/app/order/orderDetail/${orderId}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: Detail }).data;
    }),
  );
}

/**
 * The caller keeps the returned session in `app`, which is where afterEach finds it to close.
 */
async function signedIn(): Promise<AppSession> {
  const app = await openApp('/');
  await openLogin(app.page);
  await logIn(app.page, DEMO.email, DEMO.password);
  return app;
}

/** Through the main page: the same location entered twice would keep the page that is open. */
async function openDetail(page: Page, id: number): Promise<void> {
  await enterAddress(page, '/');
  await byTestId(page, 'main').waitFor({ state: 'visible' });
  await enterAddress(page, `/order/master-order-detail/${id}`);
  await byTestId(page, 'order-info').waitFor({ state: 'visible' });
}

const count = (page: Page, selector: string) => page.locator(selector).count();

async function scrollReviewsToEnd(page: Page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="review-list"]');
    // The scrolling element may be the list itself or something inside it, so the first one in
    // document order whose content is over 1 px taller than its box is taken. While nothing
    // overflows yet, the call does nothing, so callers repeat it.
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('the order detail in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // `app` is still undefined when a test fails before its session opens. Resetting it afterwards
    // keeps the next test from closing the old session again.
    await app?.close();
    app = undefined;
    // A test that stops before its planted fault is used up would otherwise hand that fault to the
    // next one.
    await control('/sandbox/faults', { clear: true });
  });
  afterAll(closeBrowser);

  test('a successful order without a review asks for one once; a refused review shows an error', async () => {
    const waiting = (await demoDetails(70)).filter((d) => d.commentCount === 0);
    // Two are needed: the first order gets a review and stops asking, and the second must still
    // ask so that its review can be refused.
    expect(waiting.length).toBeGreaterThanOrEqual(2);
    app = await signedIn();
    const { page } = app;
    await openDetail(page, waiting[0].masterOrderId);
    await byTestId(page, 'review-sheet').waitFor({ state: 'visible' });
    await screenshot(page, 'order-detail-review-sheet');
    expect(await byTestId(page, 'review-sheet-submit').getAttribute('aria-disabled')).toBe('true');
    await byTestId(page, 'review-sheet-star-3').click();
    await byTestId(page, 'review-sheet-comment').fill('Quick and fair.');
    // "Quick and fair." is 15 characters long, counting both spaces and the full stop.
    expect(await byTestId(page, 'review-sheet-counter').textContent()).toBe('15/600');
    await screenshot(page, 'order-detail-review-filled');
    await byTestId(page, 'review-sheet-submit').click();
    await waitForToast(page, 'Review submitted successfully');
    expect(await byTestId(page, 'review-sheet').count()).toBe(0);
    await screenshot(page, 'order-detail-review-sent');

    await openDetail(page, waiting[0].masterOrderId);
    // The sheet could open a moment after the order shows; counting at once would give 0 even if
    // it were about to appear.
    await page.waitForTimeout(800);
    expect(await byTestId(page, 'review-sheet').count()).toBe(0);

    await control('/sandbox/faults', {
      path: '/api/v1/app/comment',
      code: 500,
      message: 'Review service busy',
      withData: false,
      times: 1,
    });
    await openDetail(page, waiting[1].masterOrderId);
    await byTestId(page, 'review-sheet').waitFor({ state: 'visible' });
    // No comment is typed this time: a star alone is enough to send the review.
    await byTestId(page, 'review-sheet-star-0').click();
    await byTestId(page, 'review-sheet-submit').click();
    await waitForToast(page, 'Review service busy');
    await screenshot(page, 'order-detail-review-refused');
    expect(app.errors).toEqual([]);
  });

  test('pictures of an order under review, a failed order with its cause, and the copy icon', async () => {
    // The seed gives one order under review more photos than the detail shows; other tests add orders of their own.
    const newest = (await demoDetails(40)).find(
      (d) => d.subOrderDetailList.flatMap((s) => s.subOrderAttachmentList).filter((a) => a.imgScene === 1).length > 9,
    )!;
    // The cause and its pictures must sit on the same sub-order, since both are looked for on the
    // opened page.
    const failed = (await demoDetails(90)).find((d) =>
      d.subOrderDetailList.some((s) => s.reason && s.subOrderAttachmentList.some((a) => a.imgScene === 2)),
    );
    app = await signedIn();
    const { page } = app;
    await openDetail(page, newest.masterOrderId);
    // The order has more than 9 such photos, so exactly 9 cells shows that the grid stops there.
    await waitUntil(async () => (await count(page, '[data-testid^="order-pictures-grid-cell-"]')) === 9, '9 pictures');
    await screenshot(page, 'order-detail-under-review');
    await byTestId(page, 'order-pictures-grid-cell-1').click();
    await byTestId(page, 'order-picture-viewer').waitFor({ state: 'visible' });
    // Cell ids count from 0 and the counter from 1, so tapping cell 1 opens picture 2 of 9.
    await waitUntil(
      async () => (await byTestId(page, 'order-picture-viewer-counter').textContent()) === '2/9',
      'the counter at 2/9',
    );
    await byTestId(page, 'order-picture-viewer-page-1').waitFor({ state: 'visible' });
    expect((await byTestId(page, 'order-picture-viewer-page-1').boundingBox())?.width).toBe(375);
    await screenshot(page, 'order-detail-viewer');
    await byTestId(page, 'order-picture-viewer-close').click();
    await byTestId(page, 'order-picture-viewer').waitFor({ state: 'detached' });

    await byTestId(page, 'order-info-copy').click();
    await waitForToast(page, 'Copied');

    await openDetail(page, failed!.masterOrderId);
    const cause = page.locator('[data-testid$="-cause"]').first();
    await cause.waitFor({ state: 'visible' });
    // The `.+` asks for at least one character after the label, so a label with no cause fails.
    expect(await cause.textContent()).toMatch(/^Cause of Failure: .+/);
    expect(await count(page, '[data-testid$="-review-pictures"]')).toBeGreaterThan(0);
    await screenshot(page, 'order-detail-failed');
    expect(app.errors).toEqual([]);
  });

  test('"Chat Now" opens the merchant chat; the review list pages to 40 and recovers from a failed first page', async () => {
    const [order] = await demoDetails(70);
    app = await signedIn();
    const { page } = app;
    await openDetail(page, order.masterOrderId);
    await byTestId(page, 'order-action-chat').click();
    await waitUntil(async () => (await currentPath(page)).startsWith(`/messages/merchant/${order.merchantId}`), 'the chat route');

    const asked: number[] = [];
    // Listening starts before the list is opened, so page 1 is recorded too. Pages are kept in the
    // order asked, which makes a repeated or skipped page visible.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/comment/pageList')) asked.push(JSON.parse(r.postData() ?? '{}').pageNum);
    });
    await enterAddress(page, `/comment-list/${FORTY_REVIEWS_MERCHANT}`);
    await waitUntil(
      async () => (await count(page, '[data-testid^="review-item-"][data-testid$="-avatar-placeholder"]')) > 0,
      'reviews',
    );
    await screenshot(page, 'review-list-first-page');
    // A scroll made before new rows are drawn may ask for nothing, hence up to 10 tries, ending
    // once three pages were asked.
    for (let i = 0; i < 10 && asked.length < 3; i += 1) {
      await scrollReviewsToEnd(page);
      await page.waitForTimeout(400);
    }
    await waitUntil(() => asked.length === 3, 'page 3 asked');
    await page.waitForTimeout(500);
    // One more scroll at the end must ask for nothing. With 20 reviews a page, pages 1 and 2 give
    // all 40, page 3 adds none, and no page 4 may follow.
    await scrollReviewsToEnd(page);
    await page.waitForTimeout(500);
    expect(asked).toEqual([1, 2, 3]);
    expect(
      await count(
        page,
        '[data-testid^="review-item-"][data-testid$="-stars-0"], [data-testid^="review-item-"][data-testid*="-stars-"]',
      ),
    ).toBe(40);
    await screenshot(page, 'review-list-end');

    // Planted for a single request: the first load fails and the retry gets through without the
    // fault being cleared.
    await control('/sandbox/faults', {
      path: '/api/v1/app/comment/pageList',
      code: 500,
      message: 'Busy',
      withData: false,
      times: 1,
    });
    // Leaving the list first makes it load page 1 afresh, and that request meets the fault.
    await enterAddress(page, '/');
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await enterAddress(page, `/comment-list/${FORTY_REVIEWS_MERCHANT}`);
    await byTestId(page, 'review-list-error').waitFor({ state: 'visible' });
    await screenshot(page, 'review-list-load-failed');
    await byTestId(page, 'review-list-retry').click();
    await waitUntil(
      async () => (await count(page, '[data-testid^="review-item-"][data-testid*="-stars-"]')) === 20,
      '20 reviews',
    );
    expect(await byTestId(page, 'review-list-top').count()).toBe(1);
    await screenshot(page, 'review-list-after-retry');
    // The refused list call may be recorded as an error itself, so entries naming it are left out;
    // anything else still fails the test.
    expect(app.errors.filter((e) => !e.includes('pageList'))).toEqual([]);
  });
});
