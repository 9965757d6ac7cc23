// "Update Now": the download link opens in an outside application. Each platform call
// is given 10 s; a forced update's dialog stays whatever happens.
import { log } from '@/core/logging/logger';
import type { UrlLauncher } from '@/core/platform/ports';

export const LAUNCH_WAIT_MS = 10_000;

export interface UpdateNowDeps {
  readonly launcher: UrlLauncher;
  readonly showFailure: () => void;
  /** Pops the dialog unless it is gone or the update is forced. */
  readonly close: () => void;
  readonly isMounted: () => boolean;
}

/** Resolves with `fallback` when `work` takes longer than the wait (the work goes on). */
function within<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), LAUNCH_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export async function runUpdateNow(downloadUrl: string, deps: UpdateNowDeps): Promise<void> {
  if (downloadUrl === '') {
    deps.showFailure();
    deps.close();
    return;
  }
  try {
    const canOpen = await within(deps.launcher.canOpen(downloadUrl), false);
    if (!canOpen) {
      log(`无法打开下载链接: ${downloadUrl}`);
      deps.showFailure();
      deps.close();
      return;
    }
    const opened = await within(
      deps.launcher.open(downloadUrl).then(() => true),
      false,
    );
    if (!deps.isMounted()) return;
    if (!opened) {
      log(`打开下载链接失败: ${downloadUrl}`);
      deps.showFailure();
    }
    deps.close();
  } catch {
    deps.showFailure();
    deps.close();
  }
}
