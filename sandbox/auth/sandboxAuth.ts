import type { FastifyRequest } from 'fastify';
import type { SandboxAuth, SandboxContext, SandboxIdentity } from '../context';
import { findAccount } from './accounts';
import { unauthorized } from './errors';
import { accessTokenOwner } from './tokens';

export type SandboxAuthFactory = (ctx: Omit<SandboxContext, 'auth'>) => SandboxAuth;

/** Tokens are those the account endpoints issued: live, unexpired, not revoked. */
export const createSandboxAuth: SandboxAuthFactory = (ctx) => ({
  verifyAccessToken(token) {
    const accountId = accessTokenOwner(ctx, token);
    if (accountId === null) return null;
    const account = findAccount(ctx, accountId);
    return account ? { userId: account.id, chatUuid: account.chatUuid } : null;
  },
});

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match ? match[1] : null;
}

/** The caller, or null when the request carries no live token. */
export function callerOf(ctx: SandboxContext, request: FastifyRequest): SandboxIdentity | null {
  const token = bearerToken(request.headers.authorization);
  return token === null ? null : ctx.auth.verifyAccessToken(token);
}

/** The caller; HTTP 401 (which makes the app refresh its token) when there is none. */
export function requireCaller(ctx: SandboxContext, request: FastifyRequest): SandboxIdentity {
  const identity = callerOf(ctx, request);
  if (identity === null) throw unauthorized();
  return identity;
}
