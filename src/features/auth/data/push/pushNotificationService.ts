import { describeError, log } from '@/core/logging/logger';
import { SingleFlight } from '@/core/singleFlight';
import { lastUploadedPushTokenKey, type PreferencesService } from '@/core/storage';
import type { FcmService } from '@/features/auth/data/push/fcmService';
import type { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import type { PushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';
import { PushTokenRequestModel } from '@/features/auth/data/push/pushModels';
import type { SessionSnapshot } from '@/features/auth/data/session/userManager';

/** What push registration reads of the session. */
export interface PushSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly id: number } | null;
  isReplacedSince(snapshot: SessionSnapshot): boolean;
}

export interface PushNotificationServiceDeps {
  readonly session: PushSession;
  readonly fcm: FcmService;
  readonly api: PushApiClient;
  readonly prefs: PreferencesService;
  readonly deviceInfo: () => Promise<PushDeviceInfo>;
}

export interface RemovePushTokenOptions {
  /** The leaving session's token, for a removal that runs after the session was cleared. */
  readonly accessToken?: string | null;
  /** The leaving session; when someone has signed in since, the installation is theirs now. */
  readonly leaving?: SessionSnapshot;
}

/**
 * Registers this installation's FCM token for the signed-in user, at most once
 * per token and user, and removes the registration at logout. Never fails
 * towards its callers.
 */
export class PushNotificationService {
  /** Set by the push start-up of the notifications feature. */
  initialized = false;
  private readonly inFlight = new SingleFlight<string, void>();

  constructor(private readonly deps: PushNotificationServiceDeps) {}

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
   * The back end's registration, then the Firebase token, then the stored mark.
   * For a session that another sign-in has replaced meanwhile, only that session's
   * own mark goes: the registration and the token now serve the new user.
   */
  async removePushToken(options: RemovePushTokenOptions = {}): Promise<void> {
    try {
      const { session } = this.deps;
      const userId = options.leaving?.userId ?? session.currentUser?.id ?? 0;
      const key = lastUploadedPushTokenKey(userId);
      if (options.leaving && session.isReplacedSince(options.leaving)) {
        log('[PushNotificationService] 已有新用户登录，只清除旧用户的推送记录');
        if (key !== null) await this.deps.prefs.remove(key);
        return;
      }
      const info = await this.deps.deviceInfo();
      try {
        const authorization = options.accessToken ? `Bearer ${options.accessToken}` : undefined;
        await this.deps.api.deleteToken(info.deviceId, authorization);
      } catch (error) {
        log(`后端删除 Token 失败（继续本地清理）: ${describeError(error)}`);
      }
      await this.deps.fcm.deleteToken();
      if (key !== null) await this.deps.prefs.remove(key);
    } catch {
      // Removal never fails towards a logout.
    }
  }
}
