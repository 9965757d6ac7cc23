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

/** The refresh in flight for one session, with the requests of that session waiting for it. */
interface Flight {
  readonly generation: number;
  readonly waiters: ((outcome: boolean) => void)[];
}

export class TokenRefresher {
  private flight: Flight | null = null;

  constructor(private readonly deps: TokenRefresherDeps) {}

  get isRefreshing(): boolean {
    return this.flight !== null;
  }

  /**
   * True when a new access token is in place, in the session that asked for it. Never
   * rejects. A reply that lands after that session ended (a logout, another sign-in) is
   * dropped, and the refresh yields false. A caller waits only for a refresh of its own
   * session: the next account's 401 must not share the outcome of the old one's.
   */
  refresh(): Promise<boolean> {
    const session = this.deps.session();
    const refreshToken = session.refreshToken;
    if (refreshToken == null || refreshToken === '') return Promise.resolve(false);
    const generation = session.sessionGeneration;
    const running = this.flight;
    if (running !== null && running.generation === generation) {
      return new Promise<boolean>((resolve) => running.waiters.push(resolve));
    }
    // Set before the first await, so a 401 arriving together becomes a waiter. A refresh
    // of an ended session that is still out finishes on its own and is dropped.
    const flight: Flight = { generation, waiters: [] };
    this.flight = flight;
    return this.run(refreshToken, flight);
  }

  private async run(refreshToken: string, flight: Flight): Promise<boolean> {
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
        if (await session.updateTokens(tokens.accessToken, tokens.expiresIn, tokens.refreshToken, flight.generation)) {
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
      completeWaiters(flight, outcome);
      if (this.flight === flight) this.flight = null;
    }
    return outcome;
  }
}

/** Completes the waiters in arrival order, then forgets them. */
function completeWaiters(flight: Flight, outcome: boolean): void {
  const waiting = flight.waiters.splice(0);
  for (const resolve of waiting) resolve(outcome);
}
