import { and, eq, gt, isNull, lt } from 'drizzle-orm';
import { authTokens } from '../db/schema';
import { nowMs, type AuthDeps } from './deps';
import { randomToken, sha256 } from './digest';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Access-token lifetime in seconds. */
  expiresIn: number;
}

type Kind = 'access' | 'refresh';

function store(deps: AuthDeps, kind: Kind, accountId: number, ttlSeconds: number): string {
  const token = randomToken();
  const now = nowMs(deps);
  deps.db
    .insert(authTokens)
    .values({ tokenHash: sha256(token), kind, accountId, expiresAt: now + ttlSeconds * 1000, createdAt: now })
    .run();
  return token;
}

/** A fresh access and refresh token for the account. */
export function issueTokens(deps: AuthDeps, accountId: number): TokenPair {
  const { accessTokenTtlSeconds, refreshTokenTtlSeconds } = deps.config.auth;
  deps.db
    .delete(authTokens)
    .where(lt(authTokens.expiresAt, nowMs(deps)))
    .run();
  return {
    accessToken: store(deps, 'access', accountId, accessTokenTtlSeconds),
    refreshToken: store(deps, 'refresh', accountId, refreshTokenTtlSeconds),
    expiresIn: accessTokenTtlSeconds,
  };
}

function live(deps: AuthDeps, kind: Kind, token: string) {
  return deps.db
    .select()
    .from(authTokens)
    .where(
      and(
        eq(authTokens.tokenHash, sha256(token)),
        eq(authTokens.kind, kind),
        isNull(authTokens.spentAt),
        gt(authTokens.expiresAt, nowMs(deps)),
      ),
    )
    .get();
}

/** The owner of a live access token, or null. */
export function accessTokenOwner(deps: AuthDeps, token: string): number | null {
  return live(deps, 'access', token)?.accountId ?? null;
}

/**
 * Spends the refresh token and hands out a new pair; null when the token is
 * unknown, expired or already spent. One transaction, so two uses of the same
 * token cannot both succeed.
 */
export function rotateRefreshToken(deps: AuthDeps, refreshToken: string): TokenPair | null {
  return deps.sqlite.transaction(() => {
    const row = live(deps, 'refresh', refreshToken);
    if (!row) return null;
    deps.db
      .update(authTokens)
      .set({ spentAt: nowMs(deps) })
      .where(eq(authTokens.tokenHash, row.tokenHash))
      .run();
    return issueTokens(deps, row.accountId);
  })();
}

/** Ends one session: the access token it was used with. */
export function revokeToken(deps: AuthDeps, token: string): void {
  deps.db
    .update(authTokens)
    .set({ spentAt: nowMs(deps) })
    .where(and(eq(authTokens.tokenHash, sha256(token)), isNull(authTokens.spentAt)))
    .run();
}

/** Ends every session of the account (after a password reset). */
export function revokeAccountTokens(deps: AuthDeps, accountId: number): void {
  deps.db
    .update(authTokens)
    .set({ spentAt: nowMs(deps) })
    .where(and(eq(authTokens.accountId, accountId), isNull(authTokens.spentAt)))
    .run();
}

/** The digests of the access tokens the account holds now: live, unexpired, not revoked. */
export function liveAccessTokenHashes(deps: AuthDeps, accountId: number): string[] {
  return deps.db
    .select({ tokenHash: authTokens.tokenHash })
    .from(authTokens)
    .where(
      and(
        eq(authTokens.accountId, accountId),
        eq(authTokens.kind, 'access'),
        isNull(authTokens.spentAt),
        gt(authTokens.expiresAt, nowMs(deps)),
      ),
    )
    .all()
    .map((row) => row.tokenHash);
}
