/*
 * Runs two repeating timers that share one timestamp: one sends keep-alives, the other measures
 * how long the server has been silent. The timestamp is null until the first keep-alive tick or
 * the first answer, and the watchdog does nothing while it is null.
 */
import { log } from '@/core/logging/logger';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';

const KEEP_ALIVE = 'heartbeat.keepAlive';
const WATCHDOG = 'heartbeat.watchdog';
export const WATCHDOG_PERIOD_MS = 2000;

/** Sends keep-alives and declares the network down when the server stops answering. */
export class ImHeartbeat {
  private lastResponseAt: number | null = null;
  private sending = false;
  /** Installed at each successful login. */
  onNetworkDown: (() => void) | null = null;

  constructor(
    private readonly core: ImCoreState,
    private readonly sendKeepAlive: (loginUserId: string) => number,
  ) {}

  start(): void {
    this.stop();
    const interval = this.core.settings.keepAliveInterval;
    this.core.timers.every(KEEP_ALIVE, interval, () => this.keepAliveTick());
    this.core.timers.every(WATCHDOG, WATCHDOG_PERIOD_MS, () => this.watchdogTick());
    log(`【IMCORE-TCP】心跳守护已启动，间隔=${interval}ms`);
  }

  stop(): void {
    this.core.timers.cancel(KEEP_ALIVE);
    this.core.timers.cancel(WATCHDOG);
    // A time kept from the previous link could trip the watchdog soon after a restart.
    this.lastResponseAt = null;
  }

  get isRunning(): boolean {
    return this.core.timers.isActive(KEEP_ALIVE);
  }

  onKeepAliveResponse(): void {
    this.lastResponseAt = Date.now();
  }

  private keepAliveTick(): void {
    if (this.sending) return;
    this.sending = true;
    try {
      const info = this.core.currentLoginInfo;
      // Sent whatever the link state: the watchdog is what notices a dead link.
      if (info !== null) this.sendKeepAlive(info.loginUserId);
      // Starts the silence count at the first tick, so a server that never answers still times
      // out.
      if (this.lastResponseAt === null) this.lastResponseAt = Date.now();
    } catch {
      // The next tick tries again.
    } finally {
      this.sending = false;
    }
  }

  private watchdogTick(): void {
    if (this.lastResponseAt === null) return;
    const elapsed = Math.floor(Date.now() - this.lastResponseAt);
    const timeout = this.core.settings.networkTimeout;
    // With the default 8000 ms timeout and a check every 2000 ms, silence is noticed roughly 8000
    // to 10000 ms after the last answer.
    if (elapsed < timeout) return;
    log(`【IMCORE-TCP】心跳超时（${elapsed}ms >= ${timeout}ms），触发断网处理`);
    // Stopping first keeps the callback from firing again for the same silence; the link's
    // networkDown steps don't stop the heartbeat.
    this.stop();
    this.onNetworkDown?.();
  }
}
