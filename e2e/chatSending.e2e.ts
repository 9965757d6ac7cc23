// A text still going out when the app goes away: after a reload it shows as delivered,
// or as failed with its retry; never as sending for good (its resend queue died with
// the page).
import { closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { CHAT, isOnline, newAccount, post } from './support/sandboxApi';
import { logIn, openLogin } from './support/signIn';

describe('a text left sending by a reload', () => {
  let app: AppSession | undefined;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('send, cut the link, reload at once: delivered or failed with its retry, never sending', async () => {
    const email = `e2e-chatsend-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, email, 'Chat1234');
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    await page.goto(`${new URL(page.url()).origin}/messages/merchant/123?merchantName=Shop&merchantAvatar=`);
    await id('message-detail-title').filter({ hasText: 'Shop' }).waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online on the merchant page', 20000);

    await id('message-input').fill('Are you there?');
    await id('message-send').click();
    await post(`${CHAT()}/sandbox/im/drop`, { uid: account.chatUuid });
    const starts = () => app!.logs.filter((l) => l.startsWith('【ChatEventHandler】设置用户信息: chatUuid=')).length;
    const before = starts();
    await page.reload();

    const bubble = id('message-list').getByText('Are you there?');
    await bubble.waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online again after the reload', 20000);
    await waitUntil(() => starts() > before, "the chat's start after the reload", 20000);
    // Whatever became of it, it settles: delivered (no mark) or failed (its retry), and stays so.
    await waitUntil(async () => (await id('message-sending').count()) === 0, 'the text no longer sending', 15000);
    await page.waitForTimeout(6000);
    expect(await id('message-sending').count()).toBe(0);
    const failed = (await id('message-retry').count()) > 0;
    await screenshot(page, failed ? 'chat-reload-failed' : 'chat-reload-delivered');
    if (failed) {
      // The retry sends it again over the new link.
      await id('message-retry').first().click();
      await waitUntil(
        async () => (await id('message-retry').count()) === 0 && (await id('message-sending').count()) === 0,
        'the retry delivered',
        15000,
      );
    }
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
