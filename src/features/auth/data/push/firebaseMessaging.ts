import { deleteToken, getMessaging, getToken } from '@react-native-firebase/messaging';

import type { MessagingPort } from '@/features/auth/data/push/messagingPort';

/** The phone's adapter: an FCM registration token (an Expo push token would not do for the back end). */
export class FirebaseMessagingAdapter implements MessagingPort {
  async getToken(): Promise<string | null> {
    const fcmToken = await getToken(getMessaging());
    return fcmToken === '' ? null : fcmToken;
  }

  deleteToken(): Promise<void> {
    return deleteToken(getMessaging());
  }
}
