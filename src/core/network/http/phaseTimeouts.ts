// axios has one time-out for the whole call (on the phone the native layer turns it
// into a call limit). The limits wanted here are per phase, so a watchdog runs
// beside each request: it arms the limit of the phase the request is in, re-arms it
// on every progress event, and aborts the request when the limit passes quietly.
//   connect: from dispatch to the first sign of life (upload or download progress);
//   send:    between upload progress events, until the body is fully sent;
//   receive: from the end of the body, and between download progress events.
// A request without a body shows no sign of life before its reply, so its wait
// counts against the connect limit.

import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { markTimeout, type TimeoutPhase } from '@/core/network/errors/transportError';

/** Milliseconds per phase; a missing limit means that phase never times out. */
export interface PhaseTimeouts {
  readonly connectMs?: number;
  readonly sendMs?: number;
  readonly receiveMs?: number;
}

const LABEL: Record<TimeoutPhase, string> = { connect: 'Connection', send: 'Send', receive: 'Receive' };

function limitOf(timeouts: PhaseTimeouts, phase: TimeoutPhase): number | undefined {
  const ms = phase === 'connect' ? timeouts.connectMs : phase === 'send' ? timeouts.sendMs : timeouts.receiveMs;
  return ms !== undefined && ms > 0 ? ms : undefined;
}

/** Wraps the platform's adapter (or `base`) with the per-phase watchdog. */
export function phaseTimeoutAdapter(timeouts: PhaseTimeouts, base?: AxiosAdapter): AxiosAdapter {
  if (limitOf(timeouts, 'connect') === undefined && limitOf(timeouts, 'send') === undefined && limitOf(timeouts, 'receive') === undefined) {
    return base ?? ((config) => getAdapter(['xhr', 'http', 'fetch'], config)(config));
  }
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const inner = base ?? getAdapter(['xhr', 'http', 'fetch'], config);
    const controller = new AbortController();
    let phase: TimeoutPhase = 'connect';
    let fired: { phase: TimeoutPhase; ms: number } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const arm = (next: TimeoutPhase) => {
      phase = next;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const ms = limitOf(timeouts, next);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        fired = { phase: next, ms };
        controller.abort();
      }, ms);
    };

    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);

    const userUpload = config.onUploadProgress;
    const userDownload = config.onDownloadProgress;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (phase !== 'receive') {
          const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
          arm(done ? 'receive' : 'send');
        }
        userUpload?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        arm('receive');
        userDownload?.(event);
      },
    };

    arm('connect');
    try {
      const response = await inner(watched);
      // Replies and errors carry the caller's config: a retry must not inherit this watchdog.
      response.config = config;
      return response;
    } catch (error) {
      if (error instanceof AxiosError) {
        if (error.config === watched) error.config = config;
        if (error.response?.config === watched) error.response.config = config;
      }
      const hit = fired as { phase: TimeoutPhase; ms: number } | null;
      if (hit !== null) {
        const timeout = new AxiosError(
          `${LABEL[hit.phase]} timeout of ${hit.ms}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
          (error as AxiosError).request,
        );
        throw markTimeout(timeout, hit.phase);
      }
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
