/*
 * Drives the app through a real browser page while direct HTTP calls register accounts and make
 * the sandbox send messages. What the app did is read mostly from its collected log lines, matched
 * by the `fp` that each send returns. Each test registers its own account before signing in on the
 * page, and live messages are sent only after the chat server reports the user online. The first
 * test leaves its session to `afterAll`, the second closes its own.
 */
import { closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { logIn, openLogin } from './support/signIn';

// The chat data in the browser: messages merchants sent while the user was away are
// pulled after the sign-in, stored in the page's SQLite and acknowledged; a live one is
// stored once, and a repeat of it, even after a reload, is recognised.

const API = () => process.env.E2E_API_URL ?? '';
/**
 * Both base addresses are functions, so the environment is read at each call and not when the
 * module loads.
 */
const CHAT = () => process.env.E2E_CHAT_URL ?? '';

/**
 * Neither the HTTP status nor the shape of the reply is checked here: `T` is only a cast. Callers
 * compare the `code` in the body themselves, and a reply that is not JSON rejects.
 */
async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/**
 * Three handles on one user: `id` addresses messages (`toUserId`), `chatUuid` is what the online
 * check asks about, and `accessToken` authorises the offline pull.
 */
interface Account {
  readonly id: number;
  readonly chatUuid: string;
  readonly accessToken: string;
}

/**
 * The order is fixed: the verification request yields the `codeId` that registration must quote,
 * and only the login returns the token and `chatUuid`. Each reply's code is expected to be 200
 * before the next step, so a failure stops where it happened.
 */
async function newAccount(email: string, password: string): Promise<Account> {
  const sent = await post<{ code: number; data: { id: number } }>(`${API()}/app/auth/sendVerifyCode`, {
    areaCode: null,
    receiver: email,
    type: 'register',
  });
  expect(sent.code).toBe(200);
  const registered = await post<{ code: number }>(`${API()}/app/auth/register`, {
    identifier: email,
    password,
    codeId: sent.data.id,
    verifyCode: process.env.E2E_FIXED_CODE,
    deviceInfo: {},
  });
  expect(registered.code).toBe(200);
  const login = await post<{ code: number; data: { accessToken: string; user: { id: number; chatUuid: string } } }>(
    `${API()}/app/auth/login`,
    { identifier: email, credential: password, ip: null },
  );
  expect(login.code).toBe(200);
  return { id: login.data.user.id, chatUuid: login.data.user.chatUuid, accessToken: login.data.accessToken };
}

/**
 * `fp` identifies the message in later log lines; `delivery` tells whether it went out at once
 * ('live') or was held for a user who is away ('kept').
 */
async function send(body: Record<string, unknown>): Promise<{ fp: string; delivery: string }> {
  return (await post<{ data: { fp: string; delivery: string } }>(`${CHAT()}/sandbox/im/send`, body)).data;
}

async function isOnline(uid: string): Promise<boolean> {
  const res = await fetch(`${CHAT()}/sandbox/im/online?uid=${encodeURIComponent(uid)}`);
  return ((await res.json()) as { data: { online: boolean } }).data.online;
}

describe('chat data in the browser', () => {
  let app: AppSession;
  afterAll(async () => {
    // `app` is still unset if the test failed before `openApp` returned, hence the optional call.
    await app?.close();
    await closeBrowser();
  });

  test('offline messages are pulled and acknowledged; a live one is stored once, also across a reload', async () => {
    // The time in base 36 gives each run a fresh address, so registration does not meet an account
    // from an earlier run.
    const email = `e2e-chat-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    // Both messages must be sent before the app signs in, or they would not be offline messages.
    const away = await send({ toUserId: account.id, session: '123', type: 2, dataContent: 'Sent while you were away' });
    const picture = (
      await post<{ data: { fp: string } }>(`${CHAT()}/sandbox/im/send-picture`, { toUserId: account.id, session: '123' })
    ).data;
    expect(away.delivery).toBe('kept');

    app = await openApp('/');
    await openLogin(app.page);
    await logIn(app.page, email, 'Chat1234');
    // The count of 2 is the text plus the picture. The save lines below are checked without a
    // wait, so they must be logged by the time this one is.
    await waitUntil(
      () => app.logs.includes('【ChatEventHandler】ACK离线消息成功: 2条'),
      'the offline messages acknowledged',
      20000,
    );
    expect(app.logs).toContain(`【ChatEventHandler】新消息保存成功: ${away.fp}`);
    expect(app.logs).toContain(`【ChatEventHandler】新消息保存成功: ${picture.fp}`);
    // No file system in the browser: the picture is shown from its URL, logged without the signature.
    expect(app.logs.some((l) => l.startsWith('【ChatRepository】图片下载成功: http') && !l.includes('signature'))).toBe(true);
    // Asks the server directly with the user's own token: an empty list shows that the
    // acknowledgement took effect there, not just in the app's log.
    const left = await post<{ data: unknown[] }>(`${CHAT()}/offline/pull`, {}, account.accessToken);
    expect(left.data).toEqual([]);

    await waitUntil(() => isOnline(account.chatUuid), 'the user online');
    const live = await send({ toUserId: account.id, session: 'platform', type: 2, dataContent: 'Hello from support' });
    expect(live.delivery).toBe('live');
    await waitUntil(() => app.logs.includes(`【ChatEventHandler】新消息保存成功: ${live.fp}`), 'the live message stored');
    expect(app.logs).toContain(`【NotificationOverlay】通知（未显示）: id=${live.fp}, type=chat`);
    // Message text must not reach the logs; joining the lines lets one check search them all.
    expect(app.logs.join('\n')).not.toContain('Hello from support');
    await screenshot(app.page, 'chat-data-signed-in');

    // The page's database survives a reload: the same message again is recognised.
    await app.page.reload();
    await app.page.locator('[data-testid="main"]').waitFor({ state: 'visible' });
    await waitUntil(() => isOnline(account.chatUuid), 'the user online after the reload', 20000);
    // Reusing the first send's `fp` is what makes this a repeat and not a second message with
    // equal text.
    await send({ toUserId: account.id, session: 'platform', type: 2, dataContent: 'Hello from support', fp: live.fp });
    await waitUntil(() => app.logs.includes(`【ChatEventHandler】消息已存在: ${live.fp}`), 'the repeat recognised');
    expect(app.errors).toEqual([]);
  });

  test('a live message the app acknowledged is still in "Chats" after a reload at once', async () => {
    const email = `e2e-chat-ack-${Date.now().toString(36)}@example.com`;
    const account = await newAccount(email, 'Chat1234');
    // Held locally and closed in `finally`, because `afterAll` closes only `app`.
    const session = await openApp('/');
    try {
      await openLogin(session.page);
      await logIn(session.page, email, 'Chat1234');
      await waitUntil(() => isOnline(account.chatUuid), 'the user online', 20000);
      const live = await send({ toUserId: account.id, session: '123', type: 2, dataContent: 'Kept across the reload' });
      expect(live.delivery).toBe('live');
      // The server forgets the message once it has the acknowledgement: reload the moment it is sent.
      await waitUntil(
        () => session.logs.some((l) => l.startsWith('【IMCORE-TCP】【QoS】向') && l.endsWith(`发送${live.fp}的应答包成功`)),
        'the acknowledgement sent',
        15000,
      );
      await session.page.reload();
      const page = session.page;
      await page.locator('[data-testid="main"]').waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('[data-testid="tab-messages"]').click();
      // The row's id joins the session and the user id: for user 42 it is `conversation-123_42`.
      const row = page.locator(`[data-testid="conversation-123_${account.id}"]`);
      await row
        .locator('[data-testid="conversation-preview"]', { hasText: 'Kept across the reload' })
        .waitFor({ timeout: 20000 });
      await screenshot(page, 'chat-data-kept-after-reload');
      expect(session.errors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
