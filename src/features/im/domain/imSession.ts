import { token } from '@/core/di/serviceLocator';

/** What the IM service reads of the user session at start-up. */
export interface ImSessionSource {
  readonly isSignedIn: boolean;
  /** The signed-in user's chat identity; empty or absent means no IM login. */
  readonly chatUuid: string | null;
  /** The signed-in user's id in decimal; absent without a user. */
  readonly localUserId: string | null;
  readonly accessToken: string | null;
}

/** Registered by the session feature. */
export const ImSessionSourceKey = token<ImSessionSource>('ImSessionSource');
