import type { AttributionService } from '@/core/deeplink/AttributionService';
import { openDeepLinkTarget, type DeepLinkNavigation } from '@/core/deeplink/openDeepLinkTarget';
import { describeError, log } from '@/core/logging/logger';

export const WARM_DISPATCH_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Links that arrive while the app runs. Before the launch flow is done nothing navigates:
 * the launch or splash page opens the pending link. After it, each link's pending data is
 * taken when it arrives and opened 300 ms later, so two quick links both open, in order.
 */
export class WarmDeepLinkDispatcher {
  constructor(
    private readonly attribution: AttributionService,
    private readonly navigation: () => DeepLinkNavigation,
  ) {}

  /** The callback given to the attribution start. */
  readonly onDeepLinkReceived = (link: string, _passthrough: string): Promise<void> => {
    log(`收到 Singular 深度链接: ${link}`);
    return this.dispatch();
  };

  async dispatch(): Promise<void> {
    if (!this.attribution.launchFlowDone) return;
    const pending = this.attribution.pendingDeepLink;
    await wait(WARM_DISPATCH_DELAY_MS);
    try {
      const target = pending?.targetPath;
      if (target) log(`热启动深链接目标: ${target}`);
      openDeepLinkTarget(pending, this.attribution, this.navigation(), (location) => log(`热启动跳转目标路由: ${location}`));
    } catch (error) {
      // The link's sender drops this promise: a failed navigation must not go unhandled.
      log(`热启动深链接跳转失败: ${describeError(error)}`);
    } finally {
      this.attribution.clearPendingDeepLink();
    }
  }
}
