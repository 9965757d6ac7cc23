import type { AttributionService as AttributionPort, EventParams } from '@/core/attribution/attributionService';
import { LaunchFlowState, type QueryMap } from '@/core/attribution/launchFlowState';
import { DeepLinkData } from '@/core/deeplink/DeepLinkData';
import { parseDeepLink } from '@/core/deeplink/parseDeepLink';
import { log } from '@/core/logging/logger';
import type { AttributionArgs, AttributionLink, AttributionSdk, DeepLinkChannel } from '@/core/platform/ports';
import { PreferenceKeys } from '@/core/storage/preferenceKeys';

/** What the preference store offers for the referral codes. */
export interface AttributionPreferences {
  init(): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device fields that every attribution event carries. */
export interface AttributionDeviceInfo {
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly deviceLanguage: string;
}

export interface AttributionServiceDeps {
  readonly channel: DeepLinkChannel;
  readonly sdk: AttributionSdk;
  readonly preferences: AttributionPreferences;
  readonly apiKey: string;
  readonly secret: string;
  readonly promotionCode: string;
  readonly deviceInfo: () => Promise<AttributionDeviceInfo>;
  /** The signed-in user's id, 0 without one. */
  readonly currentUserId: () => number;
  /** The short-link domain's address with its path, without a query. */
  readonly shortLinkBase: string;
  /** The platform site's registration page, where a fallback link leads. */
  readonly registrationUrl: string;
}

export type DeepLinkCallback = (link: string, passthrough: string) => void;

const SESSION_TIMEOUT_SECONDS = 60;
const SDK_LOG_LEVEL = 0;
/** How long a share waits for the SDK's short link before it takes the fallback link. */
export const SHORT_LINK_TIMEOUT_MS = 10_000;

/** The SDK takes texts, numbers and booleans. */
function sdkValue(value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

function mapText(args: Readonly<Record<string, unknown>>): string {
  return `{${Object.keys(args)
    .map((k) => `${k}: ${String(args[k])}`)
    .join(', ')}}`;
}

/**
 * Receives links from the native channel and from the attribution SDK, keeps the last one
 * as the pending deep link, stores its referral codes, and sends attribution events. It also
 * holds the launch-flow flag and the target kept for after login.
 */
export class AttributionService extends LaunchFlowState implements AttributionPort {
  sdkInitialized = false;
  deepLinkHandlerRegistered = false;
  pendingDeepLink: DeepLinkData | null = null;
  private deepLinkCallback: DeepLinkCallback | null = null;

  constructor(private readonly deps: AttributionServiceDeps) {
    super();
  }

  /** Installs the native link handler, once per process. */
  async registerDeepLinkHandler(): Promise<void> {
    if (this.deepLinkHandlerRegistered) return;
    this.deps.channel.onDeepLink((link) => void this.handleNativeDeepLink(link ?? ''));
    this.deepLinkHandlerRegistered = true;
  }

  /** The link that started the app becomes the pending deep link; failures are ignored. */
  async fetchInitialDeepLink(): Promise<void> {
    try {
      const link = await this.deps.channel.getInitialDeepLink();
      if (link) await this.handleNativeDeepLink(link);
    } catch {
      // No launch link then.
    }
  }

  async handleNativeDeepLink(link: string): Promise<void> {
    if (!link) return;
    log(`收到原生深链接: ${link}`);
    const data = parseDeepLink(link, '');
    this.pendingDeepLink = data;
    log(`原生深链接数据已保存: ${data}`);
    await this.saveDeepLinkParams(data);
    this.deepLinkCallback?.(link, '');
  }

  onSingularLink(received: AttributionLink): void {
    const link = received.link ?? '';
    const passthrough = received.passthrough ?? '';
    log(`收到 Singular 深度链接: ${link}`);
    log(`Passthrough: ${passthrough}`);
    log(`Is Deferred: ${received.isDeferred}`);
    const data = parseDeepLink(link, passthrough);
    this.pendingDeepLink = data;
    log(`深链接数据已保存: ${data}`);
    void this.saveDeepLinkParams(data);
    this.deepLinkCallback?.(link, passthrough);
  }

  /** Starts the SDK once; a failure leaves it off (the callback stays remembered). */
  async start(callback: DeepLinkCallback): Promise<void> {
    if (this.sdkInitialized) return;
    this.deepLinkCallback = callback;
    try {
      await this.deps.preferences.init();
      await this.deps.sdk.start({
        apiKey: this.deps.apiKey,
        secret: this.deps.secret,
        sessionTimeoutSeconds: SESSION_TIMEOUT_SECONDS,
        logLevel: SDK_LOG_LEVEL,
        onLink: (l) => this.onSingularLink(l),
      });
      this.sdkInitialized = true;
    } catch {
      // Attribution stays off for this run.
    }
  }

  /** Every link replaces the three stored codes: one without a code clears it. */
  async saveDeepLinkParams(data: DeepLinkData): Promise<void> {
    const codes: [string, string, string | null][] = [
      ['inviteBy', PreferenceKeys.inviteBy, data.inviteBy],
      ['promotionCode', PreferenceKeys.promotionCode, data.promotionCode],
      ['activityInviteCode', PreferenceKeys.activityInviteCode, data.activityInviteCode],
    ];
    for (const [name, key, value] of codes) {
      try {
        if (value) {
          await this.deps.preferences.setString(key, value);
          log(`${name} 已保存: ${value}`);
          log(`保存 ${name}: ${value}`);
        } else {
          await this.deps.preferences.remove(key);
        }
      } catch {
        // The next code is still stored.
      }
    }
  }

  async getPromotionCode(): Promise<string> {
    return this.deps.promotionCode;
  }

  /** Dropped, not queued, while the SDK has not started. */
  async trackEvent(name: string, params: EventParams = {}): Promise<void> {
    if (!this.sdkInitialized) return;
    try {
      const device = await this.deps.deviceInfo();
      const userId = this.deps.currentUserId();
      const promotionCode = await this.getPromotionCode();
      const args: Record<string, string | number | boolean> = {};
      for (const key of Object.keys(params)) args[key] = sdkValue(params[key]);
      const add = (key: string, value: string | number) => {
        if (!Object.prototype.hasOwnProperty.call(args, key)) args[key] = value;
      };
      if (promotionCode !== '') add('promotionCode', promotionCode);
      if (userId > 0) add('userId', userId);
      add('deviceId', device.deviceId);
      add('deviceType', device.deviceType);
      add('deviceModel', device.deviceModel);
      add('osVersion', device.osVersion);
      add('appVersion', device.appVersion);
      add('deviceLanguage', device.deviceLanguage);
      this.deps.sdk.event(name, args as AttributionArgs);
      log(`Singular 事件追踪: ${name},参数: ${mapText(args)}`);
    } catch {
      // Attribution never disturbs the caller.
    }
  }

  clearPendingDeepLink(): void {
    this.pendingDeepLink = null;
  }

  holdPendingTarget(targetPath: string, queryParams: QueryMap | null): void {
    this.pendingDeepLink = new DeepLinkData({ targetPath, queryParams });
    log(`启动流程未完成，保存待打开的路由: ${targetPath}`);
  }

  /**
   * The SDK's referrer short link for the code, or null: before the SDK has started (at
   * once), on an error text, an empty answer, no answer within 10 s, or any error.
   */
  async createInviteShortLink(inviteCode: string, referrerName: string): Promise<string | null> {
    if (!this.sdkInitialized) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string | null>((resolve) => {
        // A one-shot slot: the first of the answer and the time-out fills it, later ones are ignored.
        let settled = false;
        const settle = (value: string | null) => {
          settled = true;
          resolve(value);
        };
        timer = setTimeout(() => settle(null), SHORT_LINK_TIMEOUT_MS);
        log(`开始生成 Singular 短链接: referrerName=${referrerName}, referrerId=${inviteCode}`);
        this.deps.sdk.createReferrerShortLink(
          `${this.deps.shortLinkBase}?_smtype=3`,
          referrerName,
          inviteCode,
          { inviteBy: inviteCode },
          (link, error) => {
            if (settled) return;
            if (error) {
              log(`Singular 短链接生成失败: ${error}`);
              settle(null);
            } else if (link) {
              log(`Singular 短链接生成成功: ${link}`);
              settle(link);
            } else {
              settle(null);
            }
          },
        );
      });
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The link a share falls back to: the short-link base with the registration page and the code. */
  buildFallbackInviteLink(inviteCode: string): string {
    return (
      `${this.deps.shortLinkBase}?_dl=${encodeURIComponent(this.deps.registrationUrl)}` +
      `&_p=${encodeURIComponent(`inviteBy=${inviteCode}`)}&_smtype=3`
    );
  }
}
