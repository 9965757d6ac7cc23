import type { AttributionService } from '@/core/deeplink/AttributionService';
import { describeError, log } from '@/core/logging/logger';
import type { AppBootstrap } from '@/app/startup/AppBootstrap';

export type ColdStartResult = 'root' | 'failed';

/**
 * The entry point's work before the root runs: the critical path, then the native link
 * handler and the link that launched the app (pending only: nothing navigates yet).
 * Any failure means the fallback app runs instead of the root.
 */
export async function runColdStart(bootstrap: AppBootstrap, attribution: () => AttributionService): Promise<ColdStartResult> {
  try {
    await bootstrap.runCriticalPath();
    const links = attribution();
    links.resetLaunchFlow();
    await links.registerDeepLinkHandler();
    await links.fetchInitialDeepLink();
    return 'root';
  } catch (error) {
    log(`[VAZOVU] ❌ 应用冷启动失败: ${describeError(error)}`);
    return 'failed';
  }
}

let started: Promise<ColdStartResult> | null = null;

/** Once per process, also when the entry component mounts twice. */
export function coldStartOnce(run: () => Promise<ColdStartResult>): Promise<ColdStartResult> {
  started ??= run();
  return started;
}
