// The launch page's flow: the launch picture for 2 seconds, then the splash page;
// a start soon after the app went to the background skips both and opens the start
// target at once. A 6-second fallback opens the splash page if the flow hangs.
// Whatever asks first navigates; everything later is ignored.
import { describeError, log } from '@/core/logging/logger';
import { navigateToTarget, type StartTargetDeps } from '@/app/pages/launch/startTarget';
import { PreferenceKeys, type PreferencesService } from '@/core/storage';
import { splashLocation } from '@/core/router/appLocations';

export const SHORT_ABSENCE_MS = 300000;
export const LAUNCH_WAIT_MS = 2000;
export const LAUNCH_FALLBACK_MS = 6000;

export interface LaunchDeps extends StartTargetDeps {
  readonly go: (location: string) => void;
  readonly isOnScreen: () => boolean;
  /** Throws when the store is not open; that counts as no short absence. */
  readonly preferences: () => PreferencesService;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LaunchController {
  navigated = false;
  pendingLocation: string | null = null;
  #fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LaunchDeps) {}

  /** The start step; returns the removal step. */
  start(): () => void {
    this.#fallback = setTimeout(() => {
      if (!this.deps.isOnScreen() || this.navigated) return;
      this.deps.attribution.markLaunchFlowDone();
      this.goOnce(splashLocation());
    }, LAUNCH_FALLBACK_MS);
    void this.runLaunchFlow();
    return () => clearTimeout(this.#fallback);
  }

  async runLaunchFlow(): Promise<void> {
    try {
      if (await this.wasBackgroundedBriefly()) {
        if (this.deps.isOnScreen()) navigateToTarget((l) => this.goOnce(l), this.deps);
        return;
      }
      await delay(LAUNCH_WAIT_MS);
      this.deps.attribution.markLaunchFlowDone();
      this.goOnce(splashLocation());
    } catch (error) {
      log(`启动流程异常: ${describeError(error)}`);
      this.deps.attribution.markLaunchFlowDone();
      this.goOnce(splashLocation());
    }
  }

  async wasBackgroundedBriefly(): Promise<boolean> {
    try {
      const preferences = this.deps.preferences();
      const backgroundAt = preferences.getInt(PreferenceKeys.appBackgroundTime);
      if (backgroundAt === undefined) return false;
      const interval = Date.now() - backgroundAt;
      log(`后台时间间隔: ${interval}ms (阈值: ${SHORT_ABSENCE_MS}ms)`);
      await preferences.remove(PreferenceKeys.appBackgroundTime);
      return interval < SHORT_ABSENCE_MS;
    } catch {
      return false;
    }
  }

  goOnce(location: string): void {
    if (!this.deps.isOnScreen() || this.navigated) return;
    this.navigated = true;
    this.pendingLocation = location;
    // Right after the current run of code (a promise: fake timers leave it alone).
    void Promise.resolve().then(() => {
      if (!this.deps.isOnScreen() || this.pendingLocation === null) return;
      const next = this.pendingLocation;
      this.pendingLocation = null;
      this.deps.go(next);
    });
  }
}
