import { log } from '@/core/logging/logger';
import { PreferenceKeys } from '@/core/storage/preferenceKeys';
import type { AppLifecycle, LifecycleState } from '@/core/platform/ports';
import type { AuthEventHandling } from '@/core/module';

export const PREF_APP_BACKGROUND_TIME = PreferenceKeys.appBackgroundTime;

/** The icon badge; both operations are stubs on this platform (the count is always 0). */
export interface AppBadgeService {
  getBadgeCount(): Promise<number>;
  clearBadge(): Promise<void>;
}

export const noBadge: AppBadgeService = {
  getBadgeCount: async () => 0,
  clearBadge: async () => {},
};

export type { AuthEventHandling };

export interface AppRootDeps {
  readonly lifecycle: AppLifecycle;
  startDeferredServices(): Promise<void>;
  setBackgroundTime(millis: number): Promise<void>;
  isLoggedIn(): boolean;
  /** Reopens the IM link when it died in the background. */
  ensureImConnected(): Promise<void>;
  readonly badge: AppBadgeService;
  /** The module's handler, or the root's stand-in; null where a test runs without one. */
  authEvents(): AuthEventHandling | null;
  /** Runs `callback` once after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  now(): number;
}

/**
 * What the root does for the whole app: follows the lifecycle, keeps the authentication
 * handler subscribed, and starts the deferred services once after the first frame.
 */
export class AppRootState {
  private running = false;
  private stopLifecycle: (() => void) | null = null;
  private auth: AuthEventHandling | null = null;

  constructor(private readonly deps: AppRootDeps) {}

  /** First insertion, in order: lifecycle, authentication events, the deferred start. */
  attach(): void {
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    this.auth = this.deps.authEvents();
    this.auth?.start();
    this.deps.afterNextFrame(() => void this.runDeferredStart());
  }

  detach(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.auth?.dispose();
    this.auth = null;
  }

  /** Refuses a second start while one runs; failures end here. */
  async runDeferredStart(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.deps.startDeferredServices();
    } catch {
      // The deferred start owns its failures.
    } finally {
      this.running = false;
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    log(`应用生命周期状态变化: ${state}`);
    if (state === 'paused') void this.recordBackgroundTime();
    if (state === 'resumed') {
      void this.reconnectImOnResume();
      setTimeout(() => void this.checkBadgeOnResume(), 0);
    }
  }

  async recordBackgroundTime(): Promise<void> {
    try {
      const now = this.deps.now();
      await this.deps.setBackgroundTime(now);
      log(`记录应用进入后台时间: ${now}`);
    } catch {
      // The next start just waits the full launch time.
    }
  }

  async reconnectImOnResume(): Promise<void> {
    try {
      if (this.deps.isLoggedIn()) await this.deps.ensureImConnected();
    } catch {
      // The IM service's own reconnection takes over.
    }
  }

  async checkBadgeOnResume(): Promise<void> {
    try {
      const count = await this.deps.badge.getBadgeCount();
      log(`恢复前台时检测系统角标: ${count}`);
      if (count > 0) await this.deps.badge.clearBadge();
    } catch {
      // The badge is cosmetic.
    }
  }
}
