/*
 * Bundles what web-view pages need to build addresses and judge navigation, registered under one
 * container key. The launcher stays private, so pages reach it through a policy.
 */
import type { AppConfig } from '@/core/config/appConfig';
import { token } from '@/core/di/serviceLocator';
import type { UrlLauncher } from '@/core/platform/ports';
import { WebViewNavigationPolicy } from '@/core/webview/navigationPolicy';
import type { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';

/** What web-view pages take from the container. */
export class WebViewServices {
  constructor(
    readonly urlBuilder: WebViewUrlBuilder,
    readonly config: AppConfig,
    private readonly launcher: UrlLauncher,
    /** The session's access token, none when signed out. */
    readonly accessToken: () => string | null = () => null,
  ) {}

  /**
   * Each call makes a new policy, tied to the caller's own go but sharing config and launcher.
   */
  createPolicy(go: (location: string) => void): WebViewNavigationPolicy {
    return new WebViewNavigationPolicy({ config: this.config, launcher: this.launcher, go });
  }
}

export const WebViewServicesKey = token<WebViewServices>('WebViewServices');
