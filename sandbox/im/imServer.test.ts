/** @jest-environment node */
import net from 'node:net';
import { WebSocket } from 'ws';
import type { SandboxIdentity } from '../context';
import type { Sandbox } from '../server';
import { postJson, request } from '../testing/http';
import { startTempSandbox, type TempSandbox } from '../testing/sandbox';
import { forgetOffline, offlinePacketsFor } from './offlineStore';
import { FrameSplitter, type WirePacket } from './wire';

/**
 * The auth stub accepts these tokens alone. 'tok-nobody' has no entry, so the lookup gives
 * undefined and the fallback turns it into the null that onLogin refuses.
 */
const TOKENS: Record<string, SandboxIdentity> = {
  'tok-alice': { userId: 1, chatUuid: 'alice' },
  'tok-bob': { userId: 2, chatUuid: 'bob' },
};

let running: TempSandbox;
let sandbox: Sandbox;
let port: number;

// One sandbox serves the whole suite, so logins and kept packets outlive a test unless it closes
// its sockets and forgets its rows.
beforeAll(async () => {
  running = await startTempSandbox('im-server-', {
    auth: () => ({ verifyAccessToken: (token) => TOKENS[token] ?? null }),
  });
  sandbox = running.sandbox;
  port = running.urls.imPort;
});
afterAll(() => running.stop());

/**
 * Takes a plain object, so a test can send packets that break the server's rules. The header
 * counts body bytes, not characters: an empty object becomes 00 00 00 02 followed by its two
 * bytes.
 */
function frameBytes(p: object): Buffer {
  const body = Buffer.from(JSON.stringify(p));
  const header = Buffer.alloc(4);
  header.writeUInt32BE(body.length);
  return Buffer.concat([header, body]);
}

/** A bare IM client: raw frames in, packets recorded. */
class RawClient {
  readonly received: WirePacket[] = [];
  closed = false;
  private constructor(readonly socket: net.Socket) {
    // TCP may cut a frame in two or join several in one chunk, so the chunks go through a splitter
    // before parsing.
    const splitter = new FrameSplitter(
      (b) => this.received.push(JSON.parse(b.toString()) as WirePacket),
      () => {},
    );
    socket.on('data', (c: Buffer) => splitter.push(c));
    socket.on('close', () => (this.closed = true));
    // Node throws an 'error' event that has no listener, so a reset link would otherwise fail the
    // run; tests look at `closed` instead.
    socket.on('error', () => {});
  }

  /**
   * Listeners are attached only after the connect event. Nothing is lost by that, because the
   * server writes nothing until it has received a packet.
   */
  static async connect(): Promise<RawClient> {
    const socket = net.createConnection({ host: '127.0.0.1', port });
    await new Promise((resolve) => socket.once('connect', resolve));
    return new RawClient(socket);
  }

  /**
   * `p` is spread last, so its fields win over the defaults: passing QoS true replaces the false
   * before it.
   */
  send(p: Partial<WirePacket>): void {
    this.socket.write(frameBytes({ bridge: false, QoS: false, typeu: -1, retryCount: 0, sm: 1, ...p }));
  }

  /**
   * The server wants the token's owner, loginUserId and `from` to agree; a test passes its own
   * `from` to break just that last match.
   */
  login(user: string, token: string, from = user): void {
    this.send({
      type: 0,
      from,
      to: '0',
      dataContent: JSON.stringify({ loginUserId: user, loginToken: token, firstLoginTime: 0 }),
    });
  }

  /**
   * Removes the first packet of the type and leaves the other types queued, so a second call for
   * the same type waits for a further packet.
   */
  async next(type: number): Promise<WirePacket> {
    await waitFor(() => this.received.some((p) => p.type === type), `a packet of type ${type}`);
    const i = this.received.findIndex((p) => p.type === type);
    return this.received.splice(i, 1)[0];
  }

  body(p: WirePacket): Record<string, unknown> {
    return JSON.parse(p.dataContent ?? '{}') as Record<string, unknown>;
  }
}

/**
 * Polls every 2 ms and gives up after 3 seconds. The condition is tested before the deadline, so
 * one that already holds returns without a delay.
 */
async function waitFor(cond: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * The server registers the user as online before it writes code 0, so once this resolves, packets
 * addressed to that user take the live path.
 */
async function loggedIn(user: string, token: string): Promise<RawClient> {
  const c = await RawClient.connect();
  c.login(user, token);
  expect(c.body(await c.next(50)).code).toBe(0);
  return c;
}

describe('login', () => {
  test('a token of that user is accepted with a first login time; keep-alives are answered', async () => {
    const c = await RawClient.connect();
    c.login('alice', 'tok-alice');
    const answer = await c.next(50);
    expect(answer).toMatchObject({ from: '0', to: 'alice', QoS: false });
    // The login sent firstLoginTime 0, which the server replaces with its own clock; a positive
    // number would come back as given.
    expect(c.body(answer)).toEqual({ code: 0, firstLoginTime: expect.any(Number) });
    c.send({ type: 1, from: 'alice', to: '0', dataContent: '{}' });
    expect(await c.next(51)).toMatchObject({ from: '0', to: 'alice' });
    c.socket.destroy();
  });

  test.each([
    ['an unknown token', 'alice', 'tok-nobody', 'alice'],
    ["someone else's token", 'alice', 'tok-bob', 'alice'],
    ['a packet sent from another id', 'alice', 'tok-alice', 'bob'],
  ])('%s is refused and the connection closed', async (_label, user, token, from) => {
    const c = await RawClient.connect();
    c.login(user, token, from);
    // The refusal is written before the server ends the socket, so the answer can be read before
    // the close is awaited.
    expect(c.body(await c.next(50)).code).toBe(1001);
    await waitFor(() => c.closed, 'close');
  });

  test('before a login every other packet is answered with error 301', async () => {
    const c = await RawClient.connect();
    c.send({ type: 1, from: 'alice', to: '0', dataContent: '{}' });
    expect(c.body(await c.next(52))).toEqual({ errorCode: 301, errorMsg: 'Not logged in' });
    c.socket.destroy();
  });

  test('a second login of the same user kicks the older connection out', async () => {
    const older = await loggedIn('alice', 'tok-alice');
    const newer = await loggedIn('alice', 'tok-alice');
    expect(older.body(await older.next(54))).toEqual({ code: 1, reason: expect.any(String) });
    await waitFor(() => older.closed, 'older closed');
    // An answered keep-alive shows that closing the older link did not take the newer one's login
    // with it.
    newer.send({ type: 1, from: 'alice', to: '0', dataContent: '{}' });
    await newer.next(51);
    newer.socket.destroy();
  });
});

describe('delivery', () => {
  test('a packet whose sender is not the login is refused and goes nowhere', async () => {
    const alice = await loggedIn('alice', 'tok-alice');
    const bob = await loggedIn('bob', 'tok-bob');
    alice.send({ type: 2, from: 'bob', to: 'bob', QoS: true, fp: 'forged', dataContent: 'hi' });
    expect(alice.body(await alice.next(52)).errorCode).toBe(303);
    // The server handles one connection's frames in order, so the keep-alive answer proves it is
    // done with the forged packet before bob's list is checked.
    alice.send({ type: 1, from: 'alice', to: '0' });
    await alice.next(51);
    expect(bob.received).toEqual([]);
    alice.socket.destroy();
    bob.socket.destroy();
  });

  test('between two online users the packet is forwarded unchanged and the acknowledgement relayed', async () => {
    const alice = await loggedIn('alice', 'tok-alice');
    const bob = await loggedIn('bob', 'tok-bob');
    const message = { type: 2, from: 'alice', to: 'bob', sessionId: 's1', QoS: true, fp: 'm-1', dataContent: 'hello', typeu: 3 };
    alice.send(message);
    // `message` comes last here as it does in send, so typeu is 3 rather than the default -1.
    // toEqual ignores key order.
    expect(await bob.next(2)).toEqual({ bridge: false, retryCount: 0, sm: 1, ...message });
    // An acknowledgement carries the fingerprint in dataContent. The server uses it to clear bob's
    // waiting entry, then passes the packet on to alice.
    bob.send({ type: 4, from: 'bob', to: 'alice', dataContent: 'm-1' });
    expect(await alice.next(4)).toMatchObject({ from: 'bob', to: 'alice', dataContent: 'm-1' });
    expect(offlinePacketsFor(sandbox.context, 'bob')).toEqual([]);
    alice.socket.destroy();
    bob.socket.destroy();
  });

  test('for an offline user the packet is kept once and acknowledged on their behalf', async () => {
    const alice = await loggedIn('alice', 'tok-alice');
    const message = { type: 2, from: 'alice', to: 'carol', sessionId: 's1', QoS: true, fp: 'off-1', dataContent: 'later' };
    alice.send(message);
    // The retry repeats the fingerprint, so the insert hits the unique index on user and
    // fingerprint and adds no row, yet it is acknowledged again. Hence two packets of type 4 are
    // awaited before the store is read.
    alice.send({ ...message, retryCount: 1 });
    expect(await alice.next(4)).toMatchObject({ from: 'carol', to: 'alice', dataContent: 'off-1' });
    await alice.next(4);
    const kept = offlinePacketsFor(sandbox.context, 'carol');
    expect(kept.map((k) => [k.fp, k.packet.dataContent, k.packet.QoS, k.packet.tags])).toEqual([['off-1', 'later', true, null]]);
    // The client sent its keys in another order, so this checks the order offlineForm builds. It
    // also shows that absent fields such as tags are stored as null instead of being left out.
    expect(Object.keys(kept[0].packet)).toEqual([
      'bridge',
      'type',
      'sessionId',
      'dataContent',
      'from',
      'to',
      'fp',
      'QoS',
      'typeu',
      'retryCount',
      'sm',
      'tags',
    ]);
    expect(forgetOffline(sandbox.context, 'carol', ['off-1'])).toBe(1);
    alice.socket.destroy();
  });

  test('a recipient who drops the link before acknowledging gets the packet kept for later', async () => {
    const alice = await loggedIn('alice', 'tok-alice');
    const bob = await loggedIn('bob', 'tok-bob');
    alice.send({ type: 6, from: 'alice', to: 'bob', QoS: true, fp: 'img-1', dataContent: 'chat/a.png' });
    await bob.next(6);
    bob.socket.destroy();
    // The close event makes the server log bob out, which stores each unacknowledged packet before
    // acknowledging it to the sender. Once this arrives, the row is there to read.
    expect(await alice.next(4)).toMatchObject({ from: 'bob', dataContent: 'img-1' });
    expect(offlinePacketsFor(sandbox.context, 'bob').map((k) => k.fp)).toEqual(['img-1']);
    // Rows live as long as the shared sandbox, so this one is removed before other tests use bob.
    forgetOffline(sandbox.context, 'bob', ['img-1']);
    alice.socket.destroy();
  });

  test('a header over the limit closes the connection', async () => {
    const c = await RawClient.connect();
    const header = Buffer.alloc(4);
    // One more than MAX_BODY, which is 61440. The splitter judges the length from the header
    // alone, so no body has to follow.
    header.writeUInt32BE(61441);
    c.socket.write(header);
    await waitFor(() => c.closed, 'close');
  });
});

describe('web relay', () => {
  test('relays bytes unchanged both ways to the IM server', async () => {
    const ws = new WebSocket(sandbox.context.urls.imBridgeUrl);
    const chunks: Buffer[] = [];
    ws.on('message', (data: Buffer) => chunks.push(data));
    await new Promise((resolve) => ws.once('open', resolve));
    const login = frameBytes({
      bridge: false,
      type: 0,
      dataContent: JSON.stringify({ loginUserId: 'bob', loginToken: 'tok-bob', firstLoginTime: 0 }),
      from: 'bob',
      to: '0',
      QoS: false,
      typeu: -1,
      retryCount: 0,
      sm: 1,
    });
    // Header and body apart, as the client writes them.
    ws.send(login.subarray(0, 4));
    // The relay forwards each WebSocket message as its own TCP write, and the server's splitter
    // holds the 4 header bytes until the body arrives.
    ws.send(login.subarray(4));
    const received: WirePacket[] = [];
    const splitter = new FrameSplitter(
      (b) => received.push(JSON.parse(b.toString()) as WirePacket),
      () => {},
    );
    await waitFor(() => {
      // splice empties the list while handing it over, so a chunk seen in one poll is not pushed
      // again in the next.
      chunks.splice(0).forEach((c) => splitter.push(c));
      return received.length > 0;
    }, 'login answer');
    expect(received[0]).toMatchObject({ type: 50, to: 'bob' });
    ws.close();
  });

  test('answers no other path', async () => {
    const url = sandbox.context.urls.imBridgeUrl.replace('/im/bridge', '/elsewhere');
    const ws = new WebSocket(url);
    // For a foreign path the bridge destroys the socket without answering the handshake, which the
    // client reports as an error, never as open.
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

describe('sandbox link routes', () => {
  const online = async (uid: string) => {
    const res = await request(`${sandbox.context.urls.chatBaseUrl}/sandbox/im/online?uid=${encodeURIComponent(uid)}`);
    return (res.json() as { data: { online: boolean } }).data.online;
  };
  const drop = async (uid: string) => {
    const res = await postJson(`${sandbox.context.urls.chatBaseUrl}/sandbox/im/drop`, JSON.stringify({ uid }));
    return res.json() as { code: number; data: { uid: string; dropped: boolean } };
  };

  test('a login shows online; a drop cuts the link and shows offline at once', async () => {
    // Holds only because the earlier tests closed every link on which alice was logged in.
    expect(await online('alice')).toBe(false);
    const alice = await loggedIn('alice', 'tok-alice');
    expect(await online('alice')).toBe(true);
    expect(await online('bob')).toBe(false);
    expect(await drop('alice')).toEqual({ code: 200, message: 'success', data: { uid: 'alice', dropped: true } });
    // drop logs the user out before destroying the socket, so the route already answers false
    // while the client may not yet have seen the close.
    expect(await online('alice')).toBe(false);
    await waitFor(() => alice.closed, 'the dropped client sees its link closed');
    // With the entry gone from the online map there is nothing to cut, so a repeated drop answers
    // false instead of failing.
    expect((await drop('alice')).data.dropped).toBe(false);
  });

  test('a refused login is not online', async () => {
    const c = await RawClient.connect();
    // The token verifies, but as bob's, so the server refuses before it touches the online map.
    c.login('alice', 'tok-bob');
    await c.next(50);
    expect(await online('alice')).toBe(false);
    c.socket.destroy();
  });

  test('they need a uid and live only on the chat host, outside the API', async () => {
    const base = sandbox.context.urls.chatBaseUrl;
    // The route's schema requires uid, so the request is turned away before the handler runs.
    expect((await request(`${base}/sandbox/im/online`)).status).toBe(400);
    expect((await postJson(`${base}/sandbox/im/drop`, '{}')).status).toBe(400);
    expect((await request(`${sandbox.context.urls.apiBaseUrl}/sandbox/im/online?uid=alice`)).status).toBe(404);
  });
});
