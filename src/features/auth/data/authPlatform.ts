/*
 * Supplies the browser's version of the platform services under the same export name as the native
 * one, so importers need not differ.
 */
import { generateUuid } from '@/core/uuid';
import type { AuthPlatform } from '@/features/auth/data/authPlatform.native';
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import { SandboxMessaging } from '@/features/auth/data/push/sandboxMessaging';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { WebSecureStore } from '@/features/auth/data/secure/webSecureStore';

export type { AuthPlatform };

/** The browser: localStorage for the tokens (see WebSecureStore), and the sandbox's push stand-in. */
export const authPlatform: AuthPlatform = {
  secureStore: () => (typeof globalThis.localStorage === 'undefined' ? new MemorySecureStore() : new WebSecureStore()),
  // Only a trailing '/api/v1' is cut off, leaving the part before it; any other base passes
  // unchanged.
  messaging: () => new SandboxMessaging(apiBaseUrl(appConfig()).replace(/\/api\/v1$/, '')),
  newUuid: () => generateUuid(),
};
