import { token } from '@/core/di/serviceLocator';
import type { SessionClock } from '@/core/session';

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

/**
 * The session's clock, for the IM work that must end with the session it began in (an
 * authentication, an offline pull). Registered by the session feature.
 */
export const ImSessionClockKey = token<SessionClock>('ImSessionClock');
