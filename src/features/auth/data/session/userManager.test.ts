/*
 * Drives a user session through sign-in, token refresh, profile and linked-login changes, PIN and
 * dialog flags and logout, and checks that memory, the preferences, the secure store and the
 * request header tell the same story. The tests share one fixture variable, rebuilt before each of
 * them, whose fake stores can be told to fail or hang. Much of the checking is about order:
 * session changes queue on a lock, and a late one must recognise by its generation number or its
 * hold that its session is gone. Notification counts are compared as differences, because
 * arranging a signed-in user already notifies once.
 */
import { holdSession, type SessionHold } from '@/core/session';
import { captureLogs } from '@/core/logging/logger';
import { PreferenceKeys as K } from '@/core/storage';
import { OthersAuthModel } from '@/features/auth/data/models/loginModels';
import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import { loginReply, sessionFixture, type SessionFixture } from '@/features/auth/testing/sessionFixture';

/**
 * Assigned in `beforeEach`, so it is still undefined while the `test.each` tables are being built.
 * Rows therefore reach it inside functions, or take the fixture as a parameter; reading
 * `f.session` directly in a row would throw at load time.
 */
let f: SessionFixture;
beforeEach(async () => {
  f = await sessionFixture();
});

/**
 * Gathers the same facts from four places: the session's fields, the client header, the
 * preferences and the secure store. A key that is absent reads as null there, while a removed
 * header stays undefined.
 */
function view(fx: SessionFixture) {
  const s = fx.session;
  return {
    isLoggedIn: s.isLoggedIn,
    userId: s.currentUserId,
    accessToken: s.accessToken,
    refreshToken: s.refreshToken,
    header: fx.target.header,
    storedLoggedIn: fx.prefs.getBool(K.isLoggedIn) ?? null,
    secureAccess: fx.secure.entries.get(SecureKeys.accessToken) ?? null,
  };
}

test('the session through sign-in, refresh and logout', async () => {
  // The steps run in order on one session, each starting from what the previous one left. The
  // actions are functions so that `sessionGeneration` is read when the step runs: taken while the
  // table is built, it would still be the value from before the sign-in, and the refresh would be
  // dropped.
  const steps: Array<[string, () => Promise<void>, ReturnType<typeof view>]> = [
    [
      'sign-in',
      () => f.session.saveLoginResult(loginReply()),
      {
        isLoggedIn: true,
        userId: 7,
        accessToken: 'access-7',
        refreshToken: 'refresh-7',
        header: 'Bearer access-7',
        storedLoggedIn: true,
        secureAccess: 'access-7',
      },
    ],
    [
      'refresh',
      async () => void (await f.session.updateTokens('access-8', 900, 'refresh-8', f.session.sessionGeneration)),
      {
        isLoggedIn: true,
        userId: 7,
        accessToken: 'access-8',
        refreshToken: 'refresh-8',
        header: 'Bearer access-8',
        storedLoggedIn: true,
        secureAccess: 'access-8',
      },
    ],
    [
      'logout',
      () => f.session.clearSession(),
      {
        isLoggedIn: false,
        userId: null,
        accessToken: null,
        refreshToken: null,
        header: undefined,
        storedLoggedIn: false,
        secureAccess: null,
      },
    ],
    [
      'sign-in again',
      () => f.session.saveLoginResult(loginReply({ accessToken: 'access-9' }, { id: 9 })),
      {
        isLoggedIn: true,
        userId: 9,
        accessToken: 'access-9',
        refreshToken: 'refresh-7',
        header: 'Bearer access-9',
        storedLoggedIn: true,
        secureAccess: 'access-9',
      },
    ],
  ];
  expect(view(f)).toMatchObject({ isLoggedIn: false, userId: null, header: undefined });
  for (const [name, act, expected] of steps) {
    // Taken anew for each step, so the difference below is that step's own notifications. Exactly
    // one is expected, sent after the fields and the header have changed; a listener then never
    // sees half a sign-in.
    const before = f.notifications.count;
    await act();
    // The step's name is put on both sides so that a failing comparison shows which step broke.
    expect({ name, ...view(f) }).toEqual({ name, ...expected });
    expect({ name, notified: f.notifications.count - before }).toEqual({ name, notified: 1 });
  }
});

describe('saveLoginResult', () => {
  test('stores the user, the tokens and the login facts, and clears old keys', async () => {
    // Leftovers a sign-in has to deal with: a plain-text token and PIN flags, which must go, and
    // the dialog flag of user 7, which must survive because the sign-in reads it back into the
    // session.
    await f.prefs.setString(K.accessToken, 'plain-old');
    await f.prefs.setBool(K.isSetPin, true);
    await f.prefs.setBool('is_set_pin_7', true);
    await f.prefs.setInt('is_set_pin_at_7', 123);
    await f.prefs.setBool('has_shown_new_user_dialog_7', true);
    f.session.pinStatusCached = true;

    await f.session.saveLoginResult(loginReply());

    expect(
      Object.fromEntries(
        [K.userId, K.userIdentifier, K.chatUuid, K.username, K.avatar, K.language, K.inviteCode, K.areaCode].map((k) => [
          k,
          k === K.userId ? f.prefs.getInt(k) : f.prefs.getString(k),
        ]),
      ),
    ).toEqual({
      user_id: 7,
      user_identifier: 'ada@vazovu.test',
      chat_uuid: 'chat-7',
      username: 'Ada',
      avatar: 'https://cdn/a.png',
      language: 'en',
      invite_code: 'INV7',
      area_code: '+234',
    });
    expect(f.prefs.getInt(K.tokenExpiresIn)).toBe(7200);
    expect(f.prefs.getInt(K.loginCount)).toBe(3);
    expect(f.prefs.getString(K.authType)).toBe('EMAIL');
    expect(f.prefs.getInt(K.userAuthId)).toBe(70);
    expect(JSON.parse(f.prefs.getString(K.othersAuth)!)).toEqual([{ id: 70, authType: 'EMAIL', identifier: 'ada@vazovu.test' }]);
    expect(f.secure.entries.get(SecureKeys.refreshToken)).toBe('refresh-7');
    for (const gone of [K.accessToken, K.isSetPin, 'is_set_pin_7', 'is_set_pin_at_7'])
      expect(f.prefs.containsKey(gone)).toBe(false);
    // `saveLoginResult` reads the per-user key after the stores are written, so this is true only
    // if clearing the old keys spared `has_shown_new_user_dialog_7`.
    expect(f.session.hasShownNewUserDialog).toBe(true);
    expect(f.session.pinStatusCached).toBe(false);
    expect(f.session.othersAuth.map(String)).toEqual(['OthersAuthModel(id: 70, authType: EMAIL, identifier: ada@vazovu.test)']);
    // A change of the linked methods replaces the array with a new frozen one, so a list someone
    // already holds does not change under them.
    expect(Object.isFrozen(f.session.othersAuth)).toBe(true);
    expect(f.crash).toEqual(['7']);
    // Lets work queued as a microtask run before the reload is counted; asking for that reload is
    // the last thing a sign-in does.
    await Promise.resolve();
    expect(f.overlayReloads.count).toBe(1);
  });

  // The second reply replaces the first for the same user. Tokens and login facts it lacks are
  // removed, whereas a missing lifetime or username leaves the stored value alone: 7200 and "Ada"
  // below can only come from the first reply.
  test('a reply without the optional parts removes their keys and leaves "token_expires_in" as it was', async () => {
    await f.session.saveLoginResult(loginReply());
    await f.session.saveLoginResult(
      loginReply(
        { refreshToken: undefined, expiresIn: undefined, authType: undefined, userAuthId: undefined, othersAuth: null },
        { username: undefined, avatar: undefined },
      ),
    );
    expect(f.secure.entries.has(SecureKeys.refreshToken)).toBe(false);
    expect(f.session.refreshToken).toBeNull();
    for (const gone of [K.authType, K.userAuthId, K.othersAuth]) expect(f.prefs.containsKey(gone)).toBe(false);
    expect([f.session.authType, f.session.userAuthId, f.session.othersAuth]).toEqual([null, null, []]);
    expect(f.prefs.getInt(K.tokenExpiresIn)).toBe(7200);
    expect(f.prefs.getString(K.username)).toBe('Ada');
  });

  // A failed store is shown as a failed login: nothing of it may be there, now or at the next start.
  const SESSION_KEYS = [
    K.userId,
    K.userIdentifier,
    K.chatUuid,
    K.username,
    K.avatar,
    K.language,
    K.inviteCode,
    K.areaCode,
    K.tokenExpiresIn,
    K.loginCount,
    K.authType,
    K.userAuthId,
    K.othersAuth,
  ];
  // The failures hit different points of the store sequence, so each row leaves a different set of
  // earlier writes to be undone. The error itself must come through unchanged, which the message
  // checks.
  test.each<[string, (fx: SessionFixture) => void, string]>([
    ['"language"', (fx) => fx.kv.failing.add(K.language), 'cannot write language'],
    ['the secure store', (fx) => fx.secure.failNext('setItem', new Error('keystore locked')), 'keystore locked'],
    ['"login_count"', (fx) => fx.kv.failing.add(K.loginCount), 'cannot write login_count'],
    ['"others_auth"', (fx) => fx.kv.failing.add(K.othersAuth), 'cannot write others_auth'],
    ['"is_logged_in"', (fx) => fx.kv.failing.add(K.isLoggedIn), 'cannot write is_logged_in'],
  ])('a write of %s that fails reaches the caller and leaves nothing of the login', async (_label, breakIt, message) => {
    breakIt(f);
    await expect(f.session.saveLoginResult(loginReply())).rejects.toThrow(message);
    // Lists the keys that are left instead of counting them, so a failure names the ones that were
    // not undone. `is_logged_in` is checked apart because either an absent key or a stored false
    // is acceptable.
    expect(SESSION_KEYS.filter((key) => f.kv.has(key))).toEqual([]);
    expect([...f.secure.entries.keys()]).toEqual([]);
    expect(f.prefs.getBool(K.isLoggedIn) ?? false).toBe(false);
    // The session's fields are set only after the stores have succeeded, so a failed write leaves
    // memory signed out and no listener told.
    expect(f.session.isLoggedIn).toBe(false);
    expect(f.notifications.count).toBe(0);
  });

  test('an app that dies halfway through the writes leaves no "is_logged_in" for the next start', async () => {
    const write = f.kv.setItem.bind(f.kv);
    // A write that never settles stands for the process dying: the code after it does not resume,
    // so neither the remaining writes nor the undoing of a failed one can run. A rejected write
    // would test the undo instead.
    f.kv.setItem = (key, value) => (key === K.othersAuth ? new Promise<void>(() => {}) : write(key, value));
    void f.session.saveLoginResult(loginReply());
    // The sign-in promise never settles, so the test polls for a sign of progress, giving the
    // event loop a turn between looks. This relies on `user_auth_id` being written without waiting
    // for `others_auth`; otherwise the loop would not end.
    while (!f.kv.has(K.userAuthId)) await new Promise((r) => setTimeout(r, 0));
    // The flag has to be written after the data it vouches for. If it came earlier, the next start
    // would find a signed-in user with part of the login missing.
    expect(f.kv.has(K.isLoggedIn)).toBe(false);
  });
});

describe('updateTokens', () => {
  test('stores the pair and the lifetime, drops the plain keys, leaves the rest', async () => {
    await f.session.saveLoginResult(loginReply());
    await f.prefs.setString(K.refreshToken, 'plain-old');
    // True means the pair was taken, since the generation passed is still the current one. A
    // dropped refresh resolves to false and does not reject.
    expect(await f.session.updateTokens('a2', 60, 'r2', f.session.sessionGeneration)).toBe(true);
    expect([f.secure.entries.get(SecureKeys.accessToken), f.secure.entries.get(SecureKeys.refreshToken)]).toEqual(['a2', 'r2']);
    expect(f.prefs.getInt(K.tokenExpiresIn)).toBe(60);
    expect(f.prefs.containsKey(K.refreshToken)).toBe(false);
    expect(f.session.currentUser?.id).toBe(7);
    expect(f.session.authType).toBe('EMAIL');
  });

  // A refresh is asked for by one session; its reply may land after that session is gone.
  test.each([
    ['a logout still waiting for its turn', async () => void f.session.clearSession(), null],
    ['a logout that has finished', () => f.session.clearSession(), null],
    [
      'a logout and a sign-in as another account',
      async () => {
        await f.session.clearSession();
        await f.session.saveLoginResult(loginReply({ accessToken: 'access-8', refreshToken: 'refresh-8' }, { id: 8 }));
      },
      'access-8',
    ],
  ])('a refresh whose session ended before it landed (%s) changes nothing', async (_label, meanwhile, access) => {
    await f.session.saveLoginResult(loginReply());
    // Remembered as the refresh request would do it when sent. With one sign-in on a fresh session
    // this is 1; a logout or another sign-in moves the counter on, so the reply no longer matches.
    const asked = f.session.sessionGeneration;
    // In the first row this returns without waiting for the logout. The refresh then queues behind
    // it, and is refused only because `updateTokens` compares generations inside the lock, not at
    // the call.
    await meanwhile();
    expect(await f.session.updateTokens('late-a', 60, 'late-r', asked)).toBe(false);
    // Null is expected in all three places after a logout, and account 8's token after the new
    // sign-in. `access &&` keeps the null instead of building a "Bearer null" text.
    expect({
      memory: f.session.accessToken,
      header: f.target.header ?? null,
      stored: f.secure.entries.get(SecureKeys.accessToken) ?? null,
    }).toEqual({ memory: access, header: access && `Bearer ${access}`, stored: access });
  });
});

describe('linked login methods', () => {
  const google = (identifier: string, type = 'GOOGLE') => new OthersAuthModel({ id: 80, authType: type, identifier });

  test('adding replaces the entry of the same type in any letter case, appended last', async () => {
    await f.session.saveLoginResult(
      loginReply({
        othersAuth: [
          { id: 71, authType: 'GOOGLE', identifier: 'old@g' },
          { id: 70, authType: 'EMAIL', identifier: 'e' },
        ],
      }),
    );
    // The lower-case "google" displaces the stored "GOOGLE" entry: [GOOGLE old@g, EMAIL e] becomes
    // [EMAIL e, google new@g]. The new entry keeps its own spelling of the type.
    await f.session.addOthersAuth(google('new@g', 'google'), holdSession(f.session));
    expect(f.session.othersAuth.map((m) => m.identifier)).toEqual(['e', 'new@g']);
    expect(JSON.parse(f.prefs.getString(K.othersAuth)!)).toEqual([
      { id: 70, authType: 'EMAIL', identifier: 'e' },
      { id: 80, authType: 'google', identifier: 'new@g' },
    ]);
  });

  test('removing: an unlinked type writes nothing and tells nobody; the last one removes the key', async () => {
    await f.session.saveLoginResult(loginReply({ othersAuth: [{ id: 71, authType: 'GOOGLE', identifier: 'g' }] }));
    const before = f.notifications.count;
    // Makes a needless write visible: had removing the unlinked type stored the unchanged list,
    // the awaited call would reject here.
    f.kv.failing.add(K.othersAuth);
    await f.session.removeOthersAuth('APPLE', holdSession(f.session));
    expect(f.notifications.count).toBe(before);
    f.kv.failing.clear();
    // Matches "GOOGLE" despite the case. The emptied list is represented by removing its key, not
    // by storing "[]".
    await f.session.removeOthersAuth('google', holdSession(f.session));
    expect(f.session.othersAuth).toEqual([]);
    expect(f.prefs.containsKey(K.othersAuth)).toBe(false);
    expect(f.notifications.count).toBe(before + 1);
  });

  test('a rebinding renames only the first entry of its type, stores the list and notifies; an unknown type changes nothing', async () => {
    await f.session.saveLoginResult(
      loginReply({
        othersAuth: [
          { id: 71, authType: 'GOOGLE', identifier: 'g@g' },
          { id: 72, authType: 'PHONE', identifier: '8031234567' },
        ],
      }),
    );
    const before = f.notifications.count;
    // Unlike adding, a rebinding keeps the entry's place, its id 72 and the stored spelling
    // "PHONE"; only the identifier differs afterwards.
    await f.session.updateOthersAuthIdentifier('phone', '8037654321', holdSession(f.session));
    expect(f.session.othersAuth.map((m) => `${m.id} ${m.authType} ${m.identifier}`)).toEqual([
      '71 GOOGLE g@g',
      '72 PHONE 8037654321',
    ]);
    expect(JSON.parse(f.prefs.getString(K.othersAuth)!)).toEqual([
      { id: 71, authType: 'GOOGLE', identifier: 'g@g' },
      { id: 72, authType: 'PHONE', identifier: '8037654321' },
    ]);
    expect(f.notifications.count).toBe(before + 1);
    // No EMAIL entry exists, so the change yields null and `changeLinked` returns before storing
    // or notifying.
    await f.session.updateOthersAuthIdentifier('EMAIL', 'x@y.co', holdSession(f.session));
    expect(f.notifications.count).toBe(before + 1);
    expect(f.session.othersAuth).toHaveLength(2);
  });

  test('a binding reply that lands during or after a logout leaves nothing of the old user behind', async () => {
    await f.session.saveLoginResult(loginReply({ othersAuth: [{ id: 70, authType: 'EMAIL', identifier: 'e' }] }));
    const logout = f.session.clearSession();
    // Called while the logout is under way, so it waits for the lock and finds nobody signed in
    // when its turn comes. Checking before the lock would let the entry be written after the wipe.
    const during = f.session.addOthersAuth(google('during@g'), holdSession(f.session));
    await Promise.all([logout, during]);
    // These holds are taken after the logout, so the generation has not moved since. It is the
    // signed-in check that turns them away.
    await f.session.addOthersAuth(google('after@g'), holdSession(f.session));
    await f.session.removeOthersAuth('EMAIL', holdSession(f.session));
    expect(f.session.othersAuth).toEqual([]);
    expect(f.prefs.containsKey(K.othersAuth)).toBe(false);
  });
});

describe('the profile fields', () => {
  test('a new nickname and avatar are stored and shown; without a user nothing is written', async () => {
    // Without a current user the update resolves quietly before writing, so no nickname is left in
    // the preferences for whoever signs in next.
    await f.session.updateUsername('Nobody', holdSession(f.session));
    expect(f.prefs.containsKey(K.username)).toBe(false);
    await f.session.saveLoginResult(loginReply());
    const before = f.notifications.count;
    await f.session.updateUsername('Adaeze', holdSession(f.session));
    await f.session.updateAvatar('https://cdn/new.png', holdSession(f.session));
    expect([f.session.currentUser?.username, f.session.currentUser?.avatar]).toEqual(['Adaeze', 'https://cdn/new.png']);
    expect([f.prefs.getString(K.username), f.prefs.getString(K.avatar)]).toEqual(['Adaeze', 'https://cdn/new.png']);
    expect(f.notifications.count).toBe(before + 2);
  });
});

describe('small operations', () => {
  test('saveLastLoginAccount keeps a non-empty account and ignores an empty one', async () => {
    await f.session.saveLastLoginAccount('2348012345678');
    await f.session.saveLastLoginAccount('');
    expect(f.prefs.getString(K.lastLoginAccount)).toBe('2348012345678');
  });

  test.each([
    ['no user at all', async () => {}, 'has_shown_new_user_dialog'],
    ['only a stored user id', async () => void (await f.prefs.setInt(K.userId, 5)), 'has_shown_new_user_dialog_5'],
    ['a signed-in user', () => f.session.saveLoginResult(loginReply()), 'has_shown_new_user_dialog_7'],
  ])('clearNewUserDialogFlag with %s', async (_what, arrange, key) => {
    await arrange();
    // Set to true beforehand so that a cleared flag can be told from an untouched one.
    f.session.hasShownNewUserDialog = true;
    await f.session.clearNewUserDialogFlag();
    expect(f.prefs.getBool(key)).toBe(false);
    // With only a stored id of 5, the key for user 5 is cleared but the session's flag stays true,
    // because no current user has that id. The other two rows clear both.
    expect(f.session.hasShownNewUserDialog).toBe(key === 'has_shown_new_user_dialog_5');
  });

  test.each([
    ['no user at all', async () => {}, 'has_shown_new_user_dialog', true],
    ['only a stored user id', async () => void (await f.prefs.setInt(K.userId, 5)), 'has_shown_new_user_dialog_5', false],
    ['a signed-in user', () => f.session.saveLoginResult(loginReply()), 'has_shown_new_user_dialog_7', true],
  ])('markNewUserDialogShown with %s', async (_what, arrange, key, sessionFlag) => {
    await arrange();
    let notices = 0;
    // Added after the arranging, so the notification of the sign-in in the last row is not
    // counted.
    f.session.addListener(() => notices++);
    await f.session.markNewUserDialogShown();
    // The listeners are told once in every row, even where only the stored key changed and the
    // session's own flag stayed false.
    expect([f.prefs.getBool(key), f.session.hasShownNewUserDialog, notices]).toEqual([true, sessionFlag, 1]);
  });

  test('applyAuthToken without a token removes the header and says so', async () => {
    await f.session.saveLoginResult(loginReply());
    // Changes the field alone; the header still carries the old token until `applyAuthToken`
    // copies the field into it.
    f.session.accessToken = null;
    const logs = captureLogs();
    f.session.applyAuthToken();
    logs.stop();
    expect(f.target.header).toBeUndefined();
    expect(logs.lines).toEqual(['Auth token updated: Token cleared']);
  });

  test('no line of a whole sign-in shows a token', async () => {
    const logs = captureLogs();
    await f.session.saveLoginResult(loginReply());
    await f.session.updateTokens('secret-access', 60, 'secret-refresh', f.session.sessionGeneration);
    logs.stop();
    // Covers both the tokens of the sign-in reply and those of the refresh, as each path logs when
    // it sets the header.
    expect(logs.lines.join('\n')).not.toMatch(/access-7|refresh-7|secret-access|secret-refresh/);
  });
});

// A late reply writes for the session its flow held: after a change of user, nothing of
// user 7 lands in user 9's profile or linked logins.
test.each([
  ['the nickname', (h: SessionHold) => f.session.updateUsername('Adaeze', h)],
  ['the avatar', (h: SessionHold) => f.session.updateAvatar('https://cdn/7-new.png', h)],
  [
    'a linked login',
    (h: SessionHold) => f.session.addOthersAuth(new OthersAuthModel({ id: 71, authType: 'EMAIL', identifier: 'ada@x' }), h),
  ],
  ['an unlinked login', (h: SessionHold) => f.session.removeOthersAuth('EMAIL', h)],
  ['a rebound identifier', (h: SessionHold) => f.session.updateOthersAuthIdentifier('EMAIL', 'ada@x', h)],
])('%s for a session that ended is not written', async (_what, write) => {
  await f.session.saveLoginResult(loginReply());
  // Taken while user 7 is signed in, as a page would do before sending its request.
  const held = holdSession(f.session);
  await f.session.clearSession();
  // Somebody is signed in again when the late write runs, so a signed-in check alone would let it
  // through; only the hold tells the sessions apart. User 9 also has an EMAIL entry, so a late
  // removal or rebinding of that type would visibly damage it.
  await f.session.saveLoginResult(
    loginReply(
      { othersAuth: [{ id: 90, authType: 'EMAIL', identifier: 'bola@x' }] },
      { id: 9, username: 'Bola', avatar: 'https://cdn/b.png' },
    ),
  );
  // The refused write resolves without an error, so a flow that finishes late needs no special
  // handling.
  await write(held);
  expect([f.session.currentUser?.username, f.session.currentUser?.avatar]).toEqual(['Bola', 'https://cdn/b.png']);
  expect([f.prefs.getString(K.username), f.prefs.getString(K.avatar)]).toEqual(['Bola', 'https://cdn/b.png']);
  expect(f.session.othersAuth.map((m) => m.identifier)).toEqual(['bola@x']);
  expect(JSON.parse(f.prefs.getString(K.othersAuth)!)).toEqual([{ id: 90, authType: 'EMAIL', identifier: 'bola@x' }]);
});
