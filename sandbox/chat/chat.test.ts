/** @jest-environment node */
import { DEMO, signIn, signUp, type LoginData } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { offlinePacketsFor } from '../im/offlineStore';
import { chatIdentityFor } from './identities';
import { couponNoticeContent, orderCardContent, orderUpdateContent, sendAsSession, sendPicture, vipNoticeContent } from './actor';

/**
 * One sandbox, with its database and clock, serves all the tests here, so messages left behind or
 * time moved forward carry over to the next test.
 */
let sandbox: TestSandbox;
let demo: LoginData;
let bob: LoginData;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
  bob = await signUp(sandbox.api, sandbox.logLines, 'bob-chat@example.com', 'Bob12345');
});
afterAll(() => sandbox.stop());

/**
 * A function rather than a constant, because the sandbox exists only once beforeAll has run.
 */
const ctx = () => sandbox.sandbox.context;
const chat = (path: string) => `${ctx().urls.chatBaseUrl}${path}`;

/**
 * A null token leaves out the Authorization header, which is how the tests call a route as nobody;
 * the content type goes along only with a body.
 */
function post(path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return request(chat(path), { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

test('the merchant lookup answers the known ids of the list, with name, avatar and online state', async () => {
  const reply = await sandbox.api.get<{ id: number; merchantName: string; imgUrl: string; upStatus: number }[]>(
    '/app/merchant/query/123,9999,103',
  );
  // 9999 is left out without an error, and the rest keep the order of the request rather than
  // numeric order.
  expect(reply.body.data.map((m) => [m.id, m.upStatus])).toEqual([
    [123, 1],
    [103, 0],
  ]);
  expect(reply.body.data[0].imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/public\//);
});

describe('offline messages', () => {
  test('each user pulls only their own; the acknowledgement forgets only what it names', async () => {
    // The demo user has no live connection here, so these packets are kept for the pull below.
    const a = sendAsSession(ctx(), { toUserId: demo.user.id, session: '123', type: 2, dataContent: 'one' });
    const b = sendAsSession(ctx(), { toUserId: demo.user.id, session: 'platform', type: 2, dataContent: 'two' });
    // Must not show up in the demo user's pull. It is never acknowledged, so it stays in Bob's
    // store for the remaining tests.
    sendAsSession(ctx(), { toUserId: bob.user.id, session: '123', type: 2, dataContent: 'for bob' });
    const pulled = (await post('/offline/pull', demo.accessToken)).json() as { data: Record<string, unknown>[] };
    expect(pulled.data.map((p) => [p.fp, p.sessionId, p.from])).toEqual([
      [a.fp, '123', chatIdentityFor('123')],
      [b.fp, 'platform', chatIdentityFor('platform')],
    ]);
    // Bob cannot acknowledge the demo user's messages away.
    await post('/offline/ack', bob.accessToken, { messageIds: [a.fp] });
    // The count of 1 proves two things: the unknown id is not counted, and Bob's earlier attempt
    // removed nothing, or this would be 0.
    const acked = (await post('/offline/ack', demo.accessToken, { messageIds: [a.fp, 'unknown'] })).json() as { data: unknown };
    expect(acked.data).toEqual({ acknowledged: 1 });
    // Pulling does not remove anything: the second message was pulled as well and is still kept.
    expect(offlinePacketsFor(ctx(), demo.user.chatUuid).map((p) => p.fp)).toEqual([b.fp]);
    expect((await post('/offline/pull', null)).status).toBe(401);
    // Clears the last message so the demo user's store is empty again for later tests.
    await post('/offline/ack', demo.accessToken, { messageIds: [b.fp] });
  });

  test('the helpers build the cards and notices the app reads', () => {
    // imgUrl is left out of the order on purpose, to show that the card then carries an empty
    // string instead of lacking the field.
    expect(
      JSON.parse(
        orderCardContent({
          id: 7,
          name: 'Steam',
          orderCode: 'SO7',
          actualAmount: '50',
          currencyCode: 'USD',
          orderAmountPoints: '1',
          orderAmount: '2',
          realExchangeRate: '3',
        }),
      ),
    ).toMatchObject({ confirmUrl: '/order/confirm/7', cancelUrl: '/order/cancel/7', orderCode: 'SO7', imgUrl: '' });
    expect(JSON.parse(orderUpdateContent(7, 'Paid', 'Done'))).toEqual({ masterOrderId: 7, title: 'Paid', content: 'Done' });
    expect(JSON.parse(couponNoticeContent(5, 't', 'c')).couponId).toBe(5);
    expect(JSON.parse(vipNoticeContent(3, 't', 'c')).vipLevel).toBe(3);
  });
});

describe('the send route', () => {
  test('stamps sender and session itself, whatever sender the caller names', async () => {
    const ok = await post('/sandbox/im/send', null, { toUserId: demo.user.id, session: '123', type: 10, dataContent: '{}' });
    expect(ok.status).toBe(200);
    const { fp } = (ok.json() as { data: { fp: string } }).data;
    // Looks in the store by the returned fp, so the check covers the packet as kept and not just
    // the reply.
    const kept = offlinePacketsFor(ctx(), demo.user.chatUuid).find((p) => p.fp === fp);
    expect(kept?.packet).toMatchObject({ from: chatIdentityFor('123'), sessionId: '123', QoS: true });
    // The extra sender field does not make the request fail: a fp still comes back, and the stored
    // packet carries the merchant's identity.
    const forged = await post('/sandbox/im/send', null, {
      toUserId: demo.user.id,
      session: '123',
      type: 2,
      dataContent: 'x',
      from: demo.user.chatUuid,
    });
    const forgedFp = (forged.json() as { data: { fp: string } }).data.fp;
    expect(offlinePacketsFor(ctx(), demo.user.chatUuid).find((p) => p.fp === forgedFp)?.packet.from).toBe(chatIdentityFor('123'));
    // No chat identity is seeded for 9999, so sendAsSession gives up before building a packet.
    const unknown = await post('/sandbox/im/send', null, { toUserId: demo.user.id, session: '9999', type: 2, dataContent: 'x' });
    expect(unknown.status).toBe(404);
    await post('/offline/ack', demo.accessToken, { messageIds: [fp, forgedFp] });
  });
});

describe('chat picture downloads', () => {
  test('a user gets signed URLs for their own chat keys only; the URL serves the picture and nothing else', async () => {
    const { objectKey } = sendPicture(ctx(), demo.user.id, '123');
    // The key contains slashes, so it is encoded to travel as one query value.
    const ask = (token: string) => post(`/base/file-upload/get-presigned-url?objectKey=${encodeURIComponent(objectKey)}`, token);
    // The key sits in the demo user's folder, so Bob is refused although he is signed in.
    expect((await ask(bob.accessToken)).status).toBe(403);
    const url = ((await ask(demo.accessToken)).json() as { data: string }).data;
    expect(url.startsWith(`${ctx().urls.chatBaseUrl}/files/${objectKey}?expires=`)).toBe(true);
    const got = await request(url);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    // Another first digit, whatever the signature starts with.
    const forged = url.replace(/signature=([0-9a-f])/, (_, d: string) => `signature=${d === '0' ? '1' : '0'}`);
    // The altered signature is still hex of the right length, so it is the comparison itself that
    // refuses it, not the length check.
    expect((await request(forged)).status).toBe(403);
    expect((await request(url.split('?')[0])).status).toBe(403);
    // Signed for one key: another key under the same signature is refused.
    expect((await request(url.replace(objectKey, objectKey.replace('picture', 'other')))).status).toBe(403);
    // Moves the clock a full day, which has to exceed the configured URL lifetime. It comes last
    // because the shared clock stays moved.
    sandbox.advance(3600 * 1000 * 24);
    expect((await request(url)).status).toBe(403);
  });
});
