import type { AuthSession, AuthTokenTarget } from '@/core/session/authSession';

/** A session held in memory only, for tests of the HTTP layer; records every token update. */
export class InMemoryAuthSession implements AuthSession {
  accessToken: string | null;
  refreshToken: string | null;
  isLoggingOut = false;
  sessionGeneration = 0;
  readonly updates: { accessToken: string; expiresIn: number; refreshToken: string }[] = [];
  /** Access tokens this session held before a refresh. */
  private earlierTokens = new Set<string>();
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

  async updateTokens(accessToken: string, expiresIn: number, refreshToken: string, forGeneration: number): Promise<boolean> {
    if (this.failUpdates) throw this.failUpdates;
    if (forGeneration !== this.sessionGeneration) return false;
    this.updates.push({ accessToken, expiresIn, refreshToken });
    if (this.accessToken !== null) this.earlierTokens.add(this.accessToken);
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.target?.setAuthToken(accessToken);
    return true;
  }

  sessionOfToken(accessToken: string | null): number | null {
    const held = accessToken === this.accessToken || (accessToken !== null && this.earlierTokens.has(accessToken));
    return held ? this.sessionGeneration : null;
  }

  /** Another session from now on (a logout, or a sign-in with `tokens`), as the app's session moves on. */
  replace(tokens: { accessToken?: string | null; refreshToken?: string | null } = {}): void {
    this.sessionGeneration += 1;
    this.earlierTokens = new Set();
    this.accessToken = tokens.accessToken ?? null;
    this.refreshToken = tokens.refreshToken ?? null;
    this.target?.setAuthToken(this.accessToken);
  }
}
