import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A reply the interceptor answers a request with itself; it completes the request normally. */
export function madeUpReply(
  config: InternalAxiosRequestConfig,
  status: number,
  message: string,
  statusText: string | null = null,
): AxiosResponse<{ code: number; message: string; data: null }> {
  return {
    data: { code: status, message, data: null },
    status,
    statusText: statusText ?? '',
    headers: new AxiosHeaders(),
    config,
    request: undefined,
  };
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized';
export const LOGGING_OUT_MESSAGE = 'Logging out';
export const FORCE_LOGOUT_MESSAGE = 'Force logout';
