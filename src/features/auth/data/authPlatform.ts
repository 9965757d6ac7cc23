import { generateUuid } from '@/core/uuid';
import type { AuthPlatform } from '@/features/auth/data/authPlatform.native';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { WebSecureStore } from '@/features/auth/data/secure/webSecureStore';

export type { AuthPlatform };

/** The browser: localStorage for the tokens (see WebSecureStore), and no push messages. */
export const authPlatform: AuthPlatform = {
  secureStore: () => (typeof globalThis.localStorage === 'undefined' ? new MemorySecureStore() : new WebSecureStore()),
  messaging: () => new StandInMessaging(),
  newUuid: () => generateUuid(),
};
