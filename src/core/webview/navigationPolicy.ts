import { isPlatformWebAddress, type AppConfig } from '@/core/config/appConfig';
import { APP_SCHEME, plainTargetPath } from '@/core/deeplink/parseDeepLink';
import { log } from '@/core/logging/logger';
import type { UrlLauncher } from '@/core/platform/ports';
import { buildLocation } from '@/core/router/location';
import { tryParseUri, type ParsedUri } from '@/core/uri';
import { loginLocation } from '@/core/router/appLocations';

export type NavigationDecision = 'prevent' | 'navigate';

const MESSAGING_SCHEMES = ['whatsapp', 'tg', 'telegram'];

export interface WebViewNavigationPolicyDeps {
  readonly config: AppConfig;
  readonly launcher: UrlLauncher;
  /** The router's go. */
  readonly go: (location: string) => void;
}

/**
 * What a web view may open. App-scheme links and the site's login page become in-app
 * routes; chat links of messaging apps open those apps; http and https (and any other
 * scheme) are left to the web view.
 */
export class WebViewNavigationPolicy {
  constructor(private readonly deps: WebViewNavigationPolicyDeps) {}

  async decide(address: string): Promise<NavigationDecision> {
    return this.decideNow(address);
  }

  /**
   * The same decision without waiting, for web views that must answer at once. The
   * outside launch runs in the background: its answer never changes the decision.
   */
  decideNow(address: string): NavigationDecision {
    if (this.handleInAppLink(address)) return 'prevent';
    if (this.isExternalScheme(address)) {
      void this.handleExternalScheme(address);
      return 'prevent';
    }
    return 'navigate';
  }

  handleInAppLink(address: string): boolean {
    const uri = tryParseUri(address);
    if (uri === null) return false;
    if (uri.scheme === APP_SCHEME) {
      this.open(this.routeFromAppScheme(uri));
      return true;
    }
    if (uri.scheme !== 'https' && uri.scheme !== 'http') return false;
    if (isPlatformWebAddress(this.deps.config, address) && uri.path === loginLocation()) {
      this.open(buildLocation(loginLocation(), uri.queryParameters));
      return true;
    }
    return false;
  }

  /** The in-app location of an app-scheme address; null when its target is no plain path. */
  routeFromAppScheme(uri: ParsedUri): string | null {
    const query: Record<string, string> = { ...uri.queryParameters };
    const target = query.target ?? '';
    delete query.target;
    let path: string;
    if (target !== '') path = target.startsWith('/') ? target : `/${target}`;
    else if (uri.host !== '' && uri.path === '') path = `/${uri.host}`;
    else path = uri.path === '' ? '/' : uri.path;
    const plain = plainTargetPath(target !== '' ? target : path);
    return plain === null ? null : buildLocation(path, query);
  }

  async handleExternalScheme(address: string): Promise<boolean> {
    if (!this.isExternalScheme(address)) return false;
    const launcher = this.deps.launcher;
    let canOpen = false;
    try {
      canOpen = await launcher.canOpen(address);
    } catch {
      canOpen = false;
    }
    log(`拦截外部 Scheme: ${address}, 可启动: ${canOpen}`);
    if (canOpen) {
      try {
        await launcher.open(address);
      } catch {
        log(`外部 Scheme 启动失败: ${address}`);
      }
    }
    return true;
  }

  private isExternalScheme(address: string): boolean {
    const uri = tryParseUri(address);
    return uri !== null && MESSAGING_SCHEMES.includes(uri.scheme);
  }

  private open(location: string | null): void {
    // A refused target is logged where it is read; the web view stays where it is.
    if (location === null) return;
    log(`拦截应用内跳转: ${location}`);
    this.deps.go(location);
  }
}
