/** @jest-environment node */
import WebSocket from 'ws';

import type { RemotePush } from '@/features/auth/data/push/messagingPort';
import { SANDBOX_PUSH_TOKEN_KEY, SandboxMessaging } from '@/features/auth/data/push/sandboxMessaging';
import { DEMO, signIn } from '../../../../../sandbox/testing/api';
import { request } from '../../../../../sandbox/testing/http';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';

/**
 * Both tests share one sandbox server, so tokens and pushes left there by one test are still there
 * for the next.
 */
let t: TestSandbox;
let root: string;
beforeAll(async () => {
  t = await startTestSandbox();
  root = t.api.baseUrl.replace(/\/api\/v1$/, '');
});
afterAll(() => t.stop());

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

const opened: WebSocket[] = [];
/**
 * Adapts a ws socket to the property-style handlers that SandboxMessaging assigns after the
 * factory returns. Each listener reads its property when the event fires, so the late assignment
 * is seen, and the payload is turned into a string before it is handed on.
 */
const socketFactory = (url: string) => {
  const ws = new WebSocket(url);
  opened.push(ws);
  const like = { onmessage: null, onclose: null, onerror: null, close: () => ws.close() } as {
    onmessage: ((e: { data: unknown }) => void) | null;
    onclose: (() => void) | null;
    onerror: (() => void) | null;
    close(): void;
  };
  ws.on('message', (data) => like.onmessage?.({ data: String(data) }));
  ws.on('close', () => like.onclose?.());
  ws.on('error', () => like.onerror?.());
  return like;
};
// splice(0) empties the list while returning its sockets, so no test terminates those of an
// earlier one.
afterEach(() => opened.splice(0).forEach((ws) => ws.terminate()));

const push = (body: unknown) =>
  request(`${root}/sandbox/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The promise executor runs at once, so the handler is subscribed before the caller sends its
 * push. It stays subscribed, but a promise settles once and later pushes leave its value alone.
 */
const next = <T>(subscribe: (h: (v: T) => void) => void) => new Promise<T>((resolve) => subscribe(resolve));

test('the browser messaging stand-in: one installation token per page storage, pushes in front and tapped, the launching one once', async () => {
  const storage = new MemoryStorage();
  const messaging = new SandboxMessaging(root, storage, socketFactory);
  const token = await messaging.getToken();
  expect(token).toMatch(/^sbx:/);
  expect(storage.getItem(SANDBOX_PUSH_TOKEN_KEY)).toBe(token);
  expect(await messaging.getToken()).toBe(token);

  const demo = await signIn(t.api, DEMO.email, DEMO.password);
  // Pushes below are addressed to a user id, so the installation's token must first be registered
  // for that user.
  await t.api.post('/app/push/token', { deviceId: 'web-page-1', pushToken: token, platform: 'web' }, demo.accessToken);
  const front = next<RemotePush>((h) => messaging.onMessage(h));
  await push({ to: demo.user.id, notification: { title: 'Paid' }, data: { type: 'TRADE' }, as: 'foreground' });
  // The push was sent without a body, which arrives as null rather than undefined.
  expect(await front).toEqual({ data: { type: 'TRADE' }, notification: { title: 'Paid', body: null } });
  const tapped = next<RemotePush>((h) => messaging.onNotificationOpenedApp(h));
  await push({ to: demo.user.id, data: { messageId: '0042' }, as: 'tap' });
  expect((await tapped).data).toEqual({ messageId: '0042' });

  // Sent before the second instance connects, because a launching push is read from the greeting
  // of a new stream.
  await push({ to: demo.user.id, data: { type: 'ACTIVITY' }, as: 'launch' });
  const reloaded = new SandboxMessaging(root, storage, socketFactory);
  expect(await reloaded.getToken()).toBe(token);
  expect(await reloaded.getInitialNotification()).toEqual({ data: { type: 'ACTIVITY' }, notification: null });
  expect(await reloaded.getInitialNotification()).toBeNull();

  await reloaded.deleteToken();
  expect(storage.getItem(SANDBOX_PUSH_TOKEN_KEY)).toBeNull();
  const fresh = await reloaded.getToken();
  expect(fresh).toMatch(/^sbx:/);
  expect(fresh).not.toBe(token);
  // Closed on purpose: neither stream opens again.
  await messaging.deleteToken();
  await reloaded.deleteToken();
});

test('without a WebSocket messaging is not supported and no token comes', async () => {
  // null is passed on purpose: undefined would select the constructor's default, which uses a
  // global WebSocket where the runtime has one.
  const messaging = new SandboxMessaging(root, new MemoryStorage(), null);
  expect(await messaging.isSupported()).toBe(false);
  await expect(messaging.getToken()).rejects.toThrow('no WebSocket');
});
