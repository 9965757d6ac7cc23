// axios has one time-out for the whole call (on the phone the native layer turns it
// into a call limit). The limits wanted here are per phase, so a watchdog runs
// beside each request and aborts it when the limit of the phase it is in passes:
//   connect: from dispatch to the first sign of life: upload progress, or the reply;
//   send:    between upload progress events, until the body is fully sent;
//   receive: from the end of the body until the reply is complete.
// Upload progress is followed only for bodies that take time to send (streams,
// blobs, anything above 64 KB): a small JSON body leaves in one write, and hooking
// progress costs every request a stream. A request without such a body therefore
// shows no sign of life before its reply, and its wait counts against the connect
// limit. Download progress is not followed: replies here are small JSON documents.
// One timer serves every request in flight on a client: it is set for the nearest
// deadline, so a request arms and disarms an entry, not a timer of its own.
// Deadlines are kept on the monotonic clock: a wall clock set forward or back (by the
// user, or by the network's time) must neither fail every request in flight nor stretch
// a stalled one.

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
const SLOW_BODY_BYTES = 64 * 1024;

function limitOf(timeouts: PhaseTimeouts, phase: TimeoutPhase): number | undefined {
  const ms = phase === 'connect' ? timeouts.connectMs : phase === 'send' ? timeouts.sendMs : timeouts.receiveMs;
  return ms !== undefined && ms > 0 ? ms : undefined;
}

/** A body whose sending takes long enough to be worth following. */
function isSlowBody(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  if (typeof data === 'string') return data.length > SLOW_BODY_BYTES / 4;
  if (data instanceof ArrayBuffer) return data.byteLength > SLOW_BODY_BYTES;
  if (ArrayBuffer.isView(data)) return data.byteLength > SLOW_BODY_BYTES;
  return typeof data === 'object';
}

/** Milliseconds on a clock that only moves forward (Hermes, browsers and Node all have it). */
const monotonicNow = (): number => performance.now();

interface Deadline {
  at: number;
  readonly expire: () => void;
}

/** The deadlines of the requests in flight, behind one timer set for the nearest. */
class Watchdog {
  readonly #deadlines = new Set<Deadline>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** When the timer fires; Infinity while none is set. */
  #timerAt = Number.POSITIVE_INFINITY;

  /** Sets (or moves) `deadline` to `ms` from now. */
  arm(deadline: Deadline, ms: number): void {
    deadline.at = monotonicNow() + ms;
    this.#deadlines.add(deadline);
    if (deadline.at < this.#timerAt) this.#schedule(deadline.at);
  }

  disarm(deadline: Deadline): void {
    if (!this.#deadlines.delete(deadline) || this.#deadlines.size > 0) return;
    // Nothing left to watch: no timer keeps the process (or a test) waiting.
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#timerAt = Number.POSITIVE_INFINITY;
  }

  #schedule(at: number): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timerAt = at;
    this.#timer = setTimeout(() => this.#fire(), Math.max(0, at - monotonicNow()));
  }

  #fire(): void {
    this.#timer = undefined;
    this.#timerAt = Number.POSITIVE_INFINITY;
    const now = monotonicNow();
    let next = Number.POSITIVE_INFINITY;
    for (const deadline of [...this.#deadlines]) {
      if (deadline.at <= now) {
        this.#deadlines.delete(deadline);
        deadline.expire();
      } else if (deadline.at < next) next = deadline.at;
    }
    if (next !== Number.POSITIVE_INFINITY && this.#deadlines.size > 0) this.#schedule(next);
  }
}

const platformAdapter: AxiosAdapter = (config) => getAdapter(['xhr', 'http', 'fetch'], config)(config);

/** Wraps the platform's adapter (or `base`) with the per-phase watchdog. */
export function phaseTimeoutAdapter(timeouts: PhaseTimeouts, base: AxiosAdapter = platformAdapter): AxiosAdapter {
  const phases: TimeoutPhase[] = ['connect', 'send', 'receive'];
  if (phases.every((p) => limitOf(timeouts, p) === undefined)) return base;
  const watchdog = new Watchdog();

  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const controller = new AbortController();
    let phase: TimeoutPhase = 'connect';
    let fired: { phase: TimeoutPhase; ms: number } | null = null;
    const deadline: Deadline = {
      at: 0,
      expire: () => {
        fired = { phase, ms: limitOf(timeouts, phase) ?? 0 };
        controller.abort();
      },
    };

    const arm = (next: TimeoutPhase) => {
      phase = next;
      const ms = limitOf(timeouts, next);
      if (ms === undefined) watchdog.disarm(deadline);
      else watchdog.arm(deadline, ms);
    };

    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);

    const watched: InternalAxiosRequestConfig = { ...config, signal: controller.signal };
    if (isSlowBody(config.data)) {
      const userUpload = config.onUploadProgress;
      watched.onUploadProgress = (event: AxiosProgressEvent) => {
        if (phase !== 'receive') {
          const done = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
          arm(done ? 'receive' : 'send');
        }
        userUpload?.(event);
      };
    }

    arm('connect');
    try {
      const response = await base(watched);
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
      watchdog.disarm(deadline);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
