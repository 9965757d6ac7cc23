// A real session over in-memory stores for the profile's tests: signed in as user 7, with
// what its logouts wipe and which token the API client carries recorded.
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { LoginResponseModel, UserManager } from '@/features/auth';

export interface SignedInSession {
  readonly session: UserManager;
  readonly prefs: PreferencesService;
  /** The API client's "Authorization" header. */
  readonly header: () => string | null;
  readonly wipes: Array<{ clearChatData: boolean; userId: number }>;
  /** Ends the session and signs `userId` in with a token of their own. */
  readonly switchTo: (userId: number, user?: Record<string, unknown>) => Promise<void>;
}

export function loginOf(userId: number, user: Record<string, unknown> = {}): LoginResponseModel {
  return LoginResponseModel.fromJson({
    user: {
      id: userId,
      identifier: `user${userId}@vazovu.test`,
      chatUuid: `chat-${userId}`,
      username: `User ${userId}`,
      avatar: `https://cdn/${userId}.png`,
      language: 'en',
      ...user,
    },
    loginCount: 1,
    accessToken: `access-${userId}`,
    refreshToken: `refresh-${userId}`,
    errorCount: 0,
    needWait: 0,
    authType: 'EMAIL',
  });
}

export async function signedInSession(): Promise<SignedInSession> {
  const prefs = new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
  await prefs.init();
  let header: string | null = null;
  const wipes: SignedInSession['wipes'] = [];
  const secure = new Map<string, string>();
  const session = new UserManager({
    prefs,
    tokens: {
      save: async (accessToken: string) => void secure.set('access', accessToken),
      delete: async () => void secure.clear(),
    } as unknown as ConstructorParameters<typeof UserManager>[0]['tokens'],
    authTokenTarget: () => ({ setAuthToken: (token) => void (header = token == null ? null : `Bearer ${token}`) }),
    crashIdentity: () => null,
    unreadNotifications: () => null,
    userDataCleaner: () => ({ clearUserData: async (clearChatData, userId) => void wipes.push({ clearChatData, userId }) }),
  });
  await session.saveLoginResult(loginOf(7));
  const switchTo = async (userId: number, user: Record<string, unknown> = {}) => {
    await session.clearSession();
    await session.saveLoginResult(loginOf(userId, user));
  };
  return { session, prefs, header: () => header, wipes, switchTo };
}
