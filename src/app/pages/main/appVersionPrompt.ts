// What the main page does with the version check: when it asks (signed in, one request at
// a time, no dialog showing, a resume not too soon after the last check), and what it does
// with the answers (the update dialog, the reminder, "Later" for the day).
import { describeError, log } from '@/core/logging/logger';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { todayDateKey, versionSkipKey, type PreferencesService } from '@/core/storage';
import type { Subscribable } from '@/core/stream';
import { resumeThrottled } from '@/app/pages/main/mainPageRules';
import { VersionCheckEvent, type VersionCheckState, type VersionInfoEntity } from '@/features/appInfo';

export const VERSION_LAST_CHECK_KEY = 'version_update_last_check_at';

/** The version-check bloc as the page uses it. */
export interface VersionCheck {
  readonly state: VersionCheckState;
  readonly stream: Subscribable<VersionCheckState>;
  add(event: VersionCheckEvent): void;
  close(): Promise<void>;
}

/** The update dialog and the version reminder. */
export interface UpdatePrompt {
  /** Resolves when the dialog has closed. */
  showUpdateDialog(info: VersionInfoEntity, onLater: () => Promise<void>): Promise<void>;
  saveVersionReminder(info: VersionInfoEntity): Promise<void>;
  clearVersionReminder(): Promise<void>;
}

export interface AppVersionPromptDeps {
  readonly session: SessionStatus;
  readonly preferences: () => PreferencesService;
  readonly versionCheck: VersionCheck;
  readonly updatePrompt: UpdatePrompt;
  readonly now: () => number;
}

export class AppVersionPrompt {
  versionCheckInFlight = false;
  updateDialogShowing = false;

  constructor(private readonly deps: AppVersionPromptDeps) {}

  /** Follows the check's answers; returns the removal step, which also closes the check. */
  start(): () => void {
    let previous = this.deps.versionCheck.state;
    const stop = this.deps.versionCheck.stream.subscribe((state) => {
      if (state.equals(previous)) return;
      previous = state;
      this.onVersionCheckState(state);
    });
    return () => {
      stop();
      void this.deps.versionCheck.close();
    };
  }

  checkAppVersion(trigger: string): void {
    if (!this.deps.session.isSignedIn) {
      log(`【MainPage】跳过版本检查，用户未登录，trigger=${trigger}`);
      return;
    }
    if (this.versionCheckInFlight) {
      log(`【MainPage】跳过版本检查，已有请求进行中，trigger=${trigger}`);
      return;
    }
    if (this.updateDialogShowing) {
      log(`【MainPage】跳过版本检查，更新弹窗展示中，trigger=${trigger}`);
      return;
    }
    let preferences: PreferencesService | null = null;
    try {
      preferences = this.deps.preferences();
      if (trigger === 'resumed' && resumeThrottled(preferences.getInt(VERSION_LAST_CHECK_KEY), this.deps.now())) {
        log(`【MainPage】跳过版本检查，resumed 命中节流窗口，trigger=${trigger}`);
        return;
      }
    } catch (error) {
      log(`【MainPage】版本检查时间读取失败: ${describeError(error)}`);
    }
    this.versionCheckInFlight = true;
    log(`【MainPage】开始检查APP版本更新，trigger=${trigger}`);
    void preferences?.setInt(VERSION_LAST_CHECK_KEY, this.deps.now()).catch(() => {});
    this.deps.versionCheck.add(VersionCheckEvent.checkRequested());
  }

  onVersionCheckState(state: VersionCheckState): void {
    switch (state.kind) {
      case 'failure':
        this.versionCheckInFlight = false;
        log(`【MainPage】版本检查失败: ${state.message}`);
        return;
      case 'noUpdate':
        this.versionCheckInFlight = false;
        void this.deps.updatePrompt.clearVersionReminder().catch(() => {});
        return;
      case 'needUpdate':
        this.#updateNeeded(state.versionInfo);
        return;
      default:
        return;
    }
  }

  isSkippedToday(userId: number, version: string): boolean {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return false;
    try {
      return this.deps.preferences().getString(key) === todayDateKey(new Date(this.deps.now()));
    } catch {
      return false;
    }
  }

  /** "Later" on an optional update: not offered again to this user for this version today. */
  async onLater(userId: number, version: string): Promise<void> {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return;
    await this.deps.preferences().setString(key, todayDateKey(new Date(this.deps.now())));
  }

  #updateNeeded(info: VersionInfoEntity): void {
    this.versionCheckInFlight = false;
    const session = this.deps.session;
    const userId = session.isSignedIn ? (session.currentUserId ?? 0) : 0;
    void this.deps.updatePrompt.saveVersionReminder(info).catch(() => {});
    log(`【MainPage】需要更新版本: ${info.latestVersion}, 强制更新: ${info.forceUpdate}`);
    if (this.updateDialogShowing) return;
    if (!info.forceUpdate && this.isSkippedToday(userId, info.latestVersion)) {
      log(`【MainPage】命中弱更新跳过规则，今日不再展示版本 ${info.latestVersion}`);
      return;
    }
    this.updateDialogShowing = true;
    const closed = () => {
      this.updateDialogShowing = false;
    };
    this.deps.updatePrompt.showUpdateDialog(info, () => this.onLater(userId, info.latestVersion)).then(closed, closed);
  }
}
