// Builds a real UserManager over in-memory stores for tests, with every outside
// service recorded.
import type { AuthTokenTarget } from '@/core/session/authSession';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor, type KeyValueStore } from '@/core/storage';
import { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import type { UserDataWipe } from '@/features/auth/data/session/sessionPorts';
import { UserManager } from '@/features/auth/data/session/userManager';

/** A platform store whose writes and removals of chosen keys fail, as a full disk would. */
export class FlakyKeyValueStore implements KeyValueStore {
  /**
   * May be changed in the middle of a test. Only writes and removals look at it; `loadAll` and
   * `has` keep working for a failing key.
   */
  readonly failing = new Set<string>();
  constructor(readonly inner: MemoryKeyValueStore = new MemoryKeyValueStore()) {}
  loadAll() {
    return this.inner.loadAll();
  }
  async setItem(key: string, value: string) {
    // Thrown before the inner store is touched, so the earlier value stays.
    if (this.failing.has(key)) throw new Error(`cannot write ${key}`);
    await this.inner.setItem(key, value);
  }
  async removeItem(key: string) {
    // A failed removal leaves the entry in place, and `has` still returns true for it.
    if (this.failing.has(key)) throw new Error(`cannot remove ${key}`);
    await this.inner.removeItem(key);
  }
  /** Whether the next start would still find the key. */
  has(key: string): boolean {
    return this.inner.entries.has(key);
  }
}

export class RecordingTokenTarget implements AuthTokenTarget {
  header: string | undefined;
  setAuthToken(accessToken: string | null | undefined): void {
    // Null and undefined both clear the header; "access-7" becomes "Bearer access-7".
    this.header = accessToken == null ? undefined : `Bearer ${accessToken}`;
  }
}

export interface SessionFixture {
  session: UserManager;
  prefs: PreferencesService;
  kv: FlakyKeyValueStore;
  secure: MemorySecureStore;
  /**
   * Stays without a header when the options supply their own `tokenTarget`, because the session
   * then writes there.
   */
  target: RecordingTokenTarget;
  /**
   * User ids in the order they were set, with an empty string for each clear: a set of "7" and
   * then a clear leaves `['7', '']`.
   */
  crash: string[];
  /**
   * An object and not a bare number, so the test and the callback that counts share it; a number
   * would be copied into the returned fixture and stay at 0.
   */
  overlayReloads: { count: number };
  /**
   * Filled by the default cleaner only; a `cleaner` from the options replaces it, and this list
   * then stays empty.
   */
  wipes: Array<{ clearChatData: boolean; userId: number }>;
  notifications: { count: number };
}

export interface SessionFixtureOptions {
  cleaner?: UserDataWipe;
  /** Where the header goes; a recording target when not given. */
  tokenTarget?: () => AuthTokenTarget;
  /** The session's clock, seconds since the epoch. */
  nowSeconds?: () => number;
}

export async function sessionFixture(options: SessionFixtureOptions = {}): Promise<SessionFixture> {
  const kv = new FlakyKeyValueStore();
  const prefs = new PreferencesService(new PreferenceStoreAccessor(kv));
  // The preferences are initialised before the session is built over them, so keep this order.
  await prefs.init();
  const secure = new MemorySecureStore();
  const target = new RecordingTokenTarget();
  const crash: string[] = [];
  const overlayReloads = { count: 0 };
  const wipes: SessionFixture['wipes'] = [];
  const cleaner: UserDataWipe = options.cleaner ?? {
    clearUserData: async (clearChatData, userId) => void wipes.push({ clearChatData, userId }),
  };
  // Collaborators are mostly passed as functions, which lets a caller such as the API fixture
  // supply a target that is created after the session.
  const session = new UserManager({
    prefs,
    tokens: new SecureTokens(new SecureStorageHelper(secure)),
    authTokenTarget: options.tokenTarget ?? (() => target),
    crashIdentity: () => ({
      setUserIdentifier: async (id) => void crash.push(id),
      clearUserIdentifier: async () => void crash.push(''),
    }),
    unreadNotifications: () => ({ reloadUnread: () => void (overlayReloads.count += 1) }),
    userDataCleaner: () => cleaner,
    nowSeconds: options.nowSeconds,
  });
  const notifications = { count: 0 };
  // Added after construction, so the count covers only what the session announces from here on.
  session.addListener(() => (notifications.count += 1));
  return { session, prefs, kv, secure, target, crash, overlayReloads, wipes, notifications };
}

/** A login reply as the back end sends it; `overrides` replace top-level keys. */
export function loginReply(overrides: Record<string, unknown> = {}, user: Record<string, unknown> = {}): LoginResponseModel {
  // The two parameters merge differently. Fields in `user` are laid over the default user one by
  // one, whereas a `user` key in `overrides` replaces the whole object, because it is spread last.
  // Related values do not follow: `loginReply({}, { id: 8 })` changes the id but keeps "chat-7"
  // and "access-7".
  return LoginResponseModel.fromJson({
    user: {
      id: 7,
      identifier: 'ada@vazovu.test',
      chatUuid: 'chat-7',
      username: 'Ada',
      avatar: 'https://cdn/a.png',
      language: 'en',
      inviteCode: 'INV7',
      areaCode: '+234',
      ...user,
    },
    loginCount: 3,
    accessToken: 'access-7',
    refreshToken: 'refresh-7',
    expiresIn: 7200,
    errorCount: 0,
    needWait: 0,
    authType: 'EMAIL',
    othersAuth: [{ id: 70, authType: 'EMAIL', identifier: 'ada@vazovu.test' }],
    userAuthId: 70,
    ...overrides,
  });
}
