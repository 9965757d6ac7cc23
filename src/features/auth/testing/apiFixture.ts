// The app's real API client over a session, pointed at a test server (the sandbox).
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import type { AuthSession } from '@/core/session/authSession';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';
import { sessionFixture, type SessionFixture, type SessionFixtureOptions } from '@/features/auth/testing/sessionFixture';

export interface ApiFixture extends SessionFixture {
  http: ApiHttpClient;
  events: AuthEventBus;
  authApi: AuthApiClient;
}

/**
 * The session comes as a function, so it is looked up when needed and not fixed while the client
 * is being built.
 */
export function apiClientFor(baseUrl: string, session: () => AuthSession, events: AuthEventBus): ApiHttpClient {
  const refresher = new TokenRefresher({
    session,
    events,
    baseUrl,
    clientHeaders: async () => ({}),
    // The refresh call runs over the HTTP client the refresher hands in; the client created below
    // does not exist yet at this point.
    refreshCall: (http, refreshToken) => new AuthApiClient(http).refresh(new RefreshTokenRequestModel({ refreshToken })),
  });
  return ApiHttpClient.create({ baseUrl, session, refresher, events, clientHeaders: async () => ({}) });
}

/** A session whose header goes to a real API client of `baseUrl`. */
export async function apiFixture(baseUrl: string, options: Omit<SessionFixtureOptions, 'tokenTarget'> = {}): Promise<ApiFixture> {
  const events = new AuthEventBus();
  // Session and client need each other: the session sends its token to the client, and the client
  // reads the session. The variable is therefore declared empty and read late through
  // `tokenTarget`. The `!` holds only if nothing asks for the target before the assignment below,
  // so log in after this function has resolved.
  let http: ApiHttpClient | undefined;
  const fx = await sessionFixture({ ...options, tokenTarget: () => http! });
  http = apiClientFor(baseUrl, () => fx.session, events);
  return { ...fx, http, events, authApi: new AuthApiClient(http) };
}
