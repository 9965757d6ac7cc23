// One refresh at a time: requests that meet 401 meanwhile wait for its outcome.

import { log } from '@/core/logging/logger';
import type { AuthEventBus } from '@/core/network/auth/authEventBus';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { hasHttpOkAndData } from '@/core/network/envelope/replyChecks';
import { describeErrorSafely } from '@/core/network/errors/transportError';
import { createAxios } from '@/core/network/http/createAxios';
import { DEFAULT_TIMEOUT_MS, HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import type { AuthSession } from '@/core/session/authSession';

export interface RefreshedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

/** POST "/app/auth/refresh" over the given client, the reply read as the envelope. */
export type RefreshCall = (http: HttpClient, refreshToken: string) => Promise<EnvelopeReply<RefreshedTokens>>;

export interface TokenRefresherDeps {
  readonly session: () => AuthSession;
  readonly events: AuthEventBus;
  /** The API host followed by "/api/v1". */
  readonly baseUrl: string;
  readonly clientHeaders: () => Promise<Readonly<Record<string, string>>>;
  readonly refreshCall: RefreshCall;
  /** The connect and receive limit; 30 s unless the build says otherwise. */
  readonly timeoutMs?: number;
}

export class TokenRefresher {
  private refreshing = false;
  private waiters: ((outcome: boolean) => void)[] = [];

  constructor(private readonly deps: TokenRefresherDeps) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /**
   * True when a new access token is in place, in the session that asked for it. Never
   * rejects. A reply that lands after that session ended (a logout, another sign-in) is
   * dropped, and the refresh yields false.
   */
  refresh(): Promise<boolean> {
    const session = this.deps.session();
    const refreshToken = session.refreshToken;
    if (refreshToken == null || refreshToken === '') return Promise.resolve(false);
    if (this.refreshing) {
      return new Promise<boolean>((resolve) => this.waiters.push(resolve));
    }
    // Set before the first await, so a 401 arriving together becomes a waiter.
    this.refreshing = true;
    return this.run(refreshToken, session.sessionGeneration);
  }

  private async run(refreshToken: string, forGeneration: number): Promise<boolean> {
    let outcome = false;
    try {
      // Its own client: no bearer token, no interceptors, so it cannot refresh itself,
      // and the requests waiting on the API client do not hold it up.
      const http = new HttpClient(
        createAxios({
          baseURL: this.deps.baseUrl,
          headers: { ...JSON_HEADERS, ...(await this.deps.clientHeaders()) },
          timeouts: {
            connectMs: this.deps.timeoutMs ?? DEFAULT_TIMEOUT_MS,
            receiveMs: this.deps.timeoutMs ?? DEFAULT_TIMEOUT_MS,
          },
        }),
      );
      const reply = await this.deps.refreshCall(http, refreshToken);
      if (hasHttpOkAndData(reply)) {
        const tokens = reply.envelope.data;
        const session = this.deps.session();
        if (await session.updateTokens(tokens.accessToken, tokens.expiresIn, tokens.refreshToken, forGeneration)) {
          this.deps.events.emitTokenRefreshed();
          outcome = true;
        }
      } else {
        log(`Token 刷新失败: ${reply.envelope.message}`);
      }
    } catch (error) {
      try {
        log(`Token 刷新异常: ${describeErrorSafely(error)}`);
      } catch {
        // Even a failing log line must not leave the refresher stuck.
      }
    } finally {
      this.completeWaiters(outcome);
      this.refreshing = false;
    }
    return outcome;
  }

  /** Completes the waiters in arrival order, then forgets them. */
  private completeWaiters(outcome: boolean): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve(outcome);
  }
}
