import { closeBrowser, openApp, waitUntil, type AppSession } from './support/browser';
import { logIn, openLogin } from './support/signIn';

// The app's own IM client, through the web relay: it logs in after a sign-in, and after
// the server cuts its link it finds the link dead and logs in again by itself.

const API = () => process.env.E2E_API_URL ?? '';
const CHAT = () => process.env.E2E_CHAT_URL ?? '';

// A closed link is noticed by the keep-alive watchdog: at most 8 s without an answer
// (a keep-alive goes out every 5 s, the watchdog looks every 2 s), then the first
// reconnection attempt goes out at once and a failed one is repeated 5 s later.
const BACK_ONLINE_MS = 8000 + 2000 + 5000 + 5000;

async function post<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** A new account of its own, so no other test's login of the same user kicks this one out. */
async function newAccount(email: string, password: string): Promise<{ chatUuid: string }> {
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
  const login = await post<{ code: number; data: { user: { chatUuid: string } } }>(`${API()}/app/auth/login`, {
    identifier: email,
    credential: password,
    ip: null,
  });
  expect(login.code).toBe(200);
  return { chatUuid: login.data.user.chatUuid };
}

async function isOnline(uid: string): Promise<boolean> {
  const res = await fetch(`${CHAT()}/sandbox/im/online?uid=${encodeURIComponent(uid)}`);
  return ((await res.json()) as { data: { online: boolean } }).data.online;
}

describe('the IM link in the browser', () => {
  let app: AppSession;
  afterAll(async () => {
    await app?.close();
    await closeBrowser();
  });

  test('after a sign-in the app logs in to the IM server, and logs in again after the link is cut', async () => {
    const email = `e2e-im-${Date.now().toString(36)}@example.com`;
    const { chatUuid } = await newAccount(email, 'Chat1234');
    expect(await isOnline(chatUuid)).toBe(false);

    app = await openApp('/');
    await openLogin(app.page);
    await logIn(app.page, email, 'Chat1234');
    await waitUntil(() => isOnline(chatUuid), 'the sandbox to see the user online');
    // The server counts the user online as it answers; the app logs the answer a moment later.
    await waitUntil(() => app.logs.includes('【IMService】IM登录成功: trigger=login'), 'the app to log its IM login');
    // After each accepted login the chat handler pulls the offline messages (its HTTP code may still be on its way).
    const accepted = () => app.logs.filter((l) => l.startsWith('【ChatEventHandler】拉取到')).length;
    await waitUntil(() => accepted() === 1, 'the first offline pull');

    const dropped = await post<{ data: { dropped: boolean } }>(`${CHAT()}/sandbox/im/drop`, { uid: chatUuid });
    expect(dropped.data.dropped).toBe(true);
    expect(await isOnline(chatUuid)).toBe(false);

    await waitUntil(() => isOnline(chatUuid), 'the app to be back online', BACK_ONLINE_MS);
    expect(app.logs.some((l) => l.startsWith('【IMCORE-TCP】心跳超时'))).toBe(true);
    expect(app.logs.some((l) => l.startsWith('【IMCORE-TCP】自动重连线程执行中... 第1次尝试'))).toBe(true);
    await waitUntil(() => accepted() === 2, 'the second login answer in the app');
    expect(app.errors).toEqual([]);
  });
});
