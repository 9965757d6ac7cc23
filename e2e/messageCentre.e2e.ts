import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { API, CHAT, isOnline, post, swipeRowOpen } from './support/sandboxApi';
import { logIn, openLogin } from './support/signIn';
import { DEMO_HTML_MESSAGE_TITLE, DEMO_PICTURE_MESSAGE_TITLE } from '../sandbox/message/seeds';
import { DEMO, signIn, TestApi } from '../sandbox/testing/api';

// The message centre as demo meets it: the "Message" tab's first page with the unread
// ones on top, the second page and its end, an unread message opened and the count one
// lower after it, a message deleted by swipe that stays gone, an inert javascript: link,
// and a merchant's order notice drawn by its title and text.

/** The rows of the "Message" list in screen order, as their message ids; only those holding `text` when given. */
async function rowIds(page: Page, text?: string): Promise<string[]> {
  return page.locator('[data-testid="activity-list"] [data-testid]').evaluateAll(
    (nodes, wanted) =>
      nodes
        .filter((n) => /^activity-\d+$/.test(n.getAttribute('data-testid') ?? ''))
        .filter((n) => wanted === null || (n.textContent ?? '').includes(wanted))
        .map((n) => (n.getAttribute('data-testid') ?? '').slice('activity-'.length)),
    text ?? null,
  );
}

/** Demo signed in from the home tab, on the messages tab's "Message" page with its first 20 rows. */
async function openDemoMessages(page: Page): Promise<void> {
  const id = (t: string) => page.locator(`[data-testid="${t}"]`);
  await openLogin(page);
  await logIn(page, DEMO.email, DEMO.password);
  await id('tab-messages').click();
  await id('chat-page').waitFor();
  await id('count-tab-Message').click();
  await id('activity-list').waitFor({ timeout: 20000 });
  await waitUntil(async () => (await rowIds(page)).length === 20, 'the first 20 rows', 15000);
}

/** Scrolls the "Message" list down until "No more data" shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const noMore = page.locator('[data-testid="activity-no-more"]');
  await page.locator('[data-testid="activity-list"]').hover();
  await waitUntil(
    async () => {
      await page.mouse.wheel(0, 3000);
      return (await noMore.count()) === 1;
    },
    '"No more data"',
    15000,
  );
}

describe('the message centre in the browser', () => {
  let app: AppSession;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test("demo's Message tab: pages, unread first, open, delete, an inert link, an order notice", async () => {
    const api = new TestApi(API());
    const { user, accessToken } = await signIn(api, DEMO.email, DEMO.password);
    const unreadCount = async () =>
      (await api.get<{ totalUnread: number }>('/app/message/unread-count', accessToken)).body.data.totalUnread;

    app = await openApp('/');
    const page = app.page;
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    // The messages tab, then its "Message" page: 20 rows, unread ones first.
    await openDemoMessages(page);
    const badge = id('count-tab-Message-badge');
    const count = await unreadCount();
    await waitUntil(async () => (await badge.innerText()) === String(count), 'the unread badge');
    const first = await rowIds(page);
    const unreadShown = await Promise.all(
      first.map(async (m) => (await id(`activity-${m}`).locator('[data-testid="activity-unread"]').count()) === 1),
    );
    // Unread rows make an unbroken run at the top (tests before this one may have sent
    // demo more unread notices than a page holds).
    const firstRead = unreadShown.indexOf(false);
    expect(firstRead === -1 ? [] : unreadShown.slice(firstRead)).not.toContain(true);
    expect(unreadShown[0]).toBe(true);
    await screenshot(page, 'message-centre-first-page');

    // To the end: page 2, then "No more data".
    const total = (await api.post<{ total: number }>('/app/message/list', { pageNum: 1, pageSize: 20 }, accessToken)).body.data
      .total;
    await scrollToEnd(page);
    expect(await id('activity-no-more').innerText()).toBe('No more data');
    expect((await rowIds(page)).length).toBe(total);
    await screenshot(page, 'message-centre-end');

    // The HTML message: its detail, and the javascript: link opens nothing.
    const html = id(`activity-${(await rowIds(page, DEMO_HTML_MESSAGE_TITLE))[0]}`);
    await html.scrollIntoViewIfNeeded();
    await html.locator('[data-testid="activity-row"]').click();
    await id('appMessageDetail').waitFor({ timeout: 15000 });
    await id('message-detail-title').filter({ hasText: DEMO_HTML_MESSAGE_TITLE }).waitFor();
    await page.getByText('run the check').click();
    await waitUntil(() => app.logs.some((l) => l.includes('[HtmlText] link not opened')), 'the script link refused');
    expect(await id('appMessageDetail').count()).toBe(1);
    await screenshot(page, 'message-centre-html-detail');
    await id('message-detail-bar-back').click();
    await id('activity-list').waitFor();
    await waitUntil(async () => (await badge.innerText()) === String(count - 1), 'the count one lower', 15000);

    // The picture message: the row's title is the server's, the payload's text below it.
    const picture = id(`activity-${(await rowIds(page, DEMO_PICTURE_MESSAGE_TITLE))[0]}`);
    await picture.scrollIntoViewIfNeeded();
    await picture.locator('[data-testid="activity-row"]').click();
    await id('message-detail-picture').waitFor({ timeout: 15000 });
    await id('message-detail-title').filter({ hasText: DEMO_PICTURE_MESSAGE_TITLE }).waitFor();
    await screenshot(page, 'message-centre-picture-detail');
    await id('message-detail-bar-back').click();
    await waitUntil(async () => (await badge.innerText()) === String(count - 2), 'the count two lower', 15000);

    // Delete one by swipe: it stays gone after a refresh.
    const deletes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url());
    });
    const victimId = (await rowIds(page)).at(-1)!;
    const victim = id(`activity-${victimId}`);
    await victim.scrollIntoViewIfNeeded();
    await swipeRowOpen(page, victim, victim.locator('[data-testid="activity-row"]'));
    await victim.locator('[data-testid="activity-delete"]').click();
    await id('delete-message-dialog').waitFor();
    await screenshot(page, 'message-centre-delete-dialog');
    await id('delete-message-dialog-confirm').click();
    await waitUntil(async () => (await victim.count()) === 0, `the row removed (${deletes.join(', ')})`, 15000);
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith('/app/message/list') && r.request().postData()?.includes('"pageNum":1') === true,
    );
    await id('count-tab-Message').click();
    await refreshed;
    await page.waitForTimeout(500);
    expect(await rowIds(page)).not.toContain(victimId);
    expect((await api.get(`/app/message/${victimId}`, accessToken)).body).toMatchObject({ code: 1301 });

    // A merchant's order notice: the conversation shows its title over its text.
    await waitUntil(() => isOnline(user.chatUuid), 'demo online', 20000);
    await post(`${CHAT()}/sandbox/im/send`, {
      toUserId: user.id,
      session: '123',
      type: 10,
      dataContent: JSON.stringify({
        masterOrderId: 7,
        title: 'Card under review',
        content: 'The cards of order SO7 are being checked.',
      }),
    });
    await id('count-tab-Chats').click();
    const conversation = page.locator('[data-testid^="conversation-123"]');
    await conversation.waitFor({ timeout: 15000 });
    await conversation.locator('[data-testid="conversation-row"]').click();
    const notice = page.locator('[data-testid="message-order-notice"]').last();
    await notice.waitFor({ timeout: 15000 });
    expect(await notice.locator('[data-testid="message-notice-title"]').innerText()).toBe('Card under review');
    expect(await notice.locator('[data-testid="message-notice-text"]').innerText()).toBe(
      'The cards of order SO7 are being checked.',
    );
    expect(await page.getByText('masterOrderId').count()).toBe(0);
    await screenshot(page, 'message-centre-order-notice');

    expect(app.errors).toEqual([]);
  });

  test('"Message" tapped while the list loads still refreshes, and no row shows twice', async () => {
    const api = new TestApi(API());
    const { accessToken } = await signIn(api, DEMO.email, DEMO.password);
    await app?.close();
    app = await openApp('/');
    const page = app.page;
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    await openDemoMessages(page);
    const unread = (m: string) => id(`activity-${m}`).locator('[data-testid="activity-unread"]');
    const first = await rowIds(page);
    const flags = await Promise.all(first.map(async (m) => (await unread(m).count()) === 1));
    const target = first[flags.indexOf(true)];
    expect(target).toBeDefined();

    // The next list answer is slow (a further page, or a refresh the app started itself);
    // meanwhile the message is read elsewhere and "Message" tapped.
    const root = API().replace(/\/api\/v1$/, '');
    await post(`${root}/sandbox/faults`, { path: '/api/v1/app/message/list', delayMs: 3000, times: 1 });
    let lists = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/message/list')) lists += 1;
    });
    await id('activity-list').hover();
    await waitUntil(
      async () => {
        await page.mouse.wheel(0, 3000);
        return lists === 1;
      },
      'the further page asked for',
      15000,
    );
    await api.put(`/app/message/${target}/read`, undefined, accessToken);
    await id('count-tab-Message').click();

    // The refresh follows the slow answer: the message shows read at the top.
    await waitUntil(
      async () => {
        await page.mouse.wheel(0, -5000);
        return (await id(`activity-${target}`).count()) === 1 && (await unread(target).count()) === 0;
      },
      'the refreshed row',
      20000,
    );
    await screenshot(page, 'message-centre-refresh-after-page');

    // To the end: every message once.
    const total = (await api.post<{ total: number }>('/app/message/list', { pageNum: 1, pageSize: 20 }, accessToken)).body.data
      .total;
    await scrollToEnd(page);
    const ids = await rowIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(total);
    expect(app.errors).toEqual([]);
  });
});
