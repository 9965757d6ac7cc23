/*
 * Runs `clearSession` on a session fixture and reads the outcome from the preferences, the secure
 * store and the calls the fixture records. Before each test `f` is replaced by a new fixture,
 * signed in as user 7 and filled with keys a logout must remove and keys it must keep. The cases
 * then cover what goes and what stays, when listeners are told, how failing steps are reported,
 * and a login that overlaps a logout.
 */
import { PreferenceKeys as K } from '@/core/storage';
import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import { loginReply, sessionFixture, type SessionFixture } from '@/features/auth/testing/sessionFixture';

let f: SessionFixture;

/** Signed in as user 7 with every key a session can leave behind. */
async function signedIn(): Promise<SessionFixture> {
  const fx = await sessionFixture();
  await fx.session.saveLoginResult(loginReply());
  // The PIN keys must be written after the login, because saving a login result removes them for
  // its user.
  await fx.prefs.setBool('is_set_pin_7', true);
  await fx.prefs.setInt('is_set_pin_at_7', 1_700_000_000);
  // This and the next three entries must outlive the logout.
  await fx.prefs.setBool('has_shown_new_user_dialog_7', true);
  await fx.prefs.setString(K.lastLoginAccount, 'ada@vazovu.test');
  await fx.prefs.setString('cache_cards', '[]');
  await fx.secure.setItem(SecureKeys.installationId, 'install-1');
  return fx;
}

/**
 * "is_logged_in" is not listed, since a logout stores it as false instead of removing it; the
 * failure cases add it themselves.
 */
const REMOVED = [
  'user_id',
  'user_identifier',
  'chat_uuid',
  'username',
  'avatar',
  'language',
  'invite_code',
  'area_code',
  'token_expires_in',
  'login_count',
  'auth_type',
  'others_auth',
  'user_auth_id',
  'is_set_pin_7',
  'is_set_pin_at_7',
];

beforeEach(async () => {
  f = await signedIn();
});

test('removes the session keys and tokens and keeps what outlives a logout', async () => {
  await f.session.clearSession();
  // The key is part of the compared object so that a mismatch names it.
  for (const key of REMOVED) expect({ key, stored: f.kv.has(key) }).toEqual({ key, stored: false });
  expect(f.prefs.getBool(K.isLoggedIn)).toBe(false);
  expect(f.prefs.getString(K.lastLoginAccount)).toBe('ada@vazovu.test');
  expect(f.prefs.getBool('has_shown_new_user_dialog_7')).toBe(true);
  expect(f.prefs.getString('cache_cards')).toBe('[]');
  expect([...f.secure.entries.keys()]).toEqual([SecureKeys.installationId]);
  expect(f.wipes).toEqual([{ clearChatData: false, userId: 7 }]);
  // One entry from the sign-in, one from the logout's `startCrashIdentity(null)`.
  expect(f.crash).toEqual(['7', '']);
  expect(f.target.header).toBeUndefined();
});

test('account deletion passes the chat-history flag to the cleaner', async () => {
  await f.session.clearSession({ clearChatData: true });
  expect(f.wipes).toEqual([{ clearChatData: true, userId: 7 }]);
});

test('listeners see the signed-out session before the stores are cleared', async () => {
  const seen: Array<{ loggedIn: boolean; userIdStored: boolean }> = [];
  f.session.addListener(() => seen.push({ loggedIn: f.session.isLoggedIn, userIdStored: f.kv.has(K.userId) }));
  await f.session.clearSession();
  // Exactly one call, made after the memory fields are reset but before the stored keys are
  // removed.
  expect(seen).toEqual([{ loggedIn: false, userIdStored: true }]);
});

describe('a failing step', () => {
  test.each([...REMOVED, 'is_logged_in'])(
    'removing "%s" fails: every other step still runs and the caller hears it',
    async (key) => {
      f.kv.failing.add(key);
      const failure = f.session.clearSession();
      await expect(failure).rejects.toThrow(key);
      for (const other of REMOVED.filter((k) => k !== key))
        expect({ other, stored: f.kv.has(other) }).toEqual({ other, stored: false });
      expect(f.secure.entries.has(SecureKeys.accessToken)).toBe(false);
      expect(f.secure.entries.has(SecureKeys.refreshToken)).toBe(false);
      // Left out for "is_logged_in", whose own write is the one that fails here.
      if (key !== 'is_logged_in') expect(f.prefs.getBool(K.isLoggedIn)).toBe(false);
      expect(f.session.isLoggedIn).toBe(false);
    },
  );

  test('the secure store failing to delete is only logged; the rest runs', async () => {
    // Two failures cover both token deletes; the storage helper swallows them, so no step records
    // a failure to throw.
    f.secure.failNext('deleteItem', new Error('keystore busy'), 2);
    await expect(f.session.clearSession()).resolves.toBeUndefined();
    expect(f.kv.has(K.userId)).toBe(false);
  });

  test('two failures: the caller hears the first', async () => {
    f.kv.failing.add(K.avatar);
    f.kv.failing.add(K.loginCount);
    // The avatar belongs to the user keys, which are removed before the session keys with the
    // login count, and only the first failure is kept.
    await expect(f.session.clearSession()).rejects.toThrow('cannot remove avatar');
  });
});

describe('a quick sign-in', () => {
  test('during a logout waits for it and keeps its own keys and tokens', async () => {
    const logout = f.session.clearSession();
    // The logout is not awaited first: if the two interleaved, its later removals would take user
    // 9's new keys.
    const login = f.session.saveLoginResult(
      loginReply({ accessToken: 'access-9', refreshToken: 'refresh-9' }, { id: 9, chatUuid: 'chat-9' }),
    );
    await Promise.all([logout, login]);
    expect(f.session.currentUser?.id).toBe(9);
    expect(f.prefs.getInt(K.userId)).toBe(9);
    expect(f.prefs.getString(K.chatUuid)).toBe('chat-9');
    expect(f.prefs.getBool(K.isLoggedIn)).toBe(true);
    expect(f.secure.entries.get(SecureKeys.accessToken)).toBe('access-9');
    expect(f.secure.entries.get(SecureKeys.refreshToken)).toBe('refresh-9');
  });

  test('that completes before a logout called for the old session gets its turn is left alone', async () => {
    const fresh = await sessionFixture();
    const login = fresh.session.saveLoginResult(loginReply({}, { id: 9 }));
    // Requested while the login is still pending, so it is meant for the state before user 9;
    // carried out afterwards, it would sign the new user out.
    const staleLogout = fresh.session.clearSession();
    await Promise.all([login, staleLogout]);
    expect(fresh.session.isLoggedIn).toBe(true);
    expect(fresh.prefs.getInt(K.userId)).toBe(9);
  });
});
