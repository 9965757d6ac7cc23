// A text still going out when the app goes away: after a reload it shows as delivered,
// or as failed with its retry; never as sending for good (its resend queue died with
// the page).
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { CHAT, isOnline, newAccount, post } from './support/sandboxApi';
import { logIn, openLogin } from './support/signIn';

/** The relay's frames from the server reach the page only while `open` holds. */
async function gateServerFrames(page: Page): Promise<{ open: boolean }> {
  const gate = { open: true };
  await page.routeWebSocket(/\/im\/bridge/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (gate.open) ws.send(message);
    });
  });
  return gate;
}

describe('a text left sending by a reload', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);
  jest.setTimeout(90000);

  test.each([
    ['as it comes', false],
    // The server's acknowledgement never reaches the page: the text is surely still at "sending".
    ['its acknowledgement held back', true],
  ])('send, cut the link, reload at once (%s): delivered or failed with its retry, never sending', async (_name, holdAck) => {
    const email = `e2e-chatsend-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    app = await openApp('/');
    const { page } = app;
    const gate = await gateServerFrames(page);
    await openLogin(page);
    await logIn(page, email, 'Chat1234');
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    await page.goto(`${new URL(page.url()).origin}/messages/merchant/123?merchantName=Shop&merchantAvatar=`);
    await id('message-detail-title').filter({ hasText: 'Shop' }).waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online on the merchant page', 20000);

    gate.open = !holdAck;
    await id('message-input').fill('Are you there?');
    await id('message-send').click();
    const bubble = id('message-list').getByText('Are you there?');
    // Stored and on its way: now the link goes, and the page with it.
    await bubble.first().waitFor();
    if (holdAck) expect(await id('message-sending').count()).toBe(1);
    await post(`${CHAT()}/sandbox/im/drop`, { uid: account.chatUuid });
    const starts = () => app!.logs.filter((l) => l.startsWith('【ChatEventHandler】设置用户信息: chatUuid=')).length;
    const before = starts();
    gate.open = true;
    await page.reload();

    await bubble.first().waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online again after the reload', 20000);
    await waitUntil(() => starts() > before, "the chat's start after the reload", 20000);
    // Whatever became of it, it settles: delivered (no mark) or failed (its retry), and stays so.
    await waitUntil(async () => (await id('message-sending').count()) === 0, 'the text no longer sending', 15000);
    await page.waitForTimeout(6000);
    expect(await id('message-sending').count()).toBe(0);
    const failed = (await id('message-retry').count()) > 0;
    if (holdAck) {
      expect(failed).toBe(true);
      expect(app.logs).toContain('【ChatEventHandler】1条消息未发出，已标记为发送失败');
    }
    await screenshot(page, `chat-reload-${holdAck ? 'ack-held' : 'as-it-comes'}-${failed ? 'failed' : 'delivered'}`);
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
