/*
 * Puts the push controls on the sandbox's HTTP server and ties them to the hub, which keeps the
 * open sockets and held launch pushes per database. A socket arrives through the server's upgrade
 * event, is attached under its token and gets a hello with that token and any held push. A posted
 * push is checked and reduced to texts by readPush, then pushToUser sends it to the user's sockets
 * or holds it for the next attach. Registering also starts the automatic pushes, and the preClose
 * hook undoes all of it.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { pushTokens } from '../db/schema';
import { fail, failureEnvelope, ok } from '../envelope';
import { startAutoPushes } from './auto';
import { allSockets, attachSocket, isPushToken, newPushToken, pushToUser, type Delivery, type SandboxPush } from './hub';

export const PUSH_STREAM_PATH = '/sandbox/push/stream';
const DELIVERIES: readonly Delivery[] = ['foreground', 'tap', 'launch'];
const MAX_TEXT = 2048;

/**
 * The third form is the IPv4 loopback as a dual-stack IPv6 socket reports it. An undefined
 * address, as on a socket already gone, counts as not loopback.
 */
const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function objectOf(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${name} must be a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * Absent and null both come back as undefined. Length is in UTF-16 code units: 2048 pass, 2049 are
 * refused.
 */
function textOf(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw badRequest(`${name} must be text of at most ${MAX_TEXT} characters`);
  return value;
}

/** The body of POST "/sandbox/push"; data values are sent as texts, as FCM sends them. */
function readPush(body: unknown): { to: number; as: Delivery; push: SandboxPush } {
  const fields = objectOf(body, 'The request body');
  const { to, as, notification } = fields;
  // A number is required, so the text "7" is refused, as are 0, fractions and integers too large
  // to be exact.
  if (typeof to !== 'number' || !Number.isSafeInteger(to) || to < 1) throw badRequest('to must be a user id');
  if (typeof as !== 'string' || !DELIVERIES.includes(as as Delivery))
    throw badRequest(`as must be one of ${DELIVERIES.join(', ')}`);
  // Null values are dropped without an error: { a: 1, b: true, c: null } becomes { a: '1', b:
  // 'true' }. Objects and arrays are refused.
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(objectOf(fields.data ?? {}, 'data'))) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    else if (value !== null) throw badRequest(`data.${key} must be text, a number or true/false`);
  }
  // No notification stays null, which marks a data-only push. An empty object gives a notification
  // whose title and body are undefined, and JSON leaves both keys out.
  let shown: SandboxPush['notification'] = null;
  if (notification !== undefined && notification !== null) {
    const n = objectOf(notification, 'notification');
    shown = { title: textOf(n.title, 'notification.title'), body: textOf(n.body, 'notification.body') };
  }
  return { to, as: as as Delivery, push: { data, notification: shown } };
}

/**
 * Outside "/api/v1", loopback only: the push stream the web build's messaging stand-in
 * holds, a push sent to a user's installations, the stored push tokens, and the page
 * the activity pushes point at.
 */
export const pushArea: SandboxArea = {
  name: 'push',
  register(app, ctx) {
    const stopAuto = startAutoPushes(ctx);
    // noServer because the HTTP server is shared: upgrades are handed over below. maxPayload
    // limits what a client may send to 4096 bytes.
    const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
    const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://sandbox');
      // Upgrades for other paths are left untouched for whichever listener owns them.
      if (url.pathname !== PUSH_STREAM_PATH) return;
      // Upgrades do not run through the request hooks, so the loopback check of the onRequest hook
      // has to be made here as well.
      if (!isLoopback(request.socket.remoteAddress)) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(request, socket, head, (ws) => {
        const asked = url.searchParams.get('token') ?? '';
        // Refused after the handshake, so that the client can read the reason as a message; 1008
        // is the WebSocket close code for a policy violation.
        if (asked !== '' && !isPushToken(asked)) {
          ws.send(JSON.stringify(failureEnvelope(400, 'token is not a sandbox push token')));
          ws.close(1008, 'bad token');
          return;
        }
        const token = asked === '' ? newPushToken() : asked;
        // Attaching takes the held launch push out of the hub, so this hello is its one delivery.
        // Nothing is awaited between attaching and sending, so no other push can get ahead of the
        // hello.
        const launch = attachSocket(ctx, token, ws);
        ws.send(JSON.stringify({ kind: 'hello', token, launch }));
      });
    };
    app.server.on('upgrade', onUpgrade);
    // Before the host closes: an upgraded socket would keep it open.
    app.addHook('preClose', async () => {
      // The sources stop first: no more automatic pushes and no new upgrades. Only then are the
      // sockets cut, so none can join after the list is taken.
      stopAuto();
      app.server.off('upgrade', onUpgrade);
      for (const ws of allSockets(ctx)) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    });

    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/sandbox/push') && !isLoopback(request.socket.remoteAddress)) {
        throw fail(403, 'The push controls answer the loopback only', 403);
      }
    });

    app.post('/sandbox/push', async (request) => {
      const { to, as, push } = readPush(request.body);
      const report = pushToUser(ctx, to, push, as);
      // With no tokens pushToUser has sent and held nothing, so failing afterwards leaves no
      // trace. A user with tokens but no open socket is a success with delivered 0.
      if (report.tokens === 0) throw fail(404, 'No push token is registered for this user', 404);
      return ok(report);
    });

    app.get('/sandbox/push/tokens', async () =>
      ok(
        ctx.db
          .select({
            deviceId: pushTokens.deviceId,
            accountId: pushTokens.accountId,
            pushToken: pushTokens.pushToken,
            platform: pushTokens.platform,
          })
          .from(pushTokens)
          .all(),
      ),
    );

    app.get('/sandbox/push/activity', async (request, reply) => {
      // The query is shown as it was sent, with its leading "?" and still percent-encoded. The
      // characters that could form markup or an entity are removed, so ?a=1&b=2 is shown as
      // ?a=1b=2.
      const query = new URL(request.url, 'http://sandbox').search;
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Activity</title></head>` +
            `<body><h1 id="activity">Today's activity</h1><p id="query">${query.replace(/[<>&"]/g, '')}</p></body></html>`,
        );
    });
  },
};
