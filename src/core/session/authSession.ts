import { token } from '@/core/di/serviceLocator';

// The HTTP layer reaches the user session only through these two ports, so the
// kernel never imports the session feature and no import cycle can form.

/** The part of the user session that the HTTP layer reads and writes. */
export interface AuthSession {
  /** The current access token; the chat-host client sends it when it is not empty. */
  readonly accessToken: string | null;
  /** The current refresh token; a 401 is refreshed only while it is not empty. */
  readonly refreshToken: string | null;
  /** An explicit logout is under way: a 406 is then answered "Logging out" without an event. */
  readonly isLoggingOut: boolean;
  /**
   * Moves on at every sign-in and every logout. A request and a refresh belong to the
   * session they started in; once it has ended, their replies must not act on the next one.
   */
  readonly sessionGeneration: number;
  /**
   * The session a request belongs to, from the access token it carries (none: it has no
   * "Authorization"): `sessionGeneration` when the current session holds that token, or held
   * it before a refresh, or holds none and the request carries none; otherwise null, a
   * session that has ended. The counter, the tokens and the header change together.
   */
  sessionOfToken(accessToken: string | null): number | null;
  /**
   * Takes a refreshed token pair while the session is still `forGeneration`, the one that
   * asked for it: stores both tokens securely, removes the legacy plain keys "access_token"
   * and "refresh_token", stores "token_expires_in", pushes the new access token to the
   * `AuthTokenTarget` and notifies the session's listeners. Answers whether it took them;
   * a session that has ended meanwhile takes nothing. A failed store rejects; the refresh
   * then counts as failed.
   */
  updateTokens(accessToken: string, expiresIn: number, refreshToken: string, forGeneration: number): Promise<boolean>;
}

/** Registered by the session in the core group, as the process's `UserManager`. */
export const AuthSessionKey = token<AuthSession>('AuthSession');

/** Where the session pushes its access token: the API client's default "Authorization" header. */
export interface AuthTokenTarget {
  /**
   * None removes the header; any text, the empty one included, sets "Bearer " and
   * the text. Only requests built afterwards see the change.
   */
  setAuthToken(accessToken: string | null | undefined): void;
}

/** Registered by the network group as the API client itself. */
export const AuthTokenTargetKey = token<AuthTokenTarget>('AuthTokenTarget');
