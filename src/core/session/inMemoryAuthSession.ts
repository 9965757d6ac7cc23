import type { AuthSession, AuthTokenTarget } from '@/core/session/authSession';

/** A session held in memory only, for tests of the HTTP layer; records every token update. */
export class InMemoryAuthSession implements AuthSession {
  accessToken: string | null;
  refreshToken: string | null;
  isLoggingOut = false;
  readonly updates: { accessToken: string; expiresIn: number; refreshToken: string }[] = [];
  /** Makes the next `updateTokens` calls reject, as a failing secure store would. */
  failUpdates: Error | null = null;

  constructor(
    tokens: { accessToken?: string | null; refreshToken?: string | null } = {},
    private readonly target?: AuthTokenTarget,
  ) {
    this.accessToken = tokens.accessToken ?? null;
    this.refreshToken = tokens.refreshToken ?? null;
    target?.setAuthToken(this.accessToken);
  }

  async updateTokens(accessToken: string, expiresIn: number, refreshToken: string): Promise<void> {
    if (this.failUpdates) throw this.failUpdates;
    this.updates.push({ accessToken, expiresIn, refreshToken });
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.target?.setAuthToken(accessToken);
  }
}
