// The sandbox's stand-in for Firebase Cloud Messaging, per running sandbox: the web
// build's messaging stand-in holds a WebSocket under its push token; a push for a user
// goes to the sockets of the tokens registered for that user ("/app/push/token"), and a
// "launch" push waits for the next load of that token's page.
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { eq } from 'drizzle-orm';
import type { WebSocket } from 'ws';

import type { SandboxContext } from '../context';
import { pushTokens } from '../db/schema';

export type Delivery = 'foreground' | 'tap' | 'launch';

export interface SandboxPush {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
}

interface Hub {
  readonly sockets: Map<string, Set<WebSocket>>;
  readonly launches: Map<string, SandboxPush>;
}

const hubs = new WeakMap<Database, Hub>();

function hubOf(ctx: Pick<SandboxContext, 'sqlite'>): Hub {
  let hub = hubs.get(ctx.sqlite);
  if (!hub) {
    hub = { sockets: new Map(), launches: new Map() };
    hubs.set(ctx.sqlite, hub);
  }
  return hub;
}

const TOKEN = /^sbx:[0-9a-f]{40}$/;

export const isPushToken = (token: string): boolean => TOKEN.test(token);

export function newPushToken(): string {
  return `sbx:${randomBytes(20).toString('hex')}`;
}

/** Takes a socket in under its token; hands it the launch push waiting for it, once. */
export function attachSocket(ctx: Pick<SandboxContext, 'sqlite'>, token: string, socket: WebSocket): SandboxPush | null {
  const hub = hubOf(ctx);
  let set = hub.sockets.get(token);
  if (!set) {
    set = new Set();
    hub.sockets.set(token, set);
  }
  set.add(socket);
  socket.on('close', () => {
    set.delete(socket);
    if (set.size === 0) hub.sockets.delete(token);
  });
  const launch = hub.launches.get(token) ?? null;
  hub.launches.delete(token);
  return launch;
}

export function tokensOf(ctx: Pick<SandboxContext, 'db'>, userId: number): string[] {
  return ctx.db
    .select({ pushToken: pushTokens.pushToken })
    .from(pushTokens)
    .where(eq(pushTokens.accountId, userId))
    .all()
    .map((r) => r.pushToken);
}

export interface DeliveryReport {
  readonly tokens: number;
  readonly delivered: number;
  readonly held: number;
}

/** Sends a push to every installation registered for `userId`. */
export function pushToUser(
  ctx: Pick<SandboxContext, 'db' | 'sqlite'>,
  userId: number,
  push: SandboxPush,
  as: Delivery,
): DeliveryReport {
  const hub = hubOf(ctx);
  const tokens = tokensOf(ctx, userId);
  let delivered = 0;
  let held = 0;
  for (const token of tokens) {
    if (as === 'launch') {
      hub.launches.set(token, push);
      held++;
      continue;
    }
    for (const socket of hub.sockets.get(token) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(JSON.stringify({ kind: 'push', as, push }));
      delivered++;
    }
  }
  return { tokens: tokens.length, delivered, held };
}

/** Every open socket of this sandbox, for its shutdown. */
export function allSockets(ctx: Pick<SandboxContext, 'sqlite'>): WebSocket[] {
  return [...hubOf(ctx).sockets.values()].flatMap((set) => [...set]);
}
