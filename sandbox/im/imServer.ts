import net from 'node:net';
import type { SandboxContext, SandboxIdentity } from '../context';
import type { ImLinks } from './links';
import { identityOfSession } from '../chat/identities';
import { keepOffline } from './offlineStore';
import { acksWithheld, handOnSessionPacket } from './sessionInbox';
import { FrameSplitter, frame, readPacket, serverPacket, SERVER_ID, type WirePacket } from './wire';

// The IM TCP server of the sandbox: login against the sandbox's access tokens,
// keep-alive replies, acknowledged delivery between signed-in users, offline
// storage for the ones who are not, and kick-out of an older connection.

const T = {
  login: 0,
  keepAlive: 1,
  logout: 3,
  received: 4,
  loginResponse: 50,
  keepAliveResponse: 51,
  serverError: 52,
  kickout: 54,
} as const;

/** Codes the server answers with. */
export const ImServerCode = {
  loginOk: 0,
  /** The token is unknown, expired, or belongs to someone else. */
  loginRefused: 1001,
  notLoggedIn: 301,
  /** A packet whose `from` is not the connection's login. */
  senderMismatch: 303,
  /** Kick-out: the same user logged in on another connection. */
  loggedInElsewhere: 1,
} as const;

function isChatPayload(type: number): boolean {
  return type === 2 || (type >= 6 && type <= 12);
}

interface Connection {
  readonly socket: net.Socket;
  identity: SandboxIdentity | null;
  /** Packets forwarded to this connection, by fingerprint, until it acknowledges them. */
  readonly awaitingAck: Map<string, WirePacket>;
}

export interface ImServer extends ImLinks {
  readonly host: string;
  readonly port: number;
  /** Chat identities with a live login, for tests. */
  onlineUsers(): string[];
  close(): Promise<void>;
}

/** The offline form of a packet, as the chat host's pull hands it out. */
function offlineForm(p: WirePacket): Record<string, unknown> {
  return {
    bridge: p.bridge ?? null,
    type: p.type,
    sessionId: p.sessionId ?? null,
    dataContent: p.dataContent ?? null,
    from: p.from,
    to: p.to,
    fp: p.fp ?? null,
    QoS: p.QoS ?? null,
    typeu: p.typeu ?? null,
    retryCount: p.retryCount ?? null,
    sm: p.sm ?? null,
    tags: p.tags ?? null,
  };
}

export async function startImServer(ctx: SandboxContext, host: string, port: number): Promise<ImServer> {
  const connections = new Set<Connection>();
  const online = new Map<string, Connection>();
  const now = () => ctx.clock.now().getTime();

  const send = (c: Connection, p: WirePacket) => {
    if (!c.socket.destroyed) c.socket.write(frame(p));
  };
  const reply = (c: Connection, to: string, type: number, body?: object | string) =>
    send(c, serverPacket(to, type, typeof body === 'object' ? JSON.stringify(body) : body, now()));
  /** An acknowledgement of `p` to its sender, given on the recipient's behalf. */
  const ackFor = (p: WirePacket) => {
    const sender = online.get(p.from);
    if (sender !== undefined && p.fp !== undefined) send(sender, serverPacket(p.from, T.received, p.fp, now(), p.to));
  };

  const keep = (p: WirePacket) => {
    keepOffline(ctx, p.to, p.fp ?? null, offlineForm(p));
  };

  function logout(c: Connection): void {
    const user = c.identity?.chatUuid;
    if (user !== undefined && online.get(user) === c) online.delete(user);
    c.identity = null;
    // What this connection never acknowledged waits for the next pull instead, and
    // its senders hear that it is kept, as they would for an offline recipient.
    for (const p of c.awaitingAck.values()) {
      keep(p);
      ackFor(p);
    }
    c.awaitingAck.clear();
  }

  function onLogin(c: Connection, p: WirePacket): void {
    let info: { loginUserId?: unknown; loginToken?: unknown; firstLoginTime?: unknown } = {};
    try {
      info = JSON.parse(p.dataContent ?? '{}') as typeof info;
    } catch {
      // Refused below.
    }
    const token = typeof info.loginToken === 'string' ? info.loginToken : '';
    const identity = token === '' ? null : ctx.auth.verifyAccessToken(token);
    const user = identity?.chatUuid;
    if (identity === null || user !== info.loginUserId || user !== p.from) {
      reply(c, p.from, T.loginResponse, { code: ImServerCode.loginRefused, firstLoginTime: 0 });
      c.socket.end();
      return;
    }
    if (c.identity !== null && c.identity.chatUuid !== user) logout(c);
    const older = online.get(identity.chatUuid);
    if (older !== undefined && older !== c) {
      reply(older, identity.chatUuid, T.kickout, { code: ImServerCode.loggedInElsewhere, reason: 'Logged in on another device' });
      logout(older);
      older.socket.end();
    }
    c.identity = identity;
    online.set(identity.chatUuid, c);
    const given = typeof info.firstLoginTime === 'number' ? info.firstLoginTime : 0;
    reply(c, user, T.loginResponse, { code: ImServerCode.loginOk, firstLoginTime: given > 0 ? given : now() });
  }

  function onChat(p: WirePacket): 'live' | 'kept' {
    if (identityOfSession(ctx, p.to) !== null) {
      // To a merchant or the support desk: answered on their behalf.
      if (p.QoS && !acksWithheld(ctx)) ackFor(p);
      handOnSessionPacket(ctx, p);
      return 'live';
    }
    if (p.to === SERVER_ID) {
      if (p.QoS) ackFor(p);
      return 'live';
    }
    const recipient = online.get(p.to);
    if (recipient === undefined) {
      keep(p);
      if (p.QoS) ackFor(p);
      return 'kept';
    }
    if (p.QoS && p.fp !== undefined) recipient.awaitingAck.set(p.fp, p);
    send(recipient, p);
    return 'live';
  }

  function onAcknowledgement(c: Connection, p: WirePacket): void {
    if (p.dataContent !== undefined) c.awaitingAck.delete(p.dataContent);
    const sender = online.get(p.to);
    if (sender !== undefined) send(sender, p);
  }

  function onPacket(c: Connection, p: WirePacket): void {
    if (p.type === T.login) return onLogin(c, p);
    const identity = c.identity;
    if (identity === null) {
      reply(c, p.from, T.serverError, { errorCode: ImServerCode.notLoggedIn, errorMsg: 'Not logged in' });
      return;
    }
    if (p.from !== identity.chatUuid) {
      reply(c, identity.chatUuid, T.serverError, {
        errorCode: ImServerCode.senderMismatch,
        errorMsg: 'Sender does not match the login',
      });
      return;
    }
    if (p.type === T.keepAlive) reply(c, identity.chatUuid, T.keepAliveResponse, '{}');
    else if (p.type === T.logout) {
      logout(c);
      c.socket.end();
    } else if (p.type === T.received) onAcknowledgement(c, p);
    else if (isChatPayload(p.type)) onChat(p);
  }

  const server = net.createServer((socket) => {
    socket.setNoDelay(true);
    const c: Connection = { socket, identity: null, awaitingAck: new Map() };
    connections.add(c);
    const splitter = new FrameSplitter(
      (body) => {
        const p = readPacket(body);
        if (p !== null) onPacket(c, p);
      },
      () => socket.destroy(),
    );
    socket.on('data', (chunk: Buffer) => splitter.push(chunk));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      logout(c);
      connections.delete(c);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as net.AddressInfo;

  return {
    host,
    port: address.port,
    onlineUsers: () => [...online.keys()],
    isOnline: (chatUuid) => online.has(chatUuid),
    drop: (chatUuid) => {
      const c = online.get(chatUuid);
      if (c === undefined) return false;
      // Offline at once, not only when the close event comes round.
      logout(c);
      c.socket.destroy();
      return true;
    },
    deliver: (packet) => onChat(packet),
    close: () =>
      new Promise<void>((resolve) => {
        // Unacknowledged packets are kept now, while the database is still open.
        for (const c of connections) {
          logout(c);
          c.socket.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
