import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { API, isOnline, newAccount, sendAsMerchant, swipeRowOpen } from './support/sandboxApi';
import { logIn, openLogin } from './support/signIn';
import { orderCardContent } from '../sandbox/chat/actor';
import { DEMO, signIn, TestApi } from '../sandbox/testing/api';

// The chat pages in the browser: the support chat opens before its conversation exists,
// a text goes out and is delivered, the merchant's echo arrives, a merchant's message
// raises the row's badge on "Chats", and a javascript: link stays inert; a conversation
// open across a reload is still the one on screen.

const send = sendAsMerchant;

describe('chat pages in the browser', () => {
  let app: AppSession;
  let demoApp: AppSession | undefined;
  let reloaded: AppSession | undefined;
  afterAll(async () => {
    await app?.close();
    await demoApp?.close();
    await reloaded?.close();
    await closeBrowser();
  });

  test('support chat, a delivered text with its echo, an inert link, a new row with its badge', async () => {
    const email = `e2e-chatpages-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    app = await openApp('/');
    await openLogin(app.page);
    await logIn(app.page, email, 'Chat1234');
    await waitUntil(() => isOnline(account.chatUuid), 'the user online', 20000);
    const page = app.page;
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);

    // 1. Support before its conversation exists: "Chat", then the name.
    await page.evaluate(() =>
      window.history.pushState({}, '', '/messages/merchant/platform?merchantName=Support&merchantAvatar='),
    );
    await page.goto(`${new URL(page.url()).origin}/messages/merchant/platform?merchantName=Support&merchantAvatar=`);
    // A cold start of the whole app: as long as the first start's wait, on a loaded machine too.
    await id('message-detail-title').filter({ hasText: 'Support' }).waitFor({ timeout: 30000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online on the chat page', 20000);
    await screenshot(page, 'chat-support-open');

    // A merchant chat: the text is delivered and echoed.
    await page.goto(`${new URL(page.url()).origin}/messages/merchant/123?merchantName=Shop&merchantAvatar=`);
    // A send before the conversation is loaded is held back: wait for its name.
    await id('message-detail-title').filter({ hasText: 'Shop' }).waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online on the merchant page', 20000);
    await id('message-input').fill('Hello shop');
    await id('message-send').click();
    await page.getByText('Hello shop').first().waitFor();
    await waitUntil(async () => (await page.getByText('Hello shop').count()) === 2, 'the echo shown', 15000);
    await waitUntil(async () => (await id('message-sending').count()) === 0, 'the text delivered', 15000);
    await screenshot(page, 'chat-merchant-echo');

    // 5. A javascript: link is drawn as a link that opens nothing.
    await send({ toUserId: account.id, session: '123', type: 2, dataContent: '<a href="javascript:alert(1)">tap me</a>' });
    // The in-app banner shows the same text: the bubble's link is the one in the list.
    const link = id('message-list').getByText('tap me');
    await link.waitFor({ timeout: 15000 });
    await link.click();
    await waitUntil(() => app.logs.some((l) => l.includes('[HtmlText] link not opened')), 'the link refused');

    // 2. On "Chats", merchant 123 writes: its row shows the badge and "Now".
    await id('message-detail-back').click();
    await page.goto(`${new URL(page.url()).origin}/messages`);
    await id('conversation-list').waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(account.chatUuid), 'online on the messages tab', 20000);
    const row = page.locator('[data-testid^="conversation-123"]');
    await row.waitFor();
    await send({ toUserId: account.id, session: '123', type: 2, dataContent: 'New from the shop' });
    await row.locator('[data-testid="conversation-badge"]').waitFor({ timeout: 15000 });
    await waitUntil(async () => (await row.locator('[data-testid="conversation-time"]').innerText()) === 'Now', 'the time "Now"');
    await screenshot(page, 'chat-list-badge');

    // Opening it clears the badge.
    await row.locator('[data-testid="conversation-row"]').click();
    await id('message-list').waitFor({ timeout: 15000 });
    await page.goBack();
    await id('conversation-list').waitFor({ timeout: 15000 });
    await waitUntil(
      async () => (await row.locator('[data-testid="conversation-badge"]').count()) === 0,
      'the badge cleared',
      15000,
    );

    // Delete: a mouse drag to the left uncovers it; "Cancel" keeps the row, "Delete" removes it.
    const rowX = async () => (await row.locator('[data-testid="conversation-row"]').boundingBox())?.x ?? NaN;
    const swipeOpen = () => swipeRowOpen(page, row, row.locator('[data-testid="conversation-row"]'));
    await swipeOpen();
    await screenshot(page, 'chat-row-open');
    // Dragged back a little, rested a second, lifted: no speed at the lift, so it opens again.
    const frame = await row.boundingBox();
    if (!frame) throw new Error('the row is not laid out');
    await page.mouse.move(frame.x + 60, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + 110, frame.y + frame.height / 2, { steps: 5 });
    await waitUntil(async () => Math.round(await rowX()) > Math.round(frame.x - 176), 'the row dragged back');
    await page.waitForTimeout(1000);
    await page.mouse.up();
    await waitUntil(async () => Math.round(await rowX()) === Math.round(frame.x - 176), 'the row open again', 5000);
    await row.locator('[data-testid="conversation-delete"]').click();
    await id('delete-conversation-dialog').waitFor();
    await screenshot(page, 'chat-delete-dialog');
    await id('delete-conversation-dialog-cancel').click();
    await id('delete-conversation-dialog').waitFor({ state: 'hidden' });
    // Closed: the sliding layer is back over its frame.
    const frameX = (await row.boundingBox())?.x ?? NaN;
    await waitUntil(async () => Math.round(await rowX()) === Math.round(frameX), 'the row closed', 5000);
    expect(await row.count()).toBe(1);
    await swipeOpen();
    await row.locator('[data-testid="conversation-delete"]').click();
    await id('delete-conversation-dialog-confirm').click();
    await waitUntil(async () => (await row.count()) === 0, 'the row removed', 15000);

    expect(app.errors).toEqual([]);
  });

  test("an order card for one of demo's orders: counts down, Sell Now confirms it; a card with a path off the order actions has its buttons off", async () => {
    // Demo's id and an order of theirs under review, read before the app signs in.
    const api = new TestApi(API());
    const { user, accessToken } = await signIn(api, DEMO.email, DEMO.password);
    const listed = await api.post<{
      records: { orderId: number; orderCode: string; status: number; merchantId: number; currencyCode: string }[];
    }>('/app/order/masterOrder/list', { pageNum: 1, pageSize: 50, status: 40 }, accessToken);
    // The tab also holds submitted orders; only one under review can be confirmed.
    const order = listed.body.data.records.find((r) => r.status === 40);
    if (!order) throw new Error('demo has no order under review');
    const card = (changes: Record<string, string> = {}) => {
      const content = JSON.parse(
        orderCardContent({
          id: order.orderId,
          name: 'Amazon Gift Card',
          orderCode: order.orderCode,
          actualAmount: '100',
          currencyCode: order.currencyCode,
          orderAmountPoints: '150000',
          orderAmount: '150000',
          realExchangeRate: '1500',
        }),
      ) as Record<string, string>;
      return JSON.stringify({ ...content, ...changes });
    };

    demoApp = await openApp('/');
    const page = demoApp.page;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await waitUntil(() => isOnline(user.chatUuid), 'demo online', 20000);
    const session = String(order.merchantId);
    await page.goto(`${new URL(page.url()).origin}/messages/merchant/${session}?merchantName=Shop&merchantAvatar=`);
    await page.locator('[data-testid="message-detail-title"]').filter({ hasText: 'Shop' }).waitFor({ timeout: 20000 });
    await waitUntil(() => isOnline(user.chatUuid), 'online on the merchant page', 20000);

    await send({ toUserId: user.id, session, type: 7, dataContent: card() });
    const open = page.locator('[data-testid^="order-card-"]').filter({ hasText: order.orderCode });
    const remaining = open.locator('[data-testid="order-card-remaining"]');
    await remaining.waitFor({ timeout: 15000 });
    const first = await remaining.innerText();
    expect(first).toMatch(/^Time remaining: 1[45]:\d\d$/);
    await waitUntil(async () => (await remaining.innerText()) !== first, 'the countdown moving', 5000);
    await screenshot(page, 'chat-order-card-open');

    await open.locator('[data-testid="order-card-confirm"]').click();
    await page.getByText('Order confirmed successfully').first().waitFor({ timeout: 15000 });
    await open.getByText('Order has been processed.').waitFor({ timeout: 15000 });
    expect(await open.locator('[data-testid="order-card-remaining"]').count()).toBe(0);
    await screenshot(page, 'chat-order-card-processed');

    // A path that leaves the order actions: drawn, both buttons off, a tap sends nothing.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/logout')) outside.push(r.url());
    });
    await send({
      toUserId: user.id,
      session,
      type: 7,
      dataContent: card({ orderCode: 'OUTSIDE-1', confirmUrl: '/../auth/logout', cancelUrl: '/../auth/logout' }),
    });
    const off = page.locator('[data-testid^="order-card-"]').filter({ hasText: 'OUTSIDE-1' });
    await off.locator('[data-testid="order-card-remaining"]').waitFor({ timeout: 15000 });
    for (const button of ['order-card-confirm', 'order-card-cancel'])
      expect(await off.locator(`[data-testid="${button}"]`).getAttribute('aria-disabled')).toBe('true');
    await off.locator('[data-testid="order-card-confirm"]').click({ force: true });
    await page.waitForTimeout(1000);
    expect(outside).toEqual([]);
    expect(await off.locator('[data-testid="order-card-busy"]').count()).toBe(0);
    await screenshot(page, 'chat-order-card-outside');

    expect(demoApp.errors).toEqual([]);
  });

  test("a conversation open across a reload: the merchant's next message shows in it, with no banner and no unread count", async () => {
    const email = `e2e-chatreload-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    reloaded = await openApp('/');
    const { page, logs } = reloaded;
    const id = (t: string) => byTestId(page, t);
    await openLogin(page);
    await logIn(page, email, 'Chat1234');
    await homeWithoutDialogs(page);
    await waitUntil(() => isOnline(account.chatUuid), 'the user online', 20000);

    // On the home tab the merchant's message raises its banner, which opens the conversation.
    await send({ toUserId: account.id, session: '123', type: 2, dataContent: 'Before the reload' });
    await id('notification-banner-open').waitFor({ timeout: 15000 });
    await id('notification-banner-open').click();
    const list = id('message-list');
    await list.getByText('Before the reload').waitFor({ timeout: 15000 });
    await id('notification-banner').waitFor({ state: 'detached', timeout: 8000 });

    const starts = () => logs.filter((l) => l.startsWith('【ChatEventHandler】设置用户信息: chatUuid=')).length;
    const before = starts();
    await page.reload();
    // A cold start of the whole app, the chat's delayed start after it: generous on a loaded machine.
    await list.getByText('Before the reload').waitFor({ timeout: 30000 });
    await waitUntil(() => starts() > before, "the chat's start after the reload", 30000);
    await waitUntil(() => isOnline(account.chatUuid), 'online again after the reload', 20000);

    await send({ toUserId: account.id, session: '123', type: 2, dataContent: 'After the reload' });
    await list.getByText('After the reload').waitFor({ timeout: 15000 });
    // A coupon notice afterwards raises a banner: it stands alone, the chat message raised none.
    await send({
      toUserId: account.id,
      session: '123',
      type: 11,
      dataContent: JSON.stringify({ title: 'Coupon soon', content: 'Your coupon ends tonight', couponId: 5 }),
    });
    await id('notification-banner-title').filter({ hasText: 'Coupon soon' }).waitFor({ timeout: 15000 });
    await screenshot(page, 'chat-reload-no-banner');
    expect(await id('notification-banner-view-all').count()).toBe(0);

    // On "Chats" its row shows the message without an unread count.
    await id('message-detail-back').click();
    if ((await id('conversation-list').count()) === 0) await id('tab-messages').click();
    const row = page.locator('[data-testid^="conversation-123"]');
    await row.getByText('After the reload').waitFor({ timeout: 15000 });
    await screenshot(page, 'chat-reload-list');
    expect(await row.locator('[data-testid="conversation-badge"]').count()).toBe(0);
    expect(logs.filter((l) => l.startsWith('【ChatEventHandler】增加未读计数: 123_'))).toHaveLength(1);

    expect(reloaded.errors).toEqual([]);
  });
});
