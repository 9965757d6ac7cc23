/*
 * Puts React Native Firebase messaging behind `MessagingPort`, so callers see only plain
 * `RemotePush` values. Pushes pass through `pushOf` on their way to a handler, however they
 * arrive. The adapter keeps no state, so the background entry and the push service can each use an
 * instance of their own. Failures are not caught here but reach the caller.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { MessagingPort, RemotePush } from '@/features/auth/data/push/messagingPort';

/**
 * A push without data gets an empty map, so readers can look up keys unchecked. A data-only push
 * gives a null `notification`, and with no title `FcmService` shows no local notification for it.
 */
function pushOf(message: RemoteMessage): RemotePush {
  const notification = message.notification;
  return {
    data: { ...(message.data ?? {}) },
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          apple: notification.ios ? { badge: notification.ios.badge ?? null, sound: null } : null,
        }
      : null,
  };
}

/** The phone's adapter: an FCM registration token (an Expo push token would not do for the back end). */
export class FirebaseMessagingAdapter implements MessagingPort {
  async getToken(): Promise<string | null> {
    const fcmToken = await getToken(getMessaging());
    // An empty token becomes null, the port's single value for "no token".
    return fcmToken === '' ? null : fcmToken;
  }

  deleteToken(): Promise<void> {
    return deleteToken(getMessaging());
  }

  /** Android 13 asks for the notification permission; expo-notifications puts the question. */
  async requestPermission(): Promise<string> {
    // Loaded when the question is put, so registering the background handler does not need it.
    const notifications = await import('expo-notifications');
    const answer = await notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.status;
  }

  isSupported(): Promise<boolean> {
    return isSupported(getMessaging());
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), handler);
  }

  onMessage(handler: (push: RemotePush) => void): () => void {
    return onMessage(getMessaging(), async (message) => handler(pushOf(message)));
  }

  onNotificationOpenedApp(handler: (push: RemotePush) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(pushOf(message)));
  }

  async getInitialNotification(): Promise<RemotePush | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? pushOf(message) : null;
  }

  setBackgroundMessageHandler(handler: (push: RemotePush) => Promise<void>): void {
    // Passes the handler's promise back, so Firebase can wait for the background work to finish.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushOf(message)));
  }
}
