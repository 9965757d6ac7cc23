// The one client of the REST API: "/api/v1" under the API host, with the client
// headers, the token refresh and the error translation.

import type { InternalAxiosRequestConfig } from 'axios';

import { AuthErrorInterceptor } from '@/core/network/auth/authErrorInterceptor';
import type { AuthEventBus } from '@/core/network/auth/authEventBus';
import type { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { GeneralErrorInterceptor } from '@/core/network/http/generalErrorInterceptor';
import { createAxios } from '@/core/network/http/createAxios';
import { DEFAULT_PHASE_TIMEOUTS, HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import type { PhaseTimeouts } from '@/core/network/http/phaseTimeouts';
import type { AuthSession, AuthTokenTarget } from '@/core/session/authSession';

export interface ApiHttpClientDeps {
  /** The API host followed by "/api/v1". */
  readonly baseUrl: string;
  readonly session: () => AuthSession;
  readonly refresher: TokenRefresher;
  readonly events: AuthEventBus;
  readonly clientHeaders: () => Promise<Readonly<Record<string, string>>>;
  /** 30 s per phase unless a test says otherwise. */
  readonly timeouts?: PhaseTimeouts;
}

export class ApiHttpClient extends HttpClient implements AuthTokenTarget {
  /** Builds the client with its two interceptors, in this order. */
  static create(deps: ApiHttpClientDeps): ApiHttpClient {
    const client = new ApiHttpClient(
      createAxios({ baseURL: deps.baseUrl, headers: JSON_HEADERS, timeouts: deps.timeouts ?? DEFAULT_PHASE_TIMEOUTS }),
    );
    const auth = new AuthErrorInterceptor({
      session: deps.session,
      refresher: deps.refresher,
      events: deps.events,
      clientHeaders: deps.clientHeaders,
      resend: (config: InternalAxiosRequestConfig) => client.axios.request(config),
    });
    const general = new GeneralErrorInterceptor();
    client.axios.interceptors.request.use(auth.injectClientHeaders);
    client.axios.interceptors.response.use(auth.onResponse, auth.onError);
    client.axios.interceptors.response.use(undefined, general.onError);
    return client;
  }

  /** None removes "Authorization"; any text sets "Bearer " and it. Later requests only. */
  setAuthToken(accessToken: string | null | undefined): void {
    const headers = this.axios.defaults.headers.common;
    if (accessToken == null) delete headers.Authorization;
    else headers.Authorization = `Bearer ${accessToken}`;
  }

  /** The current default "Authorization" header, for checks. */
  get authorizationHeader(): string | undefined {
    const value = this.axios.defaults.headers.common.Authorization;
    return typeof value === 'string' ? value : undefined;
  }
}
