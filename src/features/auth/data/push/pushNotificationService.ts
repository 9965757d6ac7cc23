import { token } from '@/core/di/serviceLocator';
import { plainTargetPath } from '@/core/deeplink/parseDeepLink';
import { describeError, log } from '@/core/logging/logger';
import { messageListLocation } from '@/core/router/appLocations';
import { isSessionEnded, type SessionHold } from '@/core/session/sessionHold';
import { SingleFlight } from '@/core/singleFlight';
import { lastUploadedPushTokenKey, type PreferencesService } from '@/core/storage';
import { withoutQuery, type FcmService } from '@/features/auth/data/push/fcmService';
import { pushDataText, pushTypeWireName, type PushMessage } from '@/features/auth/data/push/pushMessage';
import type { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import type { PushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';
import { PushTokenRequestModel } from '@/features/auth/data/push/pushModels';

/** What push registration reads of the session. */
export interface PushSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly id: number } | null;
}

/** The pages a push leads to that other features own. */
export interface PushLocations {
  withdraw(): string;
  checkIn(): string;
  /** The platform activities page showing `url`. */
  platformActivities(url: string): string;
}

export const PushLocationsKey = token<PushLocations>('PushLocations');

/** How a resolved route is opened. */
export interface PushNavigation {
  /** The router's go. */
  go(location: string): void;
  readonly launchFlowDone: boolean;
  /** Keeps the location for the end of the launch flow, as a pending deep link is kept. */
  holdForLaunch(location: string): void;
  /** Whether a route of the table takes the location's path. */
  isKnown(location: string): boolean;
}

export interface PushNotificationServiceDeps {
  readonly session: PushSession;
  readonly fcm: FcmService;
  readonly api: PushApiClient;
  readonly prefs: PreferencesService;
  readonly deviceInfo: () => Promise<PushDeviceInfo>;
  readonly locations: () => PushLocations;
  readonly navigation: () => PushNavigation;
  /** Microseconds since the epoch, never the same twice. */
  readonly nowMicros?: () => number;
}

function increasingMicros(): () => number {
  let last = 0;
  return () => {
    // The clock gives milliseconds: within one, each route takes the next microsecond.
    const now = Date.now() * 1000;
    last = now > last ? now : last + 1;
    return last;
  };
}

export interface RemovePushTokenOptions {
  /** The leaving session's token, for a removal that runs after the session was cleared. */
  readonly accessToken?: string | null;
  /**
   * The logout's hold on the leaving session (`holdTeardown`): once someone else has signed
   * in, the installation's registration and Firebase token are theirs, and no later step runs.
   */
  readonly hold?: SessionHold;
}

/**
 * Registers this installation's FCM token for the signed-in user, at most once
 * per token and user, and removes the registration at logout. Never fails
 * towards its callers.
 */
export class PushNotificationService {
  initialized = false;
  private readonly inFlight = new SingleFlight<string, void>();
  readonly #nowMicros: () => number;

  constructor(private readonly deps: PushNotificationServiceDeps) {
    this.#nowMicros = deps.nowMicros ?? increasingMicros();
  }

  /**
   * Once: the messaging callbacks first (so the push that started the app is routed like
   * any tap), messaging itself, then the token's upload. A failure goes to the caller and
   * leaves the service uninitialised.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    const { fcm } = this.deps;
    fcm.onTokenRefresh = (token) => void this.uploadToken(token);
    fcm.onMessage = (message) => this.handleForegroundMessage(message);
    fcm.onMessageOpenedApp = (message) => this.handleMessageOpened(message);
    await fcm.initialize();
    const pushToken = await fcm.getToken();
    if (pushToken) await this.uploadToken(pushToken);
    this.initialized = true;
  }

  /** A push while the app is in front is only logged: no banner, no stored notice, no navigation. */
  handleForegroundMessage(message: PushMessage): void {
    const type = pushTypeWireName(message.type);
    log(`收到推送消息: ${message.title}, type: ${type}`);
    log(`前台推送不再转换为顶部通知: ${type}`);
  }

  /** The page a push leads to; never empty. */
  resolveRoute(message: PushMessage): string {
    const route = message.route;
    if (route !== null && route !== '') {
      // The route is outside input: only a page of this app's table is opened.
      const path = plainTargetPath(route);
      if (path !== null && this.deps.navigation().isKnown(path)) return path;
      log(`推送路由不是应用内页面，已忽略: ${JSON.stringify(route)}`);
    }
    if (message.messageId !== null && message.messageId !== '') return this.buildMessageListRoute(message.messageId);
    const locations = this.deps.locations();
    switch ((pushDataText(message.data, 'type') ?? '').toUpperCase()) {
      case 'TRADE':
        return locations.withdraw();
      case 'ACTIVITY': {
        const url = pushDataText(message.data, 'url') ?? pushDataText(message.data, 'activityUrl');
        // The address is one query value, so its own "&" and "?" reach the page.
        return url === null ? locations.checkIn() : locations.platformActivities(url);
      }
      default:
        return this.buildMessageListRoute(null);
    }
  }

  /** A route for the log: an activity page's address without its query. */
  #routeForLog(route: string, message: PushMessage): string {
    const url = pushDataText(message.data, 'url') ?? pushDataText(message.data, 'activityUrl');
    if (url === null || route !== this.deps.locations().platformActivities(url)) return route;
    return `${route.split('?')[0]}?url=${withoutQuery(url)}`;
  }

  /** The messages tab's message-centre list, with the message when its id is a decimal integer. */
  buildMessageListRoute(messageId: string | null): string {
    return messageListLocation(messageId, String(this.#nowMicros()));
  }

  /** Opens the page of a tapped push; until the launch flow is done it is kept for the flow's end. */
  handleMessageOpened(message: PushMessage): void {
    const route = this.resolveRoute(message);
    const shown = this.#routeForLog(route, message);
    log(
      `推送路由解析: type=${pushDataText(message.data, 'type')}, route=${shown}, messageId=${message.messageId}, ` +
        `conversationId=${message.conversationId}, orderId=${message.orderId}`,
    );
    try {
      const navigation = this.deps.navigation();
      if (!navigation.launchFlowDone) {
        navigation.holdForLaunch(route);
        return;
      }
      navigation.go(route);
      log(`路由跳转成功: ${shown}`);
    } catch {
      log(`路由跳转失败: ${shown}`);
    }
  }

  async uploadTokenIfLoggedIn(): Promise<void> {
    try {
      if (!this.deps.session.isLoggedIn) return;
      const pushToken = await this.deps.fcm.getToken({ forceRefresh: true });
      if (pushToken) await this.uploadToken(pushToken);
    } catch {
      // Registration is tried again at the next start or sign-in.
    }
  }

  /** Overlapping calls for the same token and user share one request. */
  uploadToken(pushToken: string): Promise<void> {
    if (!this.deps.session.isLoggedIn) return Promise.resolve();
    const userId = this.deps.session.currentUser?.id ?? 0;
    return this.inFlight.run(`${userId}\n${pushToken}`, () => this.upload(userId, pushToken));
  }

  private async upload(userId: number, pushToken: string): Promise<void> {
    try {
      const key = lastUploadedPushTokenKey(userId);
      if (key !== null && this.deps.prefs.getString(key) === pushToken) return;
      const info = await this.deps.deviceInfo();
      const request = new PushTokenRequestModel({
        deviceId: info.deviceId,
        pushToken,
        platform: info.platform,
        deviceModel: info.deviceModel,
        osVersion: info.osVersion,
        appVersion: info.appVersion,
        deviceLanguage: info.deviceLanguage,
      });
      const reply = await this.deps.api.uploadToken(request);
      const data = reply.envelope.data;
      if (data?.success === true) {
        log(`Token 上传成功: ${data.message ?? 'OK'}`);
        if (key !== null) await this.deps.prefs.setString(key, pushToken);
      } else {
        log(`Token 上传失败: ${data?.message ?? 'Unknown error'}`);
      }
    } catch {
      // Nothing stored: the next call sends the token again.
    }
  }

  /**
   * The back end's registration, then the Firebase token, then the stored mark. Each step
   * after the first runs only while the leaving session is still the current one: a removal
   * that outlasts a sign-in (a slow DELETE) leaves the new user's token alone, and only the
   * leaving user's own mark goes.
   */
  async removePushToken(options: RemovePushTokenOptions = {}): Promise<void> {
    try {
      const { session } = this.deps;
      const hold = options.hold;
      const userId = hold ? (hold.userId ?? 0) : (session.currentUser?.id ?? 0);
      const key = lastUploadedPushTokenKey(userId);
      const step = <T>(work: () => Promise<T>): Promise<T> => (hold ? hold.step(work) : work());
      try {
        const info = await step(() => this.deps.deviceInfo());
        try {
          const authorization = options.accessToken ? `Bearer ${options.accessToken}` : undefined;
          await step(() => this.deps.api.deleteToken(info.deviceId, authorization));
        } catch (error) {
          if (isSessionEnded(error)) throw error;
          log(`后端删除 Token 失败（继续本地清理）: ${describeError(error)}`);
        }
        await step(() => this.deps.fcm.deleteToken());
      } catch (error) {
        if (!isSessionEnded(error)) throw error;
        log('[PushNotificationService] 已有新用户登录，只清除旧用户的推送记录');
      }
      if (key !== null) await this.deps.prefs.remove(key);
    } catch {
      // Removal never fails towards a logout.
    }
  }
}
