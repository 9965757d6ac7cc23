// The chat host's HTTP client: the same JSON settings and time-outs as the API
// client, the session's bearer token, and nothing else (no client headers, no
// refresh, no error translation: its errors reach the callers unchanged).

import type { InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/logging/logger';
import { createAxios } from '@/core/network/http/createAxios';
import { DEFAULT_PHASE_TIMEOUTS, HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import type { PhaseTimeouts } from '@/core/network/http/phaseTimeouts';
import type { AuthSession } from '@/core/session/authSession';

export class ImRequestInterceptor {
  constructor(private readonly session: () => AuthSession) {}

  readonly addBearerToken = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = this.session().accessToken;
    if (token != null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  readonly logError = (error: unknown): Promise<never> => {
    log(`IM请求错误: ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  };
}

export class ImHttpClient extends HttpClient {
  static create(deps: {
    readonly baseUrl: string;
    readonly session: () => AuthSession;
    /** 30 s per phase unless the build says otherwise. */
    readonly timeouts?: PhaseTimeouts;
  }): ImHttpClient {
    const client = new ImHttpClient(
      createAxios({ baseURL: deps.baseUrl, headers: JSON_HEADERS, timeouts: deps.timeouts ?? DEFAULT_PHASE_TIMEOUTS }),
    );
    const interceptor = new ImRequestInterceptor(deps.session);
    client.axios.interceptors.request.use(interceptor.addBearerToken);
    client.axios.interceptors.response.use(undefined, interceptor.logError);
    return client;
  }
}
