// Notifications in the phone's shade on the app's own behalf: the one channel of the app,
// a notification per call, and the tap on one handed on with its payload. The push side
// shows foreground pushes through it and turns a tap into navigation.
import { Platform } from 'react-native';

import { token } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import type { LocalNotificationPlugin } from '@/core/notifications/localNotificationPorts';

/** The application's one Android channel. */
export const HIGH_IMPORTANCE_CHANNEL = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
});

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

export class LocalNotificationService {
  #onTap: ((payload: string | null) => void) | null = null;
  /** A tap that came before the push side's callback: the one that launched the app comes so. */
  #heldTap: { readonly payload: string | null } | null = null;
  /** Written to the log with every notification; nothing changes it. */
  readonly badgeCount = 0;
  #initialized = false;
  #initializing: Promise<void> | null = null;

  constructor(private readonly plugin: LocalNotificationPlugin) {}

  /** Receives the tapped notification's payload; set by the push side, which then gets a tap held for it. */
  get onNotificationTap(): ((payload: string | null) => void) | null {
    return this.#onTap;
  }

  set onNotificationTap(callback: ((payload: string | null) => void) | null) {
    this.#onTap = callback;
    const held = this.#heldTap;
    if (callback === null || held === null) return;
    this.#heldTap = null;
    callback(held.payload);
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  /** Once: the plug-in, then the channel; a failure goes to the caller and the next call tries again. */
  initialize(): Promise<void> {
    if (this.#initialized) return Promise.resolve();
    this.#initializing ??= (async () => {
      try {
        await this.plugin.initialize((payload) => this.onNotificationResponse(payload));
        await this.plugin.createChannel?.({ ...HIGH_IMPORTANCE_CHANNEL });
        this.#initialized = true;
      } finally {
        this.#initializing = null;
      }
    })();
    return this.#initializing;
  }

  /** `id` in the signed 32-bit range; callers pass the time in whole seconds, so one in the same second replaces it. */
  async showNotification(id: number, title: string, body: string, payload?: string | null): Promise<void> {
    await this.initialize();
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`notification id ${id} is outside the signed 32-bit range`);
    }
    log(`showNotification 被调用, incrementBadge=true, 当前badge=${this.badgeCount}, 平台=${Platform.OS}`);
    await this.plugin.show({ id, title, body, payload: payload ?? null, channelId: HIGH_IMPORTANCE_CHANNEL.id });
    log(`显示通知完成，当前角标数: ${this.badgeCount}`);
  }

  /** The plug-in's tap callback. */
  onNotificationResponse(payload: string | null): void {
    log(`本地通知被点击, payload=${payload}`);
    // The push side installs its callback only after its permission question (up to 5 s):
    // the tap that launched the app arrives before that and must still open its page.
    if (this.#onTap === null) this.#heldTap = { payload };
    else this.#onTap(payload);
  }
}

export const LocalNotificationServiceKey = token<LocalNotificationService>('LocalNotificationService');
