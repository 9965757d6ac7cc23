// The app's HTTP clients: axios instances with the settings and interceptors of their use.

import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { phaseTimeoutAdapter, type PhaseTimeouts } from '@/core/network/http/phaseTimeouts';
import { writeRequestBody } from '@/core/network/http/requestBody';

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

export const DEFAULT_TIMEOUT_MS = 30_000;

/** 30 s to connect, 30 s between sent chunks, 30 s for the reply. */
export const DEFAULT_PHASE_TIMEOUTS: PhaseTimeouts = Object.freeze({
  connectMs: DEFAULT_TIMEOUT_MS,
  sendMs: DEFAULT_TIMEOUT_MS,
  receiveMs: DEFAULT_TIMEOUT_MS,
});

export interface HttpClientOptions {
  readonly baseURL?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeouts?: PhaseTimeouts;
  /** Which statuses count as replies; axios's default is 2xx only. */
  readonly validateStatus?: (status: number) => boolean;
}

export function createAxios(options: HttpClientOptions): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    headers: { ...(options.headers ?? {}) },
    responseType: 'json',
    transformRequest: [writeRequestBody],
    // The watchdog enforces the phase limits; axios's own whole-call limit is off.
    timeout: 0,
    adapter: phaseTimeoutAdapter(options.timeouts ?? {}),
    ...(options.validateStatus ? { validateStatus: options.validateStatus } : {}),
  });
}

/** One axios instance; API clients send their requests through it, records as they are (`post(path, request)`). */
export class HttpClient {
  constructor(readonly axios: AxiosInstance) {}

  get(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.get(path, config);
  }

  post(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.post(path, body, config);
  }

  put(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.put(path, body, config);
  }

  delete(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.delete(path, config);
  }

  request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.request(config);
  }
}
