// Made-up trouble for tests: a chosen path answers a chosen envelope code and message
// (with the route's data, or without running the route at all), or answers late, or
// answers what a proxy or a load balancer in front of the platform might: an HTML
// error page, a body that is not JSON or is cut off, a `data` of the wrong shape, a
// connection reset halfway through, or nothing at all. For the next N requests or
// until cleared. Or, as after the account signed in on another device, HTTP 406 for
// every request that carries one of the tokens it held then. One hook on each host
// applies them; the sandbox's own control paths ("/sandbox/...") are never touched.

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { sha256 } from '../auth/digest';
import { bearerToken } from '../auth/sandboxAuth';
import type { SandboxContext } from '../context';
import { failureEnvelope, isEnvelope } from '../envelope';

/** Longer than any time-out of the app (30 s), so a reply can outlast one. */
export const MAX_FAULT_DELAY_MS = 120_000;

/**
 * envelope: the route's reply, or `code`'s envelope;
 * html: an HTML error page with `status` (502 by default), as a proxy answers;
 * notJson: HTTP 200 with a plain-text body;
 * cutOff: the route's reply with only the first half of its body;
 * reset: the route's headers and half its body, then the connection is reset;
 * shape: the route's envelope with its `data` bent by `shape`;
 * noReply: never answered, until the fault is cleared or the caller gives up.
 */
export const FAULT_KINDS = ['envelope', 'html', 'notJson', 'cutOff', 'reset', 'shape', 'noReply'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * listAsObject: every list in `data` becomes an object; numberAsText: every number a text;
 * missingField: `field` removed; emptyLists: every list in `data` comes empty (a well-formed reply
 * with nothing in it).
 */
export const FAULT_SHAPES = ['listAsObject', 'numberAsText', 'missingField', 'emptyLists'] as const;
export type FaultShape = (typeof FAULT_SHAPES)[number];

export interface FaultSpec {
  /** The request path without its query, e.g. "/api/v1/app/order/masterOrder/list". */
  path: string;
  /** Any method when absent. */
  method: string | null;
  kind: FaultKind;
  /** The envelope code to answer; the route's own when absent. */
  code: number | null;
  message: string;
  /** With `code`: keep the route's data (true) or answer without running the route (false). */
  withData: boolean;
  /** The HTTP status of an `html` answer. */
  status: number;
  /** How `data` is bent, for `shape`. */
  shape: FaultShape | null;
  /** The key `missingField` removes, at any depth of `data`. */
  field: string | null;
  /** How long the answer is held back. */
  delayMs: number;
  /** Requests left; null until cleared. */
  remaining: number | null;
}

interface Held {
  readonly path: string;
  release(): void;
}

interface Faults {
  list: FaultSpec[];
  /** What each request in flight was given. */
  applied: WeakMap<FastifyRequest, FaultSpec>;
  /** Requests a `noReply` fault is holding. */
  held: Set<Held>;
  /** Digests of the access tokens answered with HTTP 406, and the message they get. */
  refusedTokens: Set<string>;
  refusalMessage: string;
  /** "METHOD path" of every request refused so far. */
  refused: string[];
}

// Per running sandbox (keyed by its connection): tests run several at once.
const stores = new WeakMap<Database, Faults>();

function faultsOf(ctx: Pick<SandboxContext, 'sqlite'>): Faults {
  let faults = stores.get(ctx.sqlite);
  if (!faults) {
    faults = { list: [], applied: new WeakMap(), held: new Set(), refusedTokens: new Set(), refusalMessage: '', refused: [] };
    stores.set(ctx.sqlite, faults);
  }
  return faults;
}

const sameTarget = (a: FaultSpec, path: string, method: string | null) => a.path === path && a.method === method;

const FAULT_DEFAULTS: Omit<FaultSpec, 'path'> = {
  method: null,
  kind: 'envelope',
  code: null,
  message: 'Sandbox fault',
  withData: true,
  status: 502,
  shape: null,
  field: null,
  delayMs: 0,
  remaining: null,
};

/** Sets a fault (what it leaves out takes the defaults); one for the same path and method is replaced. */
export function setFault(ctx: Pick<SandboxContext, 'sqlite'>, given: Pick<FaultSpec, 'path'> & Partial<FaultSpec>): FaultSpec[] {
  const faults = faultsOf(ctx);
  const spec: FaultSpec = { ...FAULT_DEFAULTS, ...given };
  faults.list = [...faults.list.filter((f) => !sameTarget(f, spec.path, spec.method)), spec];
  return activeFaults(ctx);
}

/** Clears the faults of `path` (every method), or all of them; requests they hold lose their connection. */
export function clearFaults(ctx: Pick<SandboxContext, 'sqlite'>, path?: string | null): FaultSpec[] {
  const faults = faultsOf(ctx);
  faults.list = path ? faults.list.filter((f) => f.path !== path) : [];
  if (!path) {
    faults.refusedTokens.clear();
    faults.refused = [];
  }
  for (const held of [...faults.held]) if (!path || held.path === path) held.release();
  return activeFaults(ctx);
}

/** From now on every request carrying one of these tokens (by digest) is answered HTTP 406 with `message`. */
export function refuseTokens(ctx: Pick<SandboxContext, 'sqlite'>, tokenHashes: readonly string[], message: string): void {
  const faults = faultsOf(ctx);
  for (const hash of tokenHashes) faults.refusedTokens.add(hash);
  faults.refusalMessage = message;
}

/** "METHOD path" of each request refused with 406 since the last clearing, in order. */
export function refusedRequests(ctx: Pick<SandboxContext, 'sqlite'>): string[] {
  return [...faultsOf(ctx).refused];
}

export function activeFaults(ctx: Pick<SandboxContext, 'sqlite'>): FaultSpec[] {
  return faultsOf(ctx).list.map((f) => ({ ...f }));
}

/** How many requests `noReply` faults are holding now. */
export function heldRequests(ctx: Pick<SandboxContext, 'sqlite'>): number {
  return faultsOf(ctx).held.size;
}

const isControlPath = (path: string) => path.startsWith('/sandbox/') || /\/sandbox\//.test(path);

/** The fault for this request, counted as used; a spent one is dropped. */
function takeFault(faults: Faults, method: string, path: string): FaultSpec | null {
  const fault = faults.list.find((f) => f.path === path && (f.method === null || f.method === method));
  if (!fault) return null;
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.list = faults.list.filter((f) => f !== fault);
  }
  return { ...fault };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const htmlPage = (status: number) =>
  `<html>\r\n<head><title>${status} Bad Gateway</title></head>\r\n<body>\r\n<center><h1>${status} Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;

const NOT_JSON_BODY = 'upstream connect error or disconnect/reset before headers. reset reason: overflow';

function bend(value: unknown, spec: FaultSpec): unknown {
  if (Array.isArray(value)) {
    if (spec.shape === 'emptyLists') return [];
    const items = value.map((item) => bend(item, spec));
    return spec.shape === 'listAsObject' ? Object.fromEntries(items.map((item, i) => [String(i), item])) : items;
  }
  if (typeof value === 'number') return spec.shape === 'numberAsText' ? String(value) : value;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).filter(([key]) => !(spec.shape === 'missingField' && key === spec.field));
    return Object.fromEntries(entries.map(([key, item]) => [key, bend(item, spec)]));
  }
  return value;
}

/**
 * Keeps a request unanswered for good: the route never runs (a held order is never
 * placed). Released (the fault cleared, the host closing) its connection is cut; a
 * caller that gives up closes it itself. Either way nothing keeps the request.
 */
function hold(faults: Faults, path: string, request: FastifyRequest): Promise<never> {
  return new Promise<never>(() => {
    const socket = request.raw.socket;
    const held: Held = {
      path,
      release: () => {
        faults.held.delete(held);
        socket.off('close', held.release);
        socket.destroy();
      },
    };
    faults.held.add(held);
    socket.once('close', held.release);
  });
}

/** Writes the headers and half of `body`, then resets the connection. */
function halfThenReset(body: string): Readable {
  const bytes = Buffer.from(body, 'utf8');
  let sent = false;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
      } else {
        // An error after the headers went out makes the server drop the connection.
        setTimeout(() => this.destroy(new Error('connection reset by a sandbox fault')), 20);
      }
    },
  });
}

/** The hook of one host: installed before its areas, so it sees every route. */
export function installFaults(app: FastifyInstance, ctx: Pick<SandboxContext, 'sqlite'>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (isControlPath(path)) return;
    const faults = faultsOf(ctx);
    const token = bearerToken(request.headers.authorization);
    if (token !== null && faults.refusedTokens.has(sha256(token))) {
      faults.refused.push(`${request.method} ${path}`);
      return reply.code(406).send(failureEnvelope(406, faults.refusalMessage));
    }
    const fault = takeFault(faults, request.method, path);
    if (!fault) return;
    faults.applied.set(request, fault);
    switch (fault.kind) {
      case 'noReply':
        return hold(faults, path, request);
      case 'html':
        return reply.code(fault.status).type('text/html').send(htmlPage(fault.status));
      case 'notJson':
        return reply.code(200).type('text/plain').send(NOT_JSON_BODY);
      default:
        if (fault.code !== null && !fault.withData) return reply.code(200).send(failureEnvelope(fault.code, fault.message));
    }
  });

  app.addHook('preSerialization', async (request, _reply, payload) => {
    const fault = faultsOf(ctx).applied.get(request);
    if (!fault || !isEnvelope(payload)) return payload;
    if (fault.kind === 'shape') return { ...payload, data: bend(payload.data, fault) };
    if (fault.code === null || !fault.withData) return payload;
    return { ...payload, code: fault.code, message: fault.message };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faultsOf(ctx).applied.get(request);
    if (!fault) return payload;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (typeof payload !== 'string') return payload;
    if (fault.kind === 'cutOff') return payload.slice(0, Math.floor(payload.length / 2));
    if (fault.kind === 'reset') {
      reply.header('content-length', Buffer.byteLength(payload, 'utf8'));
      return halfThenReset(payload);
    }
    return payload;
  });

  // A held request would keep the host from closing.
  app.addHook('preClose', async () => {
    for (const held of [...faultsOf(ctx).held]) held.release();
  });
}
