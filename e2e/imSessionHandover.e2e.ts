import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath } from './support/launch';
import { openProfileFromHome } from './support/profile';
import { isOnline, newAccount, sendAsMerchant } from './support/sandboxApi';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin, waitForToast } from './support/signIn';

// One browser tab, two users. A's chat is up; the tab goes to the background and back, so
// the resume check finds the link up and waits for the offline pull, which a slow network
// holds. Meanwhile A signs out from the profile and B signs in through the Account tab.
// B's chat must connect on its own: a merchant's message to B shows in B's Chats.

const PASSWORD = 'Chat1234';
const PULL = '/offline/pull';

/** The tab goes to the background and comes back, as a phone's app does. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The lines the app logged when an offline pull came back, answered or not. */
const pullEnded = (line: string) =>
  line.startsWith('【ChatRepository】拉取') || line.startsWith('【ChatEventHandler】拉取离线消息异常');

describe('the next user in the same tab', () => {
  let app: AppSession;
  afterAll(async () => {
    await sandboxControl('/sandbox/faults', { clear: true }).catch(() => {});
    await app?.close();
    await closeBrowser();
  });

  test("signed in after a sign-out while the resume check waits for its pull, B's chat connects", async () => {
    const stamp = Date.now().toString(36);
    const a = await newAccount(`e2e-handover-a-${stamp}@example.com`, PASSWORD);
    const b = await newAccount(`e2e-handover-b-${stamp}@example.com`, PASSWORD);
    app = await openApp('/');
    const { page, logs } = app;
    await openLogin(page);
    await logIn(page, `e2e-handover-a-${stamp}@example.com`, PASSWORD);
    await waitUntil(() => isOnline(a.chatUuid), "A's chat online", 20000);
    await waitUntil(() => logs.some((l) => l.startsWith('【ChatEventHandler】拉取到')), "A's first offline pull", 15000);
    await openProfileFromHome(app);

    // From now on the chat host holds the pull until the app gives up on it.
    await sandboxControl('/sandbox/faults', { path: PULL, kind: 'noReply', times: 1 });
    await backgroundAndBack(page);
    await waitUntil(
      () => logs.some((l) => l.startsWith('【ChatEventHandler】开始主动同步离线消息: trigger=app_resumed')),
      'the resume check waiting for its pull',
    );
    const heldFrom = logs.length;

    await byTestId(page, 'profile-menu-logout').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await waitForToast(page, 'Logout success');
    await waitUntil(async () => (await currentPath(page)) === '/', 'the main page');

    // Signed out, the Account tab asks for a sign-in.
    await byTestId(page, 'tab-account').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await logIn(page, `e2e-handover-b-${stamp}@example.com`, PASSWORD);
    await waitUntil(() => logs.some((l) => l.startsWith(`开始登录IM服务器，chatUuid: ${b.chatUuid}`)), "B's IM login asked for");
    // The case in question: B's login began while A's pull was still out.
    const bLogin = logs.findIndex((l) => l.startsWith(`开始登录IM服务器，chatUuid: ${b.chatUuid}`));
    expect(logs.slice(heldFrom, bLogin).filter(pullEnded)).toEqual([]);

    await waitUntil(() => isOnline(b.chatUuid), "B's chat online", 8000);
    await sendAsMerchant({ toUserId: b.id, session: '123', type: 2, dataContent: 'Hello B, your card is fine' });
    await byTestId(page, 'tab-messages').click();
    const row = page.locator('[data-testid^="conversation-123"]');
    await row.getByText('Hello B, your card is fine').waitFor({ timeout: 15000 });
    await screenshot(page, 'im-handover-b-chats');

    // A's pull ends (the app gives it up) and changes nothing: B stays online.
    await waitUntil(() => logs.slice(heldFrom).some(pullEnded), "A's pull given up", 20000);
    await page.waitForTimeout(1000);
    expect(await isOnline(b.chatUuid)).toBe(true);
    expect(await isOnline(a.chatUuid)).toBe(false);
    // The pull given up is a request the app abandons, nothing it reports.
    expect(app.errors.filter((e) => !e.includes(PULL))).toEqual([]);
  });
});
