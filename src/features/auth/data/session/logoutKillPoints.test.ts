// A phone may kill the app at any point of a logout. Whatever step the logout reached,
// the next start must come back signed out, with no token in the header or the store.
import { type KeyValueStore, MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureKeys, type SecureStore } from '@/features/auth/data/secure/secureStore';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { restoreCoreSession } from '@/features/auth/data/session/sessionRestore';
import { UserManager } from '@/features/auth/data/session/userManager';
import { loginReply, RecordingTokenTarget } from '@/features/auth/testing/sessionFixture';

/** What outlives the process; after `budget` more writes nothing else reaches it, as when the app is killed. */
class Disk {
  readonly kv = new MemoryKeyValueStore();
  readonly secure = new MemorySecureStore();
  budget = Number.POSITIVE_INFINITY;
  writes = 0;

  write(op: () => Promise<void>): Promise<void> {
    if (this.writes >= this.budget) return new Promise<void>(() => {});
    this.writes += 1;
    return op();
  }

  get prefsPort(): KeyValueStore {
    return {
      loadAll: () => this.kv.loadAll(),
      setItem: (k, v) => this.write(() => this.kv.setItem(k, v)),
      removeItem: (k) => this.write(() => this.kv.removeItem(k)),
    };
  }

  get securePort(): SecureStore {
    return {
      getItem: (k) => this.secure.getItem(k),
      setItem: (k, v) => this.write(() => this.secure.setItem(k, v)),
      deleteItem: (k) => this.write(() => this.secure.deleteItem(k)),
    };
  }
}

async function processOn(kv: KeyValueStore, secure: SecureStore) {
  const prefs = new PreferencesService(new PreferenceStoreAccessor(kv));
  await prefs.init();
  const tokens = new SecureTokens(new SecureStorageHelper(secure));
  const target = new RecordingTokenTarget();
  const session = new UserManager({
    prefs,
    tokens,
    authTokenTarget: () => target,
    crashIdentity: () => null,
    unreadNotifications: () => null,
    // The wipe of the user's data is a durable step of its own.
    userDataCleaner: () => ({
      clearUserData: (_chat, userId) => kv.removeItem(`notification_messages_${userId}`),
    }),
  });
  const restore = () =>
    restoreCoreSession(session, {
      prefs,
      tokens,
      setCrashUserIdentifier: async () => {},
      reloadNotificationUnread: () => {},
      hasNotificationOverlay: () => false,
      nowSeconds: () => 1_700_000_000,
    });
  return { prefs, session, target, restore };
}

/** A process signed in as user 7 with a stored PIN flag, on a disk of its own. */
async function signedIn(): Promise<{ disk: Disk; session: UserManager }> {
  const disk = new Disk();
  const { prefs, session } = await processOn(disk.prefsPort, disk.securePort);
  await session.saveLoginResult(loginReply());
  await prefs.setBool('is_set_pin_7', true);
  await prefs.setInt('is_set_pin_at_7', 1_700_000_000);
  await prefs.setString('notification_messages_7', '[]');
  return { disk, session };
}

const settle = async () => {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

/** The next start after a kill: a new process over what reached the disk. */
async function restart(disk: Disk) {
  const kv = new MemoryKeyValueStore();
  for (const [k, v] of disk.kv.entries) kv.entries.set(k, v);
  const secure = new MemorySecureStore(Object.fromEntries(disk.secure.entries));
  const next = await processOn(kv, secure);
  await next.restore();
  return {
    killedAfter: disk.budget,
    signedIn: next.session.isLoggedIn,
    header: next.target.header ?? null,
    storedTokens: [SecureKeys.accessToken, SecureKeys.refreshToken].filter((k) => secure.entries.has(k)),
    userKey: kv.entries.has('user_id'),
  };
}

test('a logout killed after any of its steps restores as signed out', async () => {
  const whole = await signedIn();
  const before = whole.disk.writes;
  await whole.session.clearSession();
  const steps = whole.disk.writes - before;
  expect(steps).toBeGreaterThan(20);

  const seen = [];
  for (let killedAfter = 1; killedAfter <= steps; killedAfter += 1) {
    const { disk, session } = await signedIn();
    disk.budget = disk.writes + killedAfter;
    void session.clearSession();
    await settle();
    const restored = await restart(disk);
    seen.push({ ...restored, killedAfter });
  }
  const expected = seen.map(({ killedAfter }) => ({
    killedAfter,
    signedIn: false,
    header: null,
    storedTokens: [],
    userKey: false,
  }));
  expect(seen).toEqual(expected);
});
