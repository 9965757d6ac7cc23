// The splash page's flow: on the first launch the two onboarding pictures, and a
// tap on the second one finishes them; on later launches straight to the start
// target. It navigates at most once.
import { describeError, log } from '@/core/logging/logger';
import { navigateToTarget, type StartTargetDeps } from '@/app/pages/launch/startTarget';
import { PreferenceKeys, type PreferencesService } from '@/core/storage';

export interface SplashDeps extends StartTargetDeps {
  readonly go: (location: string) => void;
  readonly isOnScreen: () => boolean;
  readonly preferences: () => PreferencesService;
  /** Runs the callback once the current frame is drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Redraws the page with the controller's fields. */
  readonly changed: () => void;
}

export class SplashController {
  loading = true;
  navigated = false;
  finishing = false;
  currentPage = 0;
  #pending: string | null = null;

  constructor(private readonly deps: SplashDeps) {}

  checkFirstLaunch(): void {
    let firstLaunch: boolean | undefined;
    try {
      firstLaunch = this.deps.preferences().getBool(PreferenceKeys.isFirstLaunch);
    } catch (error) {
      // An unreadable flag must not leave a blank page: carry on as a later launch.
      log(`读取首次启动标记失败: ${describeError(error)}`);
      firstLaunch = false;
    }
    if (firstLaunch === undefined || firstLaunch) {
      this.loading = false;
      this.deps.changed();
    } else if (this.deps.isOnScreen()) {
      navigateToTarget((l) => this.goOnce(l), this.deps);
    }
  }

  pageShown(index: number): void {
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.deps.changed();
  }

  /** A tap on the onboarding; only the second picture finishes it. */
  tapped(): void {
    if (this.currentPage === 1) void this.finishOnboarding();
  }

  async finishOnboarding(): Promise<void> {
    if (this.finishing || this.navigated) return;
    this.finishing = true;
    this.deps.changed();
    try {
      await this.deps.preferences().setBool(PreferenceKeys.isFirstLaunch, false);
    } catch (error) {
      // The onboarding shows again next launch; this one still goes on.
      log(`保存首次启动标记失败: ${describeError(error)}`);
    }
    if (this.deps.isOnScreen()) navigateToTarget((l) => this.goOnce(l), this.deps);
  }

  goOnce(location: string): void {
    if (!this.deps.isOnScreen() || this.navigated) return;
    this.navigated = true;
    this.#pending = location;
    this.deps.afterFrame(() => {
      if (!this.deps.isOnScreen() || this.#pending === null) return;
      const next = this.#pending;
      this.#pending = null;
      this.deps.go(next);
    });
  }
}
