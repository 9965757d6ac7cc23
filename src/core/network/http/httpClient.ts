// The app's HTTP clients: axios instances with the settings and interceptors of their use.
// This file needs no axios of its own (createAxios.ts makes the instances), so naming
// the client's type costs a bundle nothing.

import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { PhaseTimeouts } from '@/core/network/http/phaseTimeouts';

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The same limit to connect, between sent chunks and for the reply. */
export function phaseTimeoutsOf(ms: number): PhaseTimeouts {
  return Object.freeze({ connectMs: ms, sendMs: ms, receiveMs: ms });
}

/** 30 s to connect, 30 s between sent chunks, 30 s for the reply. */
export const DEFAULT_PHASE_TIMEOUTS: PhaseTimeouts = phaseTimeoutsOf(DEFAULT_TIMEOUT_MS);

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
