// axios instances with the app's settings; the one place that loads axios itself.

import axios, { type AxiosInstance } from 'axios';

import { phaseTimeoutAdapter, type PhaseTimeouts } from '@/core/network/http/phaseTimeouts';
import { writeRequestBody } from '@/core/network/http/requestBody';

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
