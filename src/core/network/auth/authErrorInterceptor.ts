// First interceptor of the API client: adds the client headers to every request and
// answers 401 (refresh once, send again) and 406 (forced logout) itself.

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { describeError, log } from '@/core/logging/logger';
import type { AuthEventBus } from '@/core/network/auth/authEventBus';
import { SilentFailure } from '@/core/network/errors/failure';
import { FORCE_LOGOUT_MESSAGE, LOGGING_OUT_MESSAGE, madeUpReply, UNAUTHORIZED_MESSAGE } from '@/core/network/auth/madeUpReplies';
import type { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import {
  describeErrorSafely,
  isTransportError,
  transportErrorKind,
  type TransportError,
} from '@/core/network/errors/transportError';
import { extractReplyMessage } from '@/core/network/errors/userErrorMessage';
import type { AuthSession } from '@/core/session/authSession';

/** Per-request count of sends after a refresh; absent means 0. */
export const RETRY_COUNT_KEY = '_retryCount';
/** The session a request was sent in (`AuthSession.sessionGeneration`), or `ENDED_SESSION`. */
export const SESSION_GENERATION_KEY = '_sessionGeneration';
/** A request that carries the token of a session that has ended. */
export const ENDED_SESSION = -1;

declare module 'axios' {
  interface AxiosRequestConfig {
    [RETRY_COUNT_KEY]?: number;
    [SESSION_GENERATION_KEY]?: number;
  }
}

export interface AuthErrorInterceptorDeps {
  readonly session: () => AuthSession;
  readonly refresher: TokenRefresher;
  readonly events: AuthEventBus;
  readonly clientHeaders: () => Promise<Readonly<Record<string, string>>>;
  /** Sends a request again through the API client, all its interceptors included. */
  readonly resend: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
}

export class AuthErrorInterceptor {
  constructor(private readonly deps: AuthErrorInterceptorDeps) {}

  /** Request hook: the client headers, replacing headers of the same name. */
  readonly injectClientHeaders = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // A request belongs to the session whose token it carries, not to the one current when
    // it leaves: a logout's clean-up still sends the ended session's token, and a request
    // built just before a sign-in or logout carries the token of the session before.
    config[SESSION_GENERATION_KEY] = this.deps.session().sessionOfToken(bearerToken(config)) ?? ENDED_SESSION;
    try {
      const headers = await this.deps.clientHeaders();
      for (const name of Object.keys(headers)) config.headers.set(name, headers[name]);
    } catch (error) {
      log(`注入客户端请求头失败: ${describeError(error)}`);
    }
    return config;
  };

  /** Reply hook: a 401 or 406 delivered as a reply is handled as one delivered as an error. */
  readonly onResponse = (response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse => {
    log(`_AuthErrorInterceptor.onResponse - 状态码: ${response.status}`);
    if (response.status === 401) return this.handleUnauthorized(response.config);
    if (response.status === 406) return this.handleForceLogout(response.config, response.data);
    return response;
  };

  /** Error hook: other errors go on to the next interceptor. */
  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    if (!isTransportError(error)) return Promise.reject(error);
    const status = error.response?.status;
    log(`_AuthErrorInterceptor.onError - 状态码: ${status ?? null}, 类型: ${transportErrorKind(error)}`);
    if (error.config !== undefined) {
      if (status === 401) return this.handleUnauthorized(error.config);
      if (status === 406) return this.handleForceLogout(error.config, error.response?.data);
    }
    return Promise.reject(error);
  };

  /**
   * A request of a session that has ended (the user's own logout, another sign-in) fails
   * quietly: no refresh, no "Session expired" for a session nobody is in any more, and
   * never a retry with the next session's token or none. While the session is being torn
   * down nothing is raised either: the logout under way already ends it.
   */
  async handleUnauthorized(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.sessionEnded(config)) throw sessionEndedError(config);
    const retryCount = config[RETRY_COUNT_KEY] ?? 0;
    const refreshToken = this.deps.session().refreshToken;
    if (retryCount < 1 && refreshToken != null && refreshToken !== '') {
      const refreshed = await this.deps.refresher.refresh();
      if (this.sessionEnded(config)) throw sessionEndedError(config);
      if (refreshed) {
        config.headers.set('Authorization', `Bearer ${this.deps.session().accessToken ?? ''}`);
        config[RETRY_COUNT_KEY] = retryCount + 1;
        try {
          return await this.deps.resend(config);
        } catch (error) {
          log(`重试请求失败: ${describeErrorSafely(error)}`);
          throw isTransportError(error) ? error : wrapAsTransportError(error, config);
        }
      }
    }
    if (!this.deps.session().isLoggingOut) this.deps.events.emitUnauthorized();
    return madeUpReply(config, 401, UNAUTHORIZED_MESSAGE);
  }

  private sessionEnded(config: InternalAxiosRequestConfig): boolean {
    const sentIn = config[SESSION_GENERATION_KEY];
    return sentIn !== undefined && sentIn !== this.deps.session().sessionGeneration;
  }

  /**
   * One forced logout for a session, and only for the session that was refused: a 406 for a
   * request of a session that has ended (its logout's own push-token removal, a late reply)
   * must not end whoever is signed in now, nor show the dialog a second time.
   */
  async handleForceLogout(config: InternalAxiosRequestConfig, body: unknown): Promise<AxiosResponse> {
    if (this.sessionEnded(config)) throw sessionEndedError(config);
    if (this.deps.session().isLoggingOut) return madeUpReply(config, 406, LOGGING_OUT_MESSAGE);
    const message = extractReplyMessage(body, ['message']);
    this.deps.events.emitForceLogout(message);
    return madeUpReply(config, 406, message ?? FORCE_LOGOUT_MESSAGE, message);
  }
}

/** The access token of the request's "Authorization" header, or none. */
function bearerToken(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  if (typeof value !== 'string') return null;
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : value;
}

/** Fails its caller with a failure that shows nothing (the error mapping hands on the cause). */
function sessionEndedError(config: InternalAxiosRequestConfig): TransportError {
  const error = new AxiosError<unknown>('The session of this request has ended', AxiosError.ERR_CANCELED, config);
  (error as { cause: unknown }).cause = SilentFailure.instance;
  return error;
}

function wrapAsTransportError(error: unknown, config: InternalAxiosRequestConfig): TransportError {
  const wrapped = new AxiosError<unknown>(error instanceof Error ? error.message : String(error), undefined, config);
  if (error instanceof Error) wrapped.cause = error;
  return wrapped;
}
