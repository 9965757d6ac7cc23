import type { FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/sandboxAuth';
import type { SandboxContext, SandboxIdentity } from '../context';
import { fail } from '../envelope';

/** The caller's identity from its bearer token; anyone else is refused with a 401. */
export function requireIdentity(ctx: SandboxContext, request: FastifyRequest): SandboxIdentity {
  const token = bearerToken(request.headers.authorization);
  const identity = token === null ? null : ctx.auth.verifyAccessToken(token);
  if (identity === null) throw fail(401, 'Unauthorized', 401);
  return identity;
}
