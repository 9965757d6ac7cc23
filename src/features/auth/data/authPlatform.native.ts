import { randomUUID } from 'expo-crypto';

import { FirebaseMessagingAdapter } from '@/features/auth/data/push/firebaseMessaging';
import type { MessagingPort } from '@/features/auth/data/push/messagingPort';
import { ExpoSecureStoreAdapter } from '@/features/auth/data/secure/expoSecureStore';
import type { SecureStore } from '@/features/auth/data/secure/secureStore';

/** The platform services the session stands on. */
export interface AuthPlatform {
  secureStore(): SecureStore;
  messaging(): MessagingPort;
  newUuid(): string;
}

/** The phone: the Keystore-backed secure store and Firebase Cloud Messaging. */
export const authPlatform: AuthPlatform = {
  secureStore: () => new ExpoSecureStoreAdapter(),
  messaging: () => new FirebaseMessagingAdapter(),
  newUuid: randomUUID,
};
