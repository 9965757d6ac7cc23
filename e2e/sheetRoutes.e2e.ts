/*
 * Drives one browser session from login to the refer-and-earn page, has a merchant message sent to
 * that user, then opens and closes the share sheet over the page. What the user sees is checked
 * through test ids, what the router reports through the console lines collected in `app.logs`. The
 * order matters: the user must be online before the message goes out, and the banner must be up
 * before the sheet opens.
 */
import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { putOffUpdate } from './support/profile';
import { isOnline, newAccount, sendAsMerchant } from './support/sandboxApi';
import { logIn, openLogin } from './support/signIn';

// A sheet over a page is a route of its own for the router: opening the share sheet takes
// an in-app banner away at once (it would otherwise stay its 3 s), and closing it counts
// the refer-and-earn page under it as seen again.

const AUTO_HIDE_MS = 3000;

describe('a sheet over a page in the browser', () => {
  let app: AppSession | undefined;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('the share sheet hides the banner as it opens, and its close counts the page view of the page below', async () => {
    const stamp = Date.now().toString(36);
    const email = `e2e-sheet-${stamp}@example.com`;
    const user = await newAccount(email, 'Sheet1234');
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, email, 'Sheet1234');
    await putOffUpdate(app);
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-entry-refer-earn').click();
    await byTestId(page, 'inviteEarn').waitFor({ state: 'visible' });
    await waitUntil(() => isOnline(user.chatUuid), 'the user online', 20000);

    // A coupon notice raises the banner over the page.
    await sendAsMerchant({
      toUserId: user.id,
      session: '123',
      type: 11,
      dataContent: JSON.stringify({ title: 'Coupon soon', content: 'Your coupon ends tonight', couponId: 5 }),
    });
    const banner = byTestId(page, 'notification-banner');
    await byTestId(page, 'notification-banner-title').filter({ hasText: 'Coupon soon' }).waitFor({ timeout: 10000 });
    const shownAt = Date.now();

    await byTestId(page, 'invite-share').click();
    await byTestId(page, 'share-target-copyLink').waitFor({ state: 'visible' });
    await banner.waitFor({ state: 'detached', timeout: AUTO_HIDE_MS });
    // The wait above starts only after the click and the sheet's appearance, so on its own it
    // would allow too much: a sheet visible after 800 ms would let it run until 3800 ms. Measuring
    // from `shownAt` holds the whole span below 3 s.
    expect(Date.now() - shownAt).toBeLessThan(AUTO_HIDE_MS);
    expect(app.logs).toContain('【NotificationRouteObserver】didPush: InviteShareSheet');
    await screenshot(page, 'sheet-open-banner-gone');

    // `app.logs` keeps growing, so each call counts afresh: 0 while the sheet is open, exactly 1
    // after it closes.
    const seen = () => app!.logs.filter((l) => l === '【PageView】popNext: inviteEarn -> page_view_InviteEarnPage').length;
    expect(seen()).toBe(0);
    // Clicks near the barrier's top-left corner instead of its centre, which is Playwright's
    // default.
    await byTestId(page, 'invite-share-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'share-target-copyLink').waitFor({ state: 'detached' });
    await waitUntil(() => seen() === 1, 'the page view of the page below');
    expect(app.logs).toContain('【NotificationRouteObserver】didPop: InviteShareSheet');
    await screenshot(page, 'sheet-closed');
    expect(app.errors).toEqual([]);
  });
});
