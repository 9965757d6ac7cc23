/*
 * Plays whole visits to the main page, some as a new account and some as demo, reading state from
 * the tabs, the address and the app's own log. The version on offer is held by the sandbox, so it
 * is set before a session opens and put back to 1.0.0 after the last test. The second test goes
 * through three sessions in the one `app` variable; it closes each of the first two itself, and
 * afterEach closes whichever is left.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress, passOnboarding } from './support/launch';
import { API, CHAT, isOnline, newAccount, post } from './support/sandboxApi';
import { logIn, openLogin, waitForToast } from './support/signIn';
import { DEMO } from '../sandbox/testing/api';

// The main page as a user meets it: the tabs and their sign-in gate, the reload of a tab
// address, the unread badge, tabs that keep their scroll, a refresh key after a tap on
// Home, and the update dialog at sign-in (forced, then optional and put off for the day).

const ROOT = () => API().replace(/\/api\/v1$/, '');
const LIST_PATH = '/app/order/masterOrder/list';

const offerVersion = (latestVersion: string, forceUpdate: boolean) =>
  post(`${ROOT()}/sandbox/version`, { latestVersion, forceUpdate });

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the badge, read it
 * and find it gone. A count of 0 means that no badge is drawn.
 */
const badge = (page: Page) => byTestId(page, 'tab-messages-badge');
/**
 * Reads the selection from the accessibility attributes and gives null when no tab is marked as
 * selected.
 */
const selectedTab = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? null);

/** The orders list's scrolling box on the "All" page. */
const ordersScroll = (page: Page, to?: number) =>
  page.evaluate((top) => {
    // Without `to` the offset is only read; with it, it is set and read back. The browser clamps
    // the value, so getting 150 back proves that the list is long enough to scroll that far.
    const list = document.querySelector('[data-testid="orders-list-all"]');
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    // -1 cannot be a real offset here, so a list without a scrolling box is told apart from one
    // resting at the top.
    if (!scroller) return -1;
    // Compared with undefined, not tested for truth, so that 0 would also be set.
    if (top !== undefined) scroller.scrollTop = top;
    return scroller.scrollTop;
  }, to);

describe('the main page in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await offerVersion('1.0.0', false);
    await closeBrowser();
  });

  test("a guest's Messages asks for a login; a merchant message raises the badge on Orders, reading it clears it; a reload of /?tab=2 opens Orders", async () => {
    // A fresh address for each run means an account without earlier messages, which the count of 1
    // below depends on.
    const email = `e2e-shell-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Shell1234');
    app = await openApp('/');
    const { page } = app;
    await passOnboarding(page);
    await byTestId(page, 'tab-messages').click();
    await waitForToast(page, 'Please login first');
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await screenshot(page, 'shell-guest-messages');

    await logIn(page, email, 'Shell1234');
    // The badge is meant to rise while the user is connected, so nothing is sent until the chat
    // side reports the account online.
    await waitUntil(() => isOnline(account.chatUuid), 'the user online', 20000);
    await byTestId(page, 'tab-orders').click();
    await byTestId(page, 'orders').waitFor({ state: 'visible' });
    // No badge before the message, so the "1" that follows comes from it. The user stays on Orders
    // meanwhile, where the message is not read by being seen.
    expect(await badge(page).count()).toBe(0);
    await post(`${CHAT()}/sandbox/im/send`, { toUserId: account.id, session: '123', type: 2, dataContent: 'Your card is in' });
    await badge(page).waitFor({ timeout: 15000 });
    expect(await badge(page).innerText()).toBe('1');
    await screenshot(page, 'shell-badge-on-orders');

    await byTestId(page, 'tab-messages').click();
    // The 123 is the session the message was sent with; whatever follows it in the test id is left
    // open.
    const row = page.locator('[data-testid^="conversation-123"]');
    await row.locator('[data-testid="conversation-row"]').click();
    await byTestId(page, 'message-list').waitFor({ timeout: 15000 });
    await page.goBack();
    await byTestId(page, 'conversation-list').waitFor({ timeout: 15000 });
    await waitUntil(async () => (await badge(page).count()) === 0, 'the badge cleared', 15000);
    await screenshot(page, 'shell-badge-cleared');

    await enterAddress(page, '/?tab=2');
    await byTestId(page, 'orders').waitFor({ state: 'visible' });
    // The address alone must bring Orders back, since a reload discards what the running app held
    // in memory.
    await page.reload();
    await byTestId(page, 'orders').waitFor({ state: 'visible', timeout: 15000 });
    expect(await currentPath(page)).toBe('/?tab=2');
    expect(await selectedTab(page)).toBe('tab-orders');
    await screenshot(page, 'shell-reload-orders');
    expect(app.errors).toEqual([]);
  });

  test('tabs keep their scroll; after a tap on Home a refresh key shows Orders, reloaded once; the update dialog at sign-in', async () => {
    app = await openApp('/');
    const { page } = app;
    const asked: number[] = [];
    // Notes every POST for the orders list from before sign-in on; only the number of entries is
    // used.
    page.on('request', (r) => {
      if (r.url().endsWith(LIST_PATH) && r.method() === 'POST') asked.push(Date.now());
    });
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await byTestId(page, 'tab-orders').click();
    await page.locator('[data-testid="orders-page-all"] [data-testid^="order-entry-"]').first().waitFor({ timeout: 15000 });
    expect(await ordersScroll(page, 150)).toBe(150);
    await byTestId(page, 'tab-home').click();
    await byTestId(page, 'homeTab').waitFor({ state: 'visible' });
    await byTestId(page, 'tab-orders').click();
    await byTestId(page, 'orders').waitFor({ state: 'visible' });
    // Called without an offset, so it reads what the tab kept: a list built anew would be back at
    // the top.
    expect(await ordersScroll(page)).toBe(150);

    await byTestId(page, 'tab-home').click();
    // Taken after the tap on Home, so earlier loads do not count. With 2 requests so far, the
    // refresh key must bring the number to 3 and leave it there.
    const before = asked.length;
    await enterAddress(page, '/?tab=2&refreshKey=k1');
    await byTestId(page, 'orders').waitFor({ state: 'visible' });
    await waitUntil(() => asked.length === before + 1, 'one reload of the list');
    // The wait above ends at the first new request; this pause gives a second, unwanted one time
    // to appear before the count is checked again.
    await page.waitForTimeout(800);
    expect(asked.length).toBe(before + 1);
    expect(await selectedTab(page)).toBe('tab-orders');
    await screenshot(page, 'shell-refresh-key-orders');
    // Checked before closing, because the variable is about to be given to a new session.
    expect(app.errors).toEqual([]);
    await app.close();

    // A forced version at sign-in: neither a tap outside, Escape nor "Update Now" closes it.
    await offerVersion('9.0.0', true);
    app = await openApp('/');
    await openLogin(app.page);
    await logIn(app.page, DEMO.email, DEMO.password);
    const forced = app.page;
    await byTestId(forced, 'update-dialog').waitFor({ timeout: 15000 });
    expect(await byTestId(forced, 'update-dialog-later').count()).toBe(0);
    // Clicks near the corner, because a click at the barrier's centre, Playwright's default, would
    // land where the dialog lies.
    await byTestId(forced, 'update-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await forced.keyboard.press('Escape');
    const downloads: string[] = [];
    // Listens on the context, not the page: the download opens in a new tab, whose requests the
    // first page would not report.
    forced.context().on('request', (r) => {
      if (r.url().includes('/sandbox/download/')) downloads.push(r.url());
    });
    await byTestId(forced, 'update-dialog-update').click();
    await waitUntil(() => downloads.length === 1, 'the download opened in a new tab');
    expect(downloads[0]).toMatch(/\/sandbox\/download\/vazovu-9\.0\.0\.apk$/);
    // Leaves time for a late close or a change of address, so that the two checks below do not
    // pass too early.
    await forced.waitForTimeout(500);
    expect(await currentPath(forced)).toBe('/');
    expect(await byTestId(forced, 'update-dialog').isVisible()).toBe(true);
    await screenshot(forced, 'shell-forced-update');
    await app.close();

    // An optional one put off with "Later" stays away that day, even after a reload.
    await offerVersion('9.1.0', false);
    app = await openApp('/');
    const optional = app.page;
    await openLogin(optional);
    await logIn(optional, DEMO.email, DEMO.password);
    await byTestId(optional, 'update-dialog').waitFor({ timeout: 15000 });
    expect(await byTestId(optional, 'update-dialog-version').innerText()).toBe('New Version: 9.1.0');
    await screenshot(optional, 'shell-optional-update');
    await byTestId(optional, 'update-dialog-later').click();
    await byTestId(optional, 'update-dialog').waitFor({ state: 'detached' });
    await optional.reload();
    await byTestId(optional, 'main').waitFor({ state: 'visible', timeout: 15000 });
    // Right after the reload a missing dialog proves nothing, as the version check may still be
    // running. The awaited log line says that the skip rule was applied to 9.1.0, and only then is
    // the count worth taking.
    await waitUntil(
      () => app!.logs.some((l) => l.includes('【MainPage】命中弱更新跳过规则，今日不再展示版本 9.1.0')),
      'the day-long skip',
      15000,
    );
    expect(await byTestId(optional, 'update-dialog').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
