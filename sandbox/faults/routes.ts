import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { activeFaults, clearFaults, MAX_FAULT_DELAY_MS, setFault, type FaultSpec } from './faults';

const DEFAULT_MESSAGE = 'Sandbox fault';

function readSpec(body: Record<string, unknown>): FaultSpec {
  const { path, method, code, message, withData, delayMs, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path must be a path starting with "/"');
  if (method !== undefined && method !== null && typeof method !== 'string') throw badRequest('method must be text');
  if (code !== undefined && code !== null && !Number.isSafeInteger(code)) throw badRequest('code must be a whole number');
  if (message !== undefined && message !== null && typeof message !== 'string') throw badRequest('message must be text');
  if (withData !== undefined && typeof withData !== 'boolean') throw badRequest('withData must be true or false');
  const delay = delayMs ?? 0;
  if (typeof delay !== 'number' || !Number.isSafeInteger(delay) || delay < 0 || delay > MAX_FAULT_DELAY_MS) {
    throw badRequest(`delayMs must be from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (times !== undefined && times !== null && (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1)) {
    throw badRequest('times must be at least 1');
  }
  const spec: FaultSpec = {
    path,
    method: typeof method === 'string' && method !== '' ? method.toUpperCase() : null,
    code: typeof code === 'number' ? code : null,
    message: typeof message === 'string' ? message : DEFAULT_MESSAGE,
    withData: withData ?? true,
    delayMs: delay,
    remaining: typeof times === 'number' ? times : null,
  };
  if (spec.code === null && spec.delayMs === 0) throw badRequest('a fault needs a code or a delay');
  return spec;
}

/** Outside "/api/v1", no token: sets, lists and clears the faults of this sandbox. */
export const faultsArea: SandboxArea = {
  name: 'faults',
  register(app, ctx) {
    app.get('/sandbox/faults', async () => ok(activeFaults(ctx)));

    app.post('/sandbox/faults', async (request) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw badRequest('The request body must be a JSON object');
      }
      const fields = body as Record<string, unknown>;
      if (fields.clear === true) {
        const path = typeof fields.path === 'string' ? fields.path : null;
        return ok(clearFaults(ctx, path));
      }
      return ok(setFault(ctx, readSpec(fields)));
    });
  },
};
