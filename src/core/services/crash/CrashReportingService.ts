import { describeError, log } from '@/core/logging/logger';
import type { CrashReporter } from '@/core/platform/ports';

/**
 * Sends uncaught errors to the crash reporter once it has started after the first frame.
 * Until then (or for the whole run when its start failed) errors are not recorded; they
 * are still written to the debug log so a start-up error leaves a trace.
 */
export class CrashReportingService {
  private enabled = false;

  constructor(private readonly reporter: CrashReporter) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Never fails: a reporter that cannot start leaves recording off for this run. */
  async init(): Promise<void> {
    if (this.enabled) return;
    try {
      await this.reporter.initializeApp();
      await this.reporter.enableCollection();
      this.enabled = true;
    } catch {
      // Recording stays off; the hooks keep logging what they would have sent.
    }
  }

  async setUserIdentifier(userId: string): Promise<void> {
    if (!this.enabled) return;
    await this.reporter.setUserIdentifier(userId);
    log(`已设置 Crashlytics 用户标识: ${userId}`);
  }

  async clearUserIdentifier(): Promise<void> {
    if (!this.enabled) return;
    await this.reporter.setUserIdentifier('');
  }

  /** An error raised while rendering; `context` tells where. */
  recordToolkitError(error: unknown, context?: string, information: readonly string[] = []): void {
    if (!this.enabled) {
      this.logUnrecorded(error);
      return;
    }
    // The toolkit's usual presentation: the console, which shows it in development.
    console.error(error);
    this.reporter.recordFatal(error, { reason: context, information });
  }

  /** An uncaught asynchronous error; it counts as handled whether or not it was recorded. */
  recordPlatformError(error: unknown): boolean {
    if (this.enabled) this.reporter.recordFatal(error, {});
    else this.logUnrecorded(error);
    return true;
  }

  private logUnrecorded(error: unknown): void {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    log(`[VAZOVU] ❌ 崩溃上报尚未启动，错误未上报: ${describeError(error)}${stack}`);
  }
}
