/*
 * Keeps one named timer on the core and, each time it fires, sends a login with the core's current
 * login info and arms the timer again. `start` enables the cycle and resets the count, and `stop`
 * is what ends it: a login that succeeds or fails changes nothing here by itself.
 */
import { log } from '@/core/logging/logger';
import type { LoginInfo } from '@/features/im/data/protocol/bodies';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';

const ATTEMPT = 'reconnect.attempt';
/** Pause before the next attempt, by the number of attempts made. */
export const RECONNECT_PAUSES_S = [3, 5, 10, 20, 60] as const;

/**
 * The count is capped at the last entry: 0 gives 3 s, 1 gives 5 s, and 4 or more gives 60 s. It
 * must not be negative.
 */
export function reconnectPauseSeconds(attempt: number): number {
  return RECONNECT_PAUSES_S[Math.min(attempt, RECONNECT_PAUSES_S.length - 1)];
}

/** Repeats the login with growing pauses until it is stopped. */
export class AutoReconnectScheduler {
  private enabled = false;
  private running = false;
  /** Attempts made since the last start. */
  attempt = 0;

  constructor(
    private readonly core: ImCoreState,
    private readonly sendLogin: (info: LoginInfo) => Promise<number>,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isPending(): boolean {
    return this.core.timers.isActive(ATTEMPT);
  }

  start(immediate: boolean): void {
    this.attempt = 0;
    this.enabled = true;
    // An immediate start goes ahead even when an attempt is already waiting; a delayed one leaves
    // the waiting attempt and its time as they are.
    if (immediate) this.schedule(0, true);
    else this.schedule(RECONNECT_PAUSES_S[0] * 1000, false);
  }

  stop(): void {
    this.core.timers.cancel(ATTEMPT);
    this.enabled = false;
    this.attempt = 0;
  }

  private schedule(delayMs: number, replace: boolean): void {
    if (!this.enabled) return;
    if (this.isPending && !replace) return;
    this.core.timers.after(ATTEMPT, delayMs, () => this.runAttempt());
  }

  private runAttempt(): void {
    if (!this.enabled || this.running) return;
    this.running = true;
    try {
      log(`【IMCORE-TCP】自动重连线程执行中... 第${this.attempt + 1}次尝试`);
      const info = this.core.currentLoginInfo;
      // Without a user id and token no login is sent, but the attempt still counts and the next
      // one is scheduled.
      if (info !== null && info.loginUserId !== '' && info.loginToken !== '') {
        // Not awaited: the schedule goes on whatever this attempt brings.
        this.sendLogin(info).catch(() => {});
      }
      this.attempt += 1;
      // Checked again because the synchronous part of `sendLogin` may have led to `stop`.
      if (this.enabled) {
        const pause = reconnectPauseSeconds(this.attempt);
        log(`【IMCORE-TCP】自动重连调度下一次尝试，第${this.attempt + 1}次，${pause}秒后执行`);
        this.schedule(pause * 1000, false);
      }
    } finally {
      this.running = false;
    }
  }
}
