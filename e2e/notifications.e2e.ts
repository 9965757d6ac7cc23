import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress } from './support/launch';
import { isOnline, newAccount, sendAsMerchant } from './support/sandboxApi';
import { logIn, openLogin, waitForToast } from './support/signIn';

// The in-app notifications as a tester meets them: each card of the test page raises the
// banner, which leaves after 3 s; a batch gathers under "View all", which "Clear All"
// empties; a chat notice opens its conversation; on the messages tab a merchant's chat
// raises nothing and a coupon notice does; a reload keeps the unread ones; the next user
// to sign in on the phone finds none of them.

const send = sendAsMerchant;

const banner = (page: Page) => byTestId(page, 'notification-banner');
const bannerTitle = (page: Page) => byTestId(page, 'notification-banner-title');

async function tapCard(page: Page, card: string): Promise<void> {
  await byTestId(page, `test-card-${card}`).click();
}

async function bannerShows(page: Page, title: string): Promise<void> {
  await bannerTitle(page).filter({ hasText: title }).waitFor({ timeout: 10000 });
}

/** A coupon (11) or VIP-expiry (12) notice from merchant 123, and its banner. */
async function notice(page: Page, toUserId: number, type: 11 | 12, body: Record<string, unknown>): Promise<void> {
  await send({ toUserId, session: '123', type, dataContent: JSON.stringify(body) });
  await bannerShows(page, String(body.title));
}

describe('in-app notifications in the browser', () => {
  let app: AppSession;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('the test page, the banner and its list, a chat notice, the messages tab, a reload and another user', async () => {
    const stamp = Date.now().toString(36);
    const first = await newAccount(`e2e-notices-a-${stamp}@example.com`, 'Notice1234');
    const second = await newAccount(`e2e-notices-b-${stamp}@example.com`, 'Notice1234');
    app = await openApp('/');
    const page = app.page;
    await openLogin(page);
    await logIn(page, `e2e-notices-a-${stamp}@example.com`, 'Notice1234');

    // The page is reached only by its address.
    await enterAddress(page, '/test-notification');
    await byTestId(page, 'testNotification').waitFor();
    await screenshot(page, 'notifications-test-page');

    // A card raises the banner; it leaves 3 s later.
    await tapCard(page, 'vip-1');
    await bannerShows(page, 'VIP Membership Expired');
    await waitForToast(page, 'VIP Level 1 expiry notification sent');
    await screenshot(page, 'notifications-banner');
    const shownAt = Date.now();
    await banner(page).waitFor({ state: 'detached', timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);

    // Every other card raises its own banner.
    for (const [card, title] of [
      ['vip-3', 'VIP Membership Expired'],
      ['vip-6', 'VIP Membership Expired'],
      ['coupon', 'Coupon Expiring Soon'],
      ['status', 'Order Status'],
      ['confirm', 'Order Confirmed'],
    ] as const) {
      await tapCard(page, card);
      await bannerShows(page, title);
    }
    await tapCard(page, 'external');
    await waitForToast(page, 'External coupon route notification sent');

    // "Clear All Notifications", then the batch: five under "View all", which "Clear All" empties.
    await tapCard(page, 'clear');
    await waitForToast(page, 'All notifications cleared');
    await banner(page).waitFor({ state: 'detached', timeout: 8000 });
    await tapCard(page, 'batch');
    await waitForToast(page, 'Sending 5 notifications...');
    await byTestId(page, 'notification-banner-view-all')
      .filter({ hasText: 'View all 5 unread notifications' })
      .waitFor({ timeout: 10000 });
    await bannerShows(page, 'VIP Level 3 Expired');
    await waitForToast(page, '5 notifications sent successfully');
    await byTestId(page, 'notification-banner-view-all').click();
    await byTestId(page, 'notification-panel').waitFor();
    expect(await byTestId(page, 'notification-panel-badge').innerText()).toBe('5');
    await screenshot(page, 'notifications-panel');
    await byTestId(page, 'notification-panel-clear-all').click();
    await banner(page).waitFor({ state: 'detached', timeout: 2000 });

    // A chat notice opens its conversation.
    await tapCard(page, 'chat');
    await bannerShows(page, 'Customer Support');
    await byTestId(page, 'notification-banner-open').click();
    await waitUntil(async () => (await currentPath(page)).startsWith('/messages/CONV_'), 'the conversation opened');
    await banner(page).waitFor({ state: 'detached', timeout: 8000 });

    // On the messages tab a merchant's chat message raises nothing; a coupon notice does.
    await enterAddress(page, '/');
    await byTestId(page, 'main').waitFor();
    await byTestId(page, 'tab-messages').click();
    await byTestId(page, 'chat-page').waitFor();
    await waitUntil(() => isOnline(first.chatUuid), 'the user online', 20000);
    await send({ toUserId: first.id, session: '123', type: 2, dataContent: 'A merchant writes' });
    await page.locator('[data-testid^="conversation-123"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    expect(await banner(page).count()).toBe(0);
    await notice(page, first.id, 11, { title: 'Coupon soon', content: 'Your coupon ends tonight', couponId: 5 });
    await screenshot(page, 'notifications-coupon-on-messages-tab');
    await banner(page).waitFor({ state: 'detached', timeout: 8000 });

    // A reload keeps the unread notices: the next one counts two.
    await page.reload();
    await byTestId(page, 'main').waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(first.chatUuid), 'online again', 20000);
    await notice(page, first.id, 12, { title: 'VIP ends', content: 'Renew your VIP', vipLevel: 2 });
    await byTestId(page, 'notification-banner-view-all')
      .filter({ hasText: 'View all 2 unread notifications' })
      .waitFor({ timeout: 5000 });

    // Signed out, and another user signed in on the same phone: none of the first one's.
    await enterAddress(page, '/profile');
    await byTestId(page, 'profile').waitFor();
    await byTestId(page, 'profile-menu-logout').scrollIntoViewIfNeeded();
    await byTestId(page, 'profile-menu-logout').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await byTestId(page, 'main').waitFor();
    await enterAddress(page, '/login');
    await logIn(page, `e2e-notices-b-${stamp}@example.com`, 'Notice1234');
    await waitUntil(() => isOnline(second.chatUuid), 'the second user online', 20000);
    await notice(page, second.id, 11, { title: 'Welcome coupon', content: 'A coupon for you', couponId: 9 });
    expect(await byTestId(page, 'notification-banner-view-all').count()).toBe(0);
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('notification_messages')));
    expect(keys.some((k) => k.endsWith(`_${first.id}`))).toBe(false);
    await screenshot(page, 'notifications-second-user');

    // The logout removes the push token after the logout call has ended the session: the
    // sandbox refuses that removal, which the logout only logs.
    const afterLogout = [/^http 401: .*\/app\/push\/token\//, /^console: Failed to load resource: .*401/];
    expect(app.errors.filter((e) => !afterLogout.some((known) => known.test(e)))).toEqual([]);
  });
});
