/** @jest-environment node */
import WebSocket from 'ws';

import { setOrderStatus } from '../orders/store';
import { DEMO, signIn } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';

/**
 * One sandbox serves all the tests below, so push tokens registered by an earlier test are still
 * stored for the demo user in a later one.
 */
let t: TestSandbox;
let root: string;
beforeAll(async () => {
  t = await startTestSandbox();
  // The push controls live beside "/api/v1", not under it, so the suffix comes off the API base
  // URL.
  root = t.api.baseUrl.replace(/\/api\/v1$/, '');
});
afterAll(() => t.stop());

interface Stream {
  readonly token: string;
  readonly launch: unknown;
  readonly received: unknown[];
  next(): Promise<unknown>;
  close(): void;
}

/** The stand-in's side of the stream: the hello, then each push. */
function openStream(token = ''): Promise<Stream> {
  // Only the leading "http" is swapped, so http becomes ws and https becomes wss. An empty token
  // asks the server to make a new one.
  const ws = new WebSocket(`${root.replace(/^http/, 'ws')}/sandbox/push/stream?token=${encodeURIComponent(token)}`);
  const received: unknown[] = [];
  // Messages that nobody has asked for yet queue in received; readers that came too early queue
  // here. A message goes to a waiting reader first, so the two queues are never both filled.
  const waiting: Array<(m: unknown) => void> = [];
  return new Promise((resolve, reject) => {
    ws.on('error', reject);
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { kind?: string; token: string; launch: unknown; code?: number };
      // The promise settles on the hello, so a test holds the token and any launch push before it
      // does anything else.
      if (message.kind === 'hello') {
        resolve({
          token: message.token,
          launch: message.launch,
          received,
          // Takes the oldest queued message, or parks the resolver until the message handler wakes
          // it. There is no timeout here: a push that never comes shows as the test's own timeout.
          next: () => new Promise((r) => (received.length > 0 ? r(received.shift()) : waiting.push(r))),
          close: () => ws.close(),
        });
        return;
      }
      // A refusal is an envelope with a code, which neither a hello nor a push carries. Coming in
      // place of the hello, it rejects the open.
      if (message.code !== undefined) return reject(new Error(`refused: ${JSON.stringify(message)}`));
      const wake = waiting.shift();
      if (wake) wake(message);
      else received.push(message);
    });
  });
}

const post = (path: string, body: unknown) =>
  request(`${root}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Signs the demo user in and stores the stream's token for that account. The device id takes the
 * eight hex digits after "sbx:", so a token starting sbx:0123456789 gives web-01234567 and each
 * new stream counts as a device of its own.
 */
async function registered(stream: Stream) {
  const demo = await signIn(t.api, DEMO.email, DEMO.password);
  const reg = await t.api.post(
    '/app/push/token',
    { deviceId: `web-${stream.token.slice(4, 12)}`, pushToken: stream.token, platform: 'web' },
    demo.accessToken,
  );
  expect(reg.body.code).toBe(200);
  return demo;
}

describe('the push stand-in', () => {
  test('a stream gets a token; pushes to its user arrive in front or as taps; a launch push waits for the next load, once', async () => {
    const stream = await openStream();
    expect(stream.token).toMatch(/^sbx:[0-9a-f]{40}$/);
    const demo = await registered(stream);
    const listed = await request(`${root}/sandbox/push/tokens`);
    expect((listed.json() as { data: { pushToken: string }[] }).data.map((r) => r.pushToken)).toContain(stream.token);

    const sent = await post('/sandbox/push', {
      to: demo.user.id,
      notification: { title: 'Hi', body: 'there' },
      data: { type: 'TRADE', messageId: 42 },
      as: 'foreground',
    });
    // delivered counts open sockets, not tokens, so 1 means that just this stream got the push.
    expect(sent.json()).toMatchObject({ code: 200, data: { delivered: 1 } });
    // messageId went out as the number 42 and comes back as the text '42', because readPush turns
    // data values into strings.
    expect(await stream.next()).toEqual({
      kind: 'push',
      as: 'foreground',
      push: { data: { type: 'TRADE', messageId: '42' }, notification: { title: 'Hi', body: 'there' } },
    });
    await post('/sandbox/push', { to: demo.user.id, data: { route: '/check-in' }, as: 'tap' });
    expect(await stream.next()).toMatchObject({ as: 'tap', push: { data: { route: '/check-in' }, notification: null } });

    // A launch push is held per registered token even though the stream is still open, and nothing
    // is sent to the socket. held is 1 because the demo user has one token at this point.
    expect((await post('/sandbox/push', { to: demo.user.id, data: { type: 'TRADE' }, as: 'launch' })).json()).toMatchObject({
      data: { held: 1 },
    });
    stream.close();
    const reloaded = await openStream(stream.token);
    // The same token must be used again, since the held push is filed under it. This attach takes
    // it out, so the next one finds null.
    expect(reloaded.launch).toEqual({ data: { type: 'TRADE' }, notification: null });
    reloaded.close();
    expect((await openStream(stream.token)).launch).toBeNull();
  });

  test('an order that changes status pushes ORDER_STATUS with the id of a new message-centre message', async () => {
    const stream = await openStream();
    const demo = await registered(stream);
    const orders = await t.api.post<{ records: { orderId: number }[] }>(
      '/app/order/masterOrder/list',
      { pageNum: 1, pageSize: 1, status: 0 },
      demo.accessToken,
    );
    const orderId = orders.body.data.records[0].orderId;
    // Changes the order inside the sandbox directly, without a request; the listener from
    // startAutoPushes turns the change into the push awaited next.
    setOrderStatus(t.sandbox.context, orderId, 70);
    const pushed = (await stream.next()) as { push: { data: { type: string; messageId: string; orderId: string } } };
    expect(pushed.push.data).toMatchObject({ type: 'ORDER_STATUS', orderId: String(orderId) });
    // Fetching the message by the pushed id, as its owner, proves that the id names a stored
    // message.
    const detail = await t.api.get<{ title: string }>(`/app/message/${pushed.push.data.messageId}`, demo.accessToken);
    expect(detail.body.data.title).toBe('Order status updated');
    stream.close();
  });

  // Bodies that readPush has to turn down before any token is looked up; user id 1 is there only
  // to get past the check on to.
  test.each<[string, unknown]>([
    ['no user', { data: {}, as: 'tap' }],
    ['an unknown delivery', { to: 1, data: {}, as: 'later' }],
    ['a data value that is an object', { to: 1, data: { a: { b: 1 } }, as: 'tap' }],
    ['a title that is no text', { to: 1, notification: { title: 5 }, data: {}, as: 'tap' }],
    ['a list', [1]],
  ])('%s is refused with an envelope', async (_what, body) => {
    const reply = await post('/sandbox/push', body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ code: 400, data: null });
  });

  test('a user without an installation and a malformed stream token are refused', async () => {
    // 999999 is a well-formed user id, so it passes readPush and fails later, on having no tokens:
    // code 404, not 400.
    const reply = await post('/sandbox/push', { to: 999999, data: {}, as: 'tap' });
    expect(reply.json()).toMatchObject({ code: 404, data: null });
    // The socket does open here; the refusal arrives as its first message, which openStream turns
    // into the rejection.
    await expect(openStream('not-a-token')).rejects.toThrow('refused');
  });
});
