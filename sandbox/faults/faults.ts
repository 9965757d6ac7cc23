// Made-up trouble for tests: a chosen path answers a chosen envelope code and message
// (with the route's data, or without running the route at all), or answers late, for
// the next N requests or until cleared. One hook on each host applies them; the
// sandbox's own control paths ("/sandbox/...") are never touched.

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { failureEnvelope, isEnvelope } from '../envelope';

export const MAX_FAULT_DELAY_MS = 30_000;

export interface FaultSpec {
  /** The request path without its query, e.g. "/api/v1/app/order/masterOrder/list". */
  path: string;
  /** Any method when absent. */
  method: string | null;
  /** The envelope code to answer; the route's own when absent. */
  code: number | null;
  message: string;
  /** With `code`: keep the route's data (true) or answer without running the route (false). */
  withData: boolean;
  /** How long the answer is held back. */
  delayMs: number;
  /** Requests left; null until cleared. */
  remaining: number | null;
}

interface Faults {
  list: FaultSpec[];
  /** What each request in flight was given. */
  applied: WeakMap<FastifyRequest, FaultSpec>;
}

// Per running sandbox (keyed by its connection): tests run several at once.
const stores = new WeakMap<Database, Faults>();

function faultsOf(ctx: Pick<SandboxContext, 'sqlite'>): Faults {
  let faults = stores.get(ctx.sqlite);
  if (!faults) {
    faults = { list: [], applied: new WeakMap() };
    stores.set(ctx.sqlite, faults);
  }
  return faults;
}

const sameTarget = (a: FaultSpec, path: string, method: string | null) => a.path === path && a.method === method;

/** Sets a fault; one for the same path and method is replaced. */
export function setFault(ctx: Pick<SandboxContext, 'sqlite'>, spec: FaultSpec): FaultSpec[] {
  const faults = faultsOf(ctx);
  faults.list = [...faults.list.filter((f) => !sameTarget(f, spec.path, spec.method)), { ...spec }];
  return activeFaults(ctx);
}

/** Clears the faults of `path` (every method), or all of them. */
export function clearFaults(ctx: Pick<SandboxContext, 'sqlite'>, path?: string | null): FaultSpec[] {
  const faults = faultsOf(ctx);
  faults.list = path ? faults.list.filter((f) => f.path !== path) : [];
  return activeFaults(ctx);
}

export function activeFaults(ctx: Pick<SandboxContext, 'sqlite'>): FaultSpec[] {
  return faultsOf(ctx).list.map((f) => ({ ...f }));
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

/** The hook of one host: installed before its areas, so it sees every route. */
export function installFaults(app: FastifyInstance, ctx: Pick<SandboxContext, 'sqlite'>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (isControlPath(path)) return;
    const faults = faultsOf(ctx);
    const fault = takeFault(faults, request.method, path);
    if (!fault) return;
    faults.applied.set(request, fault);
    if (fault.code !== null && !fault.withData) return reply.code(200).send(failureEnvelope(fault.code, fault.message));
  });

  app.addHook('preSerialization', async (request, _reply, payload) => {
    const fault = faultsOf(ctx).applied.get(request);
    if (!fault || fault.code === null || !fault.withData || !isEnvelope(payload)) return payload;
    return { ...payload, code: fault.code, message: fault.message };
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = faultsOf(ctx).applied.get(request);
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    return payload;
  });
}
