// The only owner of Firebase messaging: the installation's token, the permission question,
// the foreground, opened and launching pushes, the background entry, and the tap on a local
// notification, each turned into a `PushMessage` for the push service's callbacks.
import { describeError, log, maskSecret } from '@/core/logging/logger';
import type { LocalNotificationService } from '@/core/notifications/localNotificationService';
import type { MessagingPort, RemotePush } from '@/features/auth/data/push/messagingPort';
import { PushMessage, pushDataText } from '@/features/auth/data/push/pushMessage';

const TOKEN_WAIT_MS = 5000;
const PERMISSION_WAIT_MS = 5000;
const RULE = '────────────────────────────────';

export interface FcmServiceDeps {
  /** The local notifications a foreground push is shown through; none where the app has them not. */
  readonly localNotifications?: () => LocalNotificationService | null;
  readonly now?: () => number;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/** Settles with `work`, or rejects with TimedOut after `ms` (the work goes on). */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(ms)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** An address for the log: without its query, which may carry what only its page should read. */
export function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

/** The data map for the log, the activity addresses without their query. */
function loggableData(data: Readonly<Record<string, unknown>>): string {
  const shown: Record<string, unknown> = { ...data };
  for (const key of ['url', 'activityUrl']) {
    if (typeof shown[key] === 'string') shown[key] = withoutQuery(shown[key] as string);
  }
  return JSON.stringify(shown);
}

/** One entry of several lines about a received push. */
export function pushDiagnostics(source: string, push: RemotePush, withClickAction: boolean): string {
  const data = push.data;
  const field = (key: string) => pushDataText(data, key) ?? '无';
  const apple = push.notification?.apple ?? null;
  const lines = [
    `消息来源: ${source}`,
    RULE,
    '【通知内容】',
    `标题: ${push.notification?.title ?? '无'}`,
    `内容: ${push.notification?.body ?? '无'}`,
    '【APS数据 (data字段)】',
    `完整data: ${loggableData(data)}`,
    '【重要字段提取】',
    `message_id: ${field('message_id')}`,
    `message_type: ${field('message_type')}`,
    ...(withClickAction ? [`click_action: ${field('click_action')}`] : []),
    apple?.badge ? `badge: ${apple.badge}` : `badge: data中查找: ${field('badge')}`,
    `sound: ${apple?.sound ?? '默认'}`,
    RULE,
  ];
  return lines.join('\n');
}

/** The background entry: it runs apart from the app and only logs. */
export async function backgroundMessageHandler(push: RemotePush): Promise<void> {
  log(pushDiagnostics('后台 (系统通知栏)', push, false));
}

export class FcmService {
  onTokenRefresh: ((token: string) => void) | null = null;
  onMessage: ((message: PushMessage) => void) | null = null;
  onMessageOpenedApp: ((message: PushMessage) => void) | null = null;
  initialized = false;
  private cachedToken: string | null = null;
  readonly #now: () => number;

  constructor(
    private readonly messaging: MessagingPort,
    private readonly deps: FcmServiceDeps = {},
  ) {
    this.#now = deps.now ?? Date.now;
  }

  /** Once; stays uninitialised only when messaging is not supported. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const status = await within(this.messaging.requestPermission(), PERMISSION_WAIT_MS);
      log(`通知权限状态: ${status}`);
    } catch (error) {
      log(`请求通知权限失败: ${describeError(error)}`);
    }
    try {
      const local = this.deps.localNotifications?.() ?? null;
      if (local) local.onNotificationTap = (payload) => this.handleLocalNotificationTap(payload);
      const supported = await this.messaging.isSupported();
      log(`FCM 是否支持: ${supported}`);
      if (!supported) return;
      const token = await this.messaging.getToken();
      this.cachedToken = token;
      if (token) log(`✅ FCM Token 获取成功: ${maskSecret(token)}`);
    } catch {
      // The token comes with the next request; the subscriptions are made all the same.
    }
    this.#subscribe('设置 Token 刷新监听失败: ', () => this.messaging.onTokenRefresh((t) => this.#tokenRefreshed(t)));
    this.#subscribe('设置前台消息监听失败: ', () => this.messaging.onMessage((push) => this.handleForegroundMessage(push)));
    this.#subscribe('设置消息点击监听失败: ', () =>
      this.messaging.onNotificationOpenedApp((push) => this.handleMessageOpened(push)),
    );
    try {
      const launching = await this.messaging.getInitialNotification();
      if (launching) this.handleMessageOpened(launching);
    } catch (error) {
      log(`检查冷启动通知失败: ${describeError(error)}`);
    }
    try {
      this.messaging.setBackgroundMessageHandler(backgroundMessageHandler);
    } catch (error) {
      log(`设置后台消息处理失败: ${describeError(error)}`);
    }
    this.initialized = true;
  }

  /** The remembered token unless `forceRefresh`; else Firebase's, given up after 5 s. Never fails. */
  async getToken(options: { forceRefresh?: boolean } = {}): Promise<string | null> {
    const forceRefresh = options.forceRefresh ?? false;
    if (!forceRefresh && this.cachedToken) {
      log(`返回缓存的 FCM Token: ${maskSecret(this.cachedToken)}`);
      return this.cachedToken;
    }
    log(`从 Firebase 获取 FCM Token (forceRefresh=${forceRefresh})`);
    try {
      const token = await within(this.messaging.getToken(), TOKEN_WAIT_MS).catch((error: unknown) => {
        if (error instanceof TimedOut) return null;
        throw error;
      });
      this.cachedToken = token;
      if (token) log(`FCM Token 获取成功: ${maskSecret(token)}`);
      return token;
    } catch {
      return null;
    }
  }

  /** Deletes the installation's token and forgets the remembered one; failures are swallowed. */
  async deleteToken(): Promise<void> {
    try {
      await this.messaging.deleteToken();
    } catch {
      // The next token request still gets a token from Firebase.
    } finally {
      this.cachedToken = null;
    }
  }

  /** A push while the app is in front: one with a title is shown as a local notification. */
  handleForegroundMessage(push: RemotePush): void {
    log(pushDiagnostics('前台', push, true));
    try {
      const title = push.notification?.title;
      const local = this.deps.localNotifications?.() ?? null;
      if (title && local) {
        const id = Math.floor(this.#now() / 1000);
        local
          .showNotification(id, title, push.notification?.body ?? '', JSON.stringify(push.data))
          .catch((error: unknown) => log(`显示本地通知失败: ${describeError(error)}`));
      }
      const message = PushMessage.fromData(push.data, { title: title ?? null });
      log(`推送消息: ${message}`);
      this.onMessage?.(message);
    } catch {
      // A push that cannot be read is only logged above.
    }
  }

  /** A tapped push, from the background or the one that started the app. */
  handleMessageOpened(push: RemotePush): void {
    log(pushDiagnostics('后台点击', push, true));
    try {
      const message = PushMessage.fromData(push.data, { title: push.notification?.title ?? null });
      log(`通知点击消息: ${message}`);
      this.onMessageOpenedApp?.(message);
    } catch {
      // Nothing opens for a push that cannot be read.
    }
  }

  /** The local notifications' tap callback: the payload is a push's data map as JSON. */
  handleLocalNotificationTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        log(`本地通知 payload 格式无效: ${payload}`);
        return;
      }
      const message = PushMessage.fromData(decoded as Record<string, unknown>);
      log(`本地通知点击消息: ${message}`);
      this.onMessageOpenedApp?.(message);
    } catch {
      // A payload that is no JSON opens nothing.
    }
  }

  #tokenRefreshed(token: string): void {
    log(`FCM Token 已刷新: ${maskSecret(token)}`);
    this.cachedToken = token;
    this.onTokenRefresh?.(token);
  }

  #subscribe(failure: string, subscribe: () => unknown): void {
    try {
      subscribe();
    } catch (error) {
      log(`${failure}${describeError(error)}`);
    }
  }
}
