/*
 * Turns requests under /sandbox/faults into checked calls on the fault state held for one sandbox
 * context. A posted body either clears faults, when clear is exactly true, or is validated field
 * by field into one complete spec and set as a fault. A separate pair of routes finds an account's
 * live access tokens, has them refused, and reports the refusals. In both POST handlers every
 * check that can throw runs before the state is touched, so a rejected request changes nothing.
 */
import { findCredential } from '../auth/accounts';
import { badRequest } from '../auth/errors';
import { parseIdentifier } from '../auth/identifiers';
import { liveAccessTokenHashes } from '../auth/tokens';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import {
  activeFaults,
  clearFaults,
  FAULT_KINDS,
  FAULT_SHAPES,
  MAX_FAULT_DELAY_MS,
  refusedRequests,
  refuseTokens,
  setFault,
  type FaultKind,
  type FaultShape,
  type FaultSpec,
} from './faults';

const DEFAULT_MESSAGE = 'Sandbox fault';
const SIGNED_IN_ELSEWHERE = 'Your account has been logged in on another device';

/**
 * Number.isSafeInteger is false for NaN, the infinities and fractions, so the range comparisons
 * that follow this guard in readSpec only ever see real integers.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * An absent or null kind falls back to 'envelope', while any other value outside FAULT_KINDS is
 * refused rather than defaulted.
 */
function readKind(body: Record<string, unknown>): FaultKind {
  const { kind } = body;
  if (kind === undefined || kind === null) return 'envelope';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  return kind as FaultKind;
}

/**
 * For kinds other than 'shape', both fields come back null and whatever the body held for them is
 * ignored, not refused. The result is spread into the spec, so its keys must match the names
 * FaultSpec uses.
 */
function readShape(body: Record<string, unknown>, kind: FaultKind): { shape: FaultShape | null; field: string | null } {
  const { shape, field } = body;
  if (kind !== 'shape') return { shape: null, field: null };
  if (typeof shape !== 'string' || !(FAULT_SHAPES as readonly string[]).includes(shape)) {
    throw badRequest(`shape must be one of ${FAULT_SHAPES.join(', ')}`);
  }
  // Only missingField depends on a field name. With the other shapes, a field that is not a string
  // silently becomes null.
  if (shape === 'missingField' && (typeof field !== 'string' || field === '')) {
    throw badRequest('missingField needs the field to remove');
  }
  return { shape: shape as FaultShape, field: typeof field === 'string' ? field : null };
}

function readSpec(body: Record<string, unknown>): FaultSpec {
  const { path, method, code, message, withData, delayMs, times, status } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must be a path starting with "/"');
  if (method !== undefined && method !== null && typeof method !== 'string') throw badRequest('method must be text');
  if (code !== undefined && code !== null && !isWhole(code)) throw badRequest('code must be a whole number');
  if (message !== undefined && message !== null && typeof message !== 'string') throw badRequest('message must be text');
  // Unlike the optional fields around it, withData does not take null as "not given": null is
  // refused here, and only an omitted value becomes true.
  if (withData !== undefined && typeof withData !== 'boolean') throw badRequest('withData must be true or false');
  // Missing and null both mean no delay. Strings are not converted, so "500" fails the
  // whole-number check below.
  const delay = delayMs ?? 0;
  if (!isWhole(delay) || delay < 0 || delay > MAX_FAULT_DELAY_MS) {
    throw badRequest(`delayMs must be from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (times !== undefined && times !== null && (!isWhole(times) || times < 1)) {
    throw badRequest('times must be at least 1');
  }
  if (status !== undefined && status !== null && (!isWhole(status) || status < 400 || status > 599)) {
    throw badRequest('status must be from 400 to 599');
  }
  const kind = readKind(body);
  const spec: FaultSpec = {
    path,
    method: typeof method === 'string' && method !== '' ? method.toUpperCase() : null,
    kind,
    code: typeof code === 'number' ? code : null,
    message: typeof message === 'string' ? message : DEFAULT_MESSAGE,
    withData: withData ?? true,
    status: typeof status === 'number' ? status : 502,
    ...readShape(body, kind),
    delayMs: delay,
    remaining: typeof times === 'number' ? times : null,
  };
  // Refuses a spec that would have no effect: {path: "/x"} alone fails, {path: "/x", delayMs: 500}
  // passes. The code is compared with null, so an explicit code of 0 also counts as given.
  if (kind === 'envelope' && spec.code === null && spec.delayMs === 0) {
    throw badRequest('a fault needs a kind, a code or a delay');
  }
  return spec;
}

/** Outside "/api/v1", no token: sets, lists and clears the faults of this sandbox. */
export const faultsArea: SandboxArea = {
  name: 'faults',
  register(app, ctx) {
    app.get('/sandbox/faults', async () => ok(activeFaults(ctx)));

    app.post('/sandbox/faults', async (request) => {
      const body = request.body;
      // typeof gives 'object' for null and for arrays too, so both need their own test before the
      // cast below.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw badRequest('The request body must be a JSON object');
      }
      const fields = body as Record<string, unknown>;
      // Has to come before readSpec, which would demand a valid path. A path that is missing or
      // not a string is handed on as null.
      if (fields.clear === true) {
        const path = typeof fields.path === 'string' ? fields.path : null;
        return ok(clearFaults(ctx, path));
      }
      return ok(setFault(ctx, readSpec(fields)));
    });

    // The account signed in on another device: the tokens it holds now are refused with 406
    // (until the faults are cleared); a later sign-in gets tokens that work.
    app.post('/sandbox/faults/signedInElsewhere', async (request) => {
      // A request without a body is read as an empty object, so it ends in the account error below
      // instead of failing on the destructuring.
      const { account, message } = (request.body ?? {}) as Record<string, unknown>;
      const id = typeof account === 'string' ? parseIdentifier(account) : null;
      const credential = id === null ? undefined : findCredential(ctx, id);
      if (!credential) throw badRequest('account must be the e-mail or phone of an account');
      if (message !== undefined && typeof message !== 'string') throw badRequest('message must be text');
      const hashes = liveAccessTokenHashes(ctx, credential.accountId);
      // The hashes are a snapshot taken at this call. An account with no live tokens is still
      // answered normally, with tokens: 0. An empty message is kept as it is, because ?? replaces
      // only an omitted one.
      refuseTokens(ctx, hashes, message ?? SIGNED_IN_ELSEWHERE);
      return ok({ tokens: hashes.length });
    });

    app.get('/sandbox/faults/signedInElsewhere', async () => ok({ refused: refusedRequests(ctx) }));
  },
};
