import { describeError, log } from '@/core/logging/logger';
import type { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import type { ErrorHooks, StatusBarControl } from '@/core/platform/ports';
import { delay, runTimedStep, stopwatch, waitAtMost } from '@/core/logging/timing';
import type { PushStartup } from '@/core/module';

/** The store opened by its own timed step; its name is part of the log lines. */
export interface KeyValueStoreStep {
  readonly name: string;
  documentsDirectory(): Promise<string>;
  init(path: string): Promise<void>;
}

export type { PushStartup };

/** What start-up runs, each looked up when its step comes. */
export interface BootstrapDeps {
  /** The build-profile configuration check; throws to fail the cold start. */
  validateConfiguration(): void;
  initFirebaseCore(): Promise<void>;
  readonly crashReporting: CrashReportingService;
  readonly errorHooks: ErrorHooks;
  readonly statusBar: StatusBarControl;
  configureDependencies(): Promise<void>;
  /** Makes the app's image cache the default cache of network images. */
  ensureImageCache(): void;
  keyValueStore(): KeyValueStoreStep;
  restoreCoreSession(): Promise<void>;

  loadAppVersion(): Promise<void>;
  initAttribution(): Promise<void>;
  /** The module's push start-up, or the root's stand-in; null where a test runs without one. */
  push(): PushStartup | null;
  loadNotificationOverlay(): Promise<void>;
  restoreExtendedSession(): Promise<void>;
  isLoggedIn(): boolean;
  /** Never fails; false when the IM service did not start or its login was not accepted. */
  startImService(): Promise<boolean>;
}

export const LOCAL_NOTIFICATIONS_LIMIT_MS = 5000;
export const PUSH_SERVICE_LIMIT_MS = 10000;
export const IM_START_DELAY_MS = 300;

/**
 * The cold-start critical path, run before anything is shown, and the deferred services,
 * started once after the first frame. Each step is timed and logged.
 */
export class AppBootstrap {
  constructor(private readonly deps: BootstrapDeps) {}

  runTimedStep<T>(name: string, body: () => Promise<T> | T): Promise<T> {
    return runTimedStep(name, body);
  }

  async runCriticalPath(): Promise<void> {
    const d = this.deps;
    const elapsed = stopwatch();
    d.validateConfiguration();
    await this.runTimedStep('Firebase Core 初始化', () => this.initFirebaseCore());
    this.installCrashHooks();
    d.statusBar.applyTransparentDark();
    await this.runTimedStep('依赖注入初始化', () => d.configureDependencies());
    d.ensureImageCache();
    const store = d.keyValueStore();
    await this.runTimedStep(`${store.name} 初始化`, () => this.initKeyValueStore(store));
    await this.runTimedStep('核心会话恢复', () => d.restoreCoreSession());
    log(`冷启动关键路径完成，耗时 ${elapsed()}ms`);
  }

  private async initFirebaseCore(): Promise<void> {
    try {
      await this.deps.initFirebaseCore();
    } catch (error) {
      log(`[VAZOVU] ❌ Firebase Core 初始化失败: ${describeError(error)}`);
    }
  }

  installCrashHooks(): void {
    const crash = this.deps.crashReporting;
    this.deps.errorHooks.install({
      onToolkitError: (error, componentStack) =>
        crash.recordToolkitError(
          error,
          componentStack ? 'thrown while rendering' : undefined,
          componentStack ? [componentStack] : [],
        ),
      onAsyncError: (error) => {
        crash.recordPlatformError(error);
      },
    });
  }

  private async initKeyValueStore(store: KeyValueStoreStep): Promise<void> {
    try {
      const path = await store.documentsDirectory();
      await store.init(path);
      log(`[VAZOVU] ${store.name} 初始化完成: ${path}`);
      log(`${store.name} 初始化完成: ${path}`);
    } catch (error) {
      log(`[VAZOVU] ❌ ${store.name} 初始化失败: ${describeError(error)}`);
    }
  }

  /** Resolves once the package information is loaded and the rest has been set going. */
  async startDeferredServices(): Promise<void> {
    const d = this.deps;
    const elapsed = stopwatch();
    await this.runTimedStep('AppVersion 初始化', async () => {
      // Readers fall back to "1.0.0", so a failed read does not hold back the rest.
      try {
        await d.loadAppVersion();
      } catch (error) {
        log(`[VAZOVU] ❌ AppVersion 初始化失败，使用默认版本: ${describeError(error)}`);
      }
    });
    void this.initDeferredIntegrations();
    // Nothing waits for the extended restore: its failure goes where uncaught errors go.
    this.runTimedStep('扩展会话恢复', () => d.restoreExtendedSession()).catch((error: unknown) =>
      d.crashReporting.recordPlatformError(error),
    );
    if (d.isLoggedIn()) void this.startImAfterDelay();
    log(`延后服务关键部分完成，耗时 ${elapsed()}ms`);
  }

  /** The integrations, strictly one after the other. */
  async initDeferredIntegrations(): Promise<void> {
    try {
      await this.initAttribution();
      await this.initCrashReporting();
      await this.initPushServices();
      await this.initNotificationOverlay();
    } catch {
      // Each step guards itself; nothing escapes to the caller.
    }
  }

  async initAttribution(): Promise<void> {
    try {
      await this.deps.initAttribution();
    } catch {
      // Attribution stays off for this run.
    }
  }

  async initCrashReporting(): Promise<void> {
    await this.deps.crashReporting.init();
  }

  async initPushServices(): Promise<void> {
    try {
      const push = this.deps.push();
      if (push === null) return;
      await waitAtMost(push.initLocalNotifications(), LOCAL_NOTIFICATIONS_LIMIT_MS);
      await waitAtMost(push.initPushService(), PUSH_SERVICE_LIMIT_MS);
      if (this.deps.isLoggedIn()) await push.uploadTokenIfLoggedIn();
    } catch (error) {
      log(`[VAZOVU] ❌ 推送通知服务初始化失败: ${describeError(error)}`);
    }
  }

  async initNotificationOverlay(): Promise<void> {
    try {
      await this.deps.loadNotificationOverlay();
    } catch {
      // The overlay loads its count again when it is next needed.
    }
  }

  async startImAfterDelay(): Promise<void> {
    try {
      await delay(IM_START_DELAY_MS);
      // The timing line says the step worked, so a start that did not log in skips it.
      await this.runTimedStep('IM 初始化', async () => {
        if (!(await this.deps.startImService())) throw new Error('IM 服务未启动或未登录成功');
      });
    } catch (error) {
      // The IM service recovers by itself later.
      log(`[VAZOVU] ❌ IM 初始化失败: ${describeError(error)}`);
    }
  }
}
