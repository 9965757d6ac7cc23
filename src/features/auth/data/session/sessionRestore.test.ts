/*
 * Runs the two restore stages against in-memory preferences and secure tokens, with a fake session
 * that records what the restore does to it. Each test seeds the stores through setup, runs the
 * core restore and, where needed, the extended one after it, then checks both the session's fields
 * and what is left in the stores. The order matters: the extended stage works from the user and
 * the signed-in flag that the core stage sets.
 */
import { captureLogs } from '@/core/logging/logger';
import {
  restoreCoreSession,
  restoreExtendedSession,
  type RestorableSession,
  type SessionRestoreDeps,
} from '@/features/auth/data/session/sessionRestore';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';

type Stored = boolean | number | string;

/**
 * Each value is written with the setter of its own type, so a test can plant a wrong type simply
 * by passing one: chat_uuid as 12 is stored as an integer, and the restore's string read then
 * fails. The service must be initialised before the first write.
 */
async function openPrefs(values: Record<string, Stored>): Promise<PreferencesService> {
  const prefs = new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
  await prefs.init();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await prefs.setBool(k, v);
    else if (typeof v === 'number') await prefs.setInt(k, v);
    else await prefs.setString(k, v);
  }
  return prefs;
}

/**
 * Stands in for the real session with plain fields and counters. The generation and the signed-in
 * getters form the clock by which a hold notices that the session it began with is over.
 */
class FakeSession implements RestorableSession {
  isLoggedIn = false;
  authType: string | null = null;
  currentUser: UserDtoModel | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  hasShownNewUserDialog = false;
  userAuthId: number | null = null;
  othersAuth: readonly OthersAuthModel[] = [];
  isSetPin = false;
  pinStatusCached = false;
  pinStatusUserId = 0;
  pinCheckedAt = 0;
  header: string | null = null;
  notified = 0;
  resets = 0;
  sessionGeneration = 0;
  isSessionEnding = false;
  get isSignedIn() {
    return this.isLoggedIn;
  }
  get currentUserId() {
    return this.isLoggedIn ? (this.currentUser?.id ?? 0) : null;
  }
  resetSessionFields() {
    // Counts every reset, including the one made through logOut.
    this.resets += 1;
    Object.assign(this, {
      isLoggedIn: false,
      authType: null,
      currentUser: null,
      accessToken: null,
      refreshToken: null,
      isSetPin: false,
      pinStatusCached: false,
      pinStatusUserId: 0,
      pinCheckedAt: 0,
    });
  }
  /** A logout as the session runs it: the next session begins and the fields go back. */
  logOut() {
    this.sessionGeneration += 1;
    this.resetSessionFields();
  }
  applyAuthToken() {
    this.header = this.accessToken ? `Bearer ${this.accessToken}` : null;
  }
  notifyListeners() {
    this.notified += 1;
  }
}

/**
 * The first argument fills the preferences, the second the secure store. The clock is fixed so
 * that migrated timestamps can be compared exactly. overlayReloads is returned as a function
 * because a plain number would be copied at its value of 0, while crashIds is a shared array that
 * keeps filling.
 */
async function setup(prefs: Record<string, Stored>, secure: Record<string, string> = {}) {
  const store = await openPrefs(prefs);
  const secureStore = new MemorySecureStore(secure);
  const tokens = new SecureTokens(new SecureStorageHelper(secureStore));
  const crashIds: string[] = [];
  let overlayReloads = 0;
  const deps: SessionRestoreDeps = {
    prefs: store,
    tokens,
    setCrashUserIdentifier: async (id) => void crashIds.push(id),
    reloadNotificationUnread: () => void (overlayReloads += 1),
    hasNotificationOverlay: () => true,
    nowSeconds: () => 1_700_000_000,
  };
  return { store, secureStore, crashIds, deps, session: new FakeSession(), overlayReloads: () => overlayReloads };
}

/**
 * Has no tokens, so each test chooses where they come from, and no username, language or area
 * code, so the defaults show.
 */
const SIGNED_IN = { is_logged_in: true, user_id: 7, user_identifier: 'a@b.com', chat_uuid: 'c-7', auth_type: 'EMAIL' };

describe('core restore', () => {
  test('a stored session with a token comes back with the header set; absent fields get their defaults', async () => {
    const t = await setup(SIGNED_IN, { secure_access_token: 'acc', secure_refresh_token: 'ref' });
    const logs = captureLogs();
    await restoreCoreSession(t.session, t.deps);
    logs.stop();
    expect(t.session.isLoggedIn).toBe(true);
    expect(t.session.authType).toBe('EMAIL');
    expect(t.session.currentUser).toEqual(
      new UserDtoModel({
        id: 7,
        identifier: 'a@b.com',
        chatUuid: 'c-7',
        username: null,
        avatar: null,
        language: 'en',
        inviteCode: null,
        areaCode: '',
      }),
    );
    expect(t.session.header).toBe('Bearer acc');
    expect(t.session.refreshToken).toBe('ref');
    // One notification for the whole restore: listeners hear of it after the fields and the header
    // are set, not at each step.
    expect(t.session.notified).toBe(1);
    expect(logs.lines[logs.lines.length - 1]).toMatch(/^核心会话恢复完成，耗时 \d+ms$/);
  });

  test('no stored session resets every field and clears the header; a token left behind goes', async () => {
    // There is no preference key to give the old session away, only the token, so the clean-up
    // depends on the secure store being read as well.
    const t = await setup({}, { secure_access_token: 'stale' });
    await restoreCoreSession(t.session, t.deps);
    expect(t.session.resets).toBe(1);
    expect(t.session.isLoggedIn).toBe(false);
    expect(t.session.header).toBeNull();
    expect(t.secureStore.entries.has('secure_access_token')).toBe(false);
  });

  test('old preference tokens move to the secure store once', async () => {
    const t = await setup({ ...SIGNED_IN, access_token: 'old-acc', refresh_token: 'old-ref' });
    await restoreCoreSession(t.session, t.deps);
    expect(t.session.header).toBe('Bearer old-acc');
    expect(t.session.refreshToken).toBe('old-ref');
    expect(t.secureStore.entries.get('secure_access_token')).toBe('old-acc');
    expect(t.secureStore.entries.get('secure_refresh_token')).toBe('old-ref');
    expect(t.store.containsKey('access_token')).toBe(false);
    expect(t.store.containsKey('refresh_token')).toBe(false);
  });

  // What an older build's logout, or one whose first write failed, leaves when the app dies
  // halfway: the flag still true. The start is signed out and finishes the clean-up.
  test.each<[string, Record<string, Stored>, Record<string, string>]>([
    ['no user id', { is_logged_in: true, auth_type: 'EMAIL', others_auth: '[]' }, { secure_access_token: 'acc' }],
    ['no access token', { ...SIGNED_IN, username: 'Ada' }, { secure_refresh_token: 'ref' }],
    ['only an old refresh token', { ...SIGNED_IN, refresh_token: 'old-ref' }, {}],
  ])('a half-written session (%s) restores as signed out and is cleaned up', async (_name, prefs, secure) => {
    // The rows stop at different points. Without a user id the restore gives up before it reads
    // any token; without an access token it has already built currentUser, which the reset must
    // take away again. In the last row the old refresh token is offered for migration first, and
    // must be gone from both stores afterwards.
    const t = await setup(prefs, secure);
    const logs = captureLogs();
    await restoreCoreSession(t.session, t.deps);
    logs.stop();
    expect(t.session.isLoggedIn).toBe(false);
    expect(t.session.currentUser).toBeNull();
    expect(t.session.header).toBeNull();
    expect([...t.secureStore.entries.keys()]).toEqual([]);
    // The flag is kept as false rather than removed, unlike the keys below.
    expect(t.store.getBool('is_logged_in')).toBe(false);
    for (const key of ['user_id', 'user_identifier', 'username', 'auth_type', 'others_auth', 'refresh_token'])
      expect({ key, stored: t.store.containsKey(key) }).toEqual({ key, stored: false });
    expect(logs.lines).toContain('[UserManager] 上次退出登录未完成，按未登录处理并清理残留数据');
  });

  test('a signed-out start with nothing left behind writes nothing', async () => {
    const t = await setup({ last_login_account: 'a@b.com' });
    await restoreCoreSession(t.session, t.deps);
    // The flag is absent, not false: the clean-up would have written it, so this shows that the
    // clean-up did not run. The last login account does not count as session residue.
    expect(t.store.containsKey('is_logged_in')).toBe(false);
    expect(t.store.getString('last_login_account')).toBe('a@b.com');
  });

  test.each([
    ['user_id', 'seven'],
    ['is_logged_in', 'yes'],
    ['chat_uuid', 12],
  ])('a stored %s of the wrong type is removed and the start goes on signed out', async (key, bad) => {
    // The bad value replaces the good one from SIGNED_IN, and the three keys fail at different
    // reads: the flag first, then the id, then a field of the user being built.
    const t = await setup({ ...SIGNED_IN, [key]: bad }, { secure_access_token: 'acc' });
    const logs = captureLogs();
    await restoreCoreSession(t.session, t.deps);
    logs.stop();
    expect(t.session.isLoggedIn).toBe(false);
    expect(t.session.header).toBeNull();
    expect(t.store.containsKey(key)).toBe(false);
    // Only the offending key goes. With chat_uuid removed, for example, the next start reads it as
    // empty and can restore the rest.
    expect(t.store.containsKey('user_identifier')).toBe(true);
    expect(logs.lines.some((l) => l.startsWith(`[UserManager] ❌ 会话数据类型错误，按未登录处理: ${key}: `))).toBe(true);
  });

  test('a store that is not open still fails the start', async () => {
    const t = await setup(SIGNED_IN);
    // This service is never initialised. Its error is not a type error, so the restore passes it
    // on instead of treating the user as signed out.
    t.deps = { ...t.deps, prefs: new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore())) };
    await expect(restoreCoreSession(t.session, t.deps)).rejects.toThrow('PreferencesService not initialized');
  });

  // Row one finds no flag and writes none. Row two takes the shared flag and copies it to user 7's
  // key. In row three the user's own false wins over the shared true.
  test.each([
    // [stored, per-user value afterwards, restored flag]
    [{}, undefined, false],
    [{ has_shown_new_user_dialog: true }, true, true],
    [{ has_shown_new_user_dialog: true, has_shown_new_user_dialog_7: false }, false, false],
  ])('new-user dialog flag from %j', async (stored, perUser, flag) => {
    const t = await setup({ ...SIGNED_IN, ...stored }, { secure_access_token: 'acc' });
    await restoreCoreSession(t.session, t.deps);
    // The restore does not wait for the per-user copy to be written, so the test yields once
    // before reading it.
    await Promise.resolve();
    expect(t.session.hasShownNewUserDialog).toBe(flag);
    expect(t.store.getBool('has_shown_new_user_dialog_7')).toBe(perUser);
  });
});

describe('extended restore', () => {
  // Runs both stages in the order the app needs, on a complete session of user 7 plus the given
  // preferences.
  async function restored(prefs: Record<string, Stored>) {
    const t = await setup({ ...SIGNED_IN, ...prefs }, { secure_access_token: 'acc' });
    await restoreCoreSession(t.session, t.deps);
    await restoreExtendedSession(t.session, t.deps);
    return t;
  }

  test('linked methods, PIN status and the crash user id; the overlay reloads', async () => {
    const t = await restored({
      user_auth_id: 99,
      others_auth: JSON.stringify([{ id: 1, authType: 'GOOGLE', identifier: 'g@x.com' }]),
      is_set_pin_7: true,
      is_set_pin_at_7: 1_600_000_000,
    });
    expect(t.session.userAuthId).toBe(99);
    expect(t.session.othersAuth).toEqual([new OthersAuthModel({ id: 1, authType: 'GOOGLE', identifier: 'g@x.com' })]);
    // The check time is the stored one, not the fixed clock's 1_700_000_000: a per-user value is
    // read as it stands, with no migration.
    expect([t.session.isSetPin, t.session.pinStatusCached, t.session.pinStatusUserId, t.session.pinCheckedAt]).toEqual([
      true,
      true,
      7,
      1_600_000_000,
    ]);
    expect(t.crashIds).toEqual(['7']);
    expect(t.overlayReloads()).toBe(1);
  });

  // Three ways to fail: text that does not parse, JSON that is not a list, and a list whose record
  // has an id of the wrong type. None of them stops the restore.
  test.each(['not json', '{"id":1}', '[{"id":"x"}]'])('others_auth %j gives an empty list and a log line', async (text) => {
    const logs = captureLogs();
    const t = await restored({ others_auth: text });
    logs.stop();
    expect(t.session.othersAuth).toEqual([]);
    expect(logs.lines.some((l) => l.startsWith('Failed to parse othersAuth: '))).toBe(true);
  });

  test('the shared PIN key moves to the per-user keys with the current time', async () => {
    const t = await restored({ is_set_pin: true });
    expect(t.store.containsKey('is_set_pin')).toBe(false);
    expect(t.store.getBool('is_set_pin_7')).toBe(true);
    // The shared key carried no time, so the moment of the move is recorded as the check time.
    expect(t.store.getInt('is_set_pin_at_7')).toBe(1_700_000_000);
    expect(t.session.pinStatusCached).toBe(true);
  });

  test('a logout while the shared PIN key moves leaves nothing of the old user set', async () => {
    const t = await setup({ ...SIGNED_IN, is_set_pin: true }, { secure_access_token: 'acc' });
    await restoreCoreSession(t.session, t.deps);
    // Not awaited: the call runs up to the first write of the migration and returns there, which
    // lets the logout below come between two steps.
    const extended = restoreExtendedSession(t.session, t.deps);
    // The user signs out from the first page while the migration's first write is out.
    t.session.logOut();
    // Resolves rather than rejects, because the restore catches the ended session itself; the PIN
    // fields, set only after the writes, stay as the logout left them.
    await extended;
    expect([t.session.isSetPin, t.session.pinStatusCached, t.session.pinStatusUserId, t.session.pinCheckedAt]).toEqual([
      false,
      false,
      0,
      0,
    ]);
    expect(t.crashIds).toEqual([]);
  });

  test('signed out: the extended fields are emptied and no crash id is set', async () => {
    const t = await setup({});
    // Planted so that the null below shows a clearing, not just the field's initial value.
    t.session.userAuthId = 3;
    await restoreExtendedSession(t.session, t.deps);
    expect(t.session.userAuthId).toBeNull();
    expect(t.crashIds).toEqual([]);
  });
});
