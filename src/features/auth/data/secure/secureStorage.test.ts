/*
 * Checks the secure storage from the helper up to the session tokens and the installation id,
 * mostly over a MemorySecureStore that can be seeded and made to fail. setUp stacks store, helper
 * and tokens; the tests act on an upper layer and then look into store.entries to see what was
 * really kept. The later groups build on the helper's handling of errors: failed reads and deletes
 * are absorbed, failed writes reach the caller. WebSecureStore is tested separately over a small
 * storage object.
 */
import { randomUUID } from 'node:crypto';

import { captureLogs } from '@/core/logging/logger';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { WebSecureStore } from '@/features/auth/data/secure/webSecureStore';

function setUp(seed: Record<string, string> = {}) {
  const store = new MemorySecureStore(seed);
  const helper = new SecureStorageHelper(store);
  return { store, helper, tokens: new SecureTokens(helper) };
}

describe('SecureStorageHelper', () => {
  test('a failed read is no value, a failed delete carries on, a failed write passes on; each logs its key', async () => {
    const { store, helper } = setUp({ k: 'v' });
    const logs = captureLogs();
    // failNext fails one call by default, so each failure is queued right before the operation it
    // is meant for.
    store.failNext('getItem');
    await expect(helper.read('k')).resolves.toBeNull();
    store.failNext('deleteItem');
    await expect(helper.delete('k')).resolves.toBeUndefined();
    store.failNext('setItem', new Error('disk full'));
    await expect(helper.write('k', 'w')).rejects.toThrow('disk full');
    logs.stop();
    // Exactly one line per failure, in the order read, delete, write, each naming the key but not
    // the value.
    expect(logs.lines).toEqual(['读取安全存储失败: k', '删除安全存储失败: k', '写入安全存储失败: k']);
    // The original value is still there: neither the failed delete nor the failed write changed
    // it.
    expect(store.entries.get('k')).toBe('v');
  });

  test('an absent value reads as null', async () => {
    await expect(setUp().helper.read('missing')).resolves.toBeNull();
  });
});

describe('session tokens', () => {
  // Each row starts from A1 and R1. The two tokens are treated differently when empty: an empty
  // access token leaves A1 in place, while an empty or null refresh token removes R1.
  test.each([
    { what: 'both tokens', access: 'A2', refresh: 'R2', expected: { a: 'A2', r: 'R2' } },
    { what: 'an empty access token: only the refresh token', access: '', refresh: 'R2', expected: { a: 'A1', r: 'R2' } },
    { what: 'no refresh token: the stored one goes', access: 'A2', refresh: null, expected: { a: 'A2', r: undefined } },
    { what: 'an empty refresh token: the stored one goes', access: 'A2', refresh: '', expected: { a: 'A2', r: undefined } },
  ])('save with $what', async ({ access, refresh, expected }) => {
    const { store, tokens } = setUp({ [SecureKeys.accessToken]: 'A1', [SecureKeys.refreshToken]: 'R1' });
    await tokens.save(access, refresh);
    expect(store.entries.get(SecureKeys.accessToken)).toBe(expected.a);
    // An expected undefined means the key is gone from the store, not that an empty text was saved
    // under it.
    expect(store.entries.get(SecureKeys.refreshToken)).toBe(expected.r);
  });

  test('a failing write of the access token stops the save and reaches the caller', async () => {
    const { store, tokens } = setUp({ [SecureKeys.refreshToken]: 'R1' });
    // The single failure hits the first write, which is the access token's. R1 surviving shows
    // that the refresh token was not touched afterwards.
    store.failNext('setItem');
    await expect(tokens.save('A2', 'R2')).rejects.toThrow('setItem failed');
    expect(store.entries.get(SecureKeys.refreshToken)).toBe('R1');
  });

  test('delete removes both and never fails; the installation id stays', async () => {
    const { store, tokens } = setUp({
      [SecureKeys.accessToken]: 'A',
      [SecureKeys.refreshToken]: 'R',
      [SecureKeys.installationId]: 'I',
    });
    // Makes the first of the two deletes fail. The access token stays behind, but the refresh
    // token is still removed and the call does not reject.
    store.failNext('deleteItem');
    await tokens.delete();
    expect([...store.entries.keys()]).toEqual([SecureKeys.accessToken, SecureKeys.installationId]);
    // With no failure queued, a second delete clears what the first one left.
    await tokens.delete();
    expect([...store.entries.keys()]).toEqual([SecureKeys.installationId]);
  });

  describe('moving tokens out of the old preferences', () => {
    // Builds fresh preferences for each case and awaits init before writing the old entries.
    async function prefsWith(entries: Record<string, string>) {
      const prefs = new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
      await prefs.init();
      for (const [k, v] of Object.entries(entries)) await prefs.setString(k, v);
      return prefs;
    }

    // secure and legacy are the two stores before the move. result is both the returned pair and
    // what the secure store must hold afterwards; prefsLeft lists the old keys that remain.
    interface MigrationCase {
      what: string;
      secure: Record<string, string>;
      legacy: Record<string, string>;
      result: { accessToken: string | null; refreshToken: string | null };
      prefsLeft: string[];
    }
    // Each token is decided by itself. In the first row the access token is missing, so oldA moves
    // and its old key goes; the refresh token R already exists, so oldR is ignored and stays in
    // the preferences. An empty old token counts as none and is left where it was.
    test.each<MigrationCase>([
      {
        what: 'no secure access token: the old one moves',
        secure: { [SecureKeys.refreshToken]: 'R' },
        legacy: { access_token: 'oldA', refresh_token: 'oldR' },
        result: { accessToken: 'oldA', refreshToken: 'R' },
        prefsLeft: ['refresh_token'],
      },
      {
        what: 'both secure: the preferences are neither read nor removed',
        secure: { [SecureKeys.accessToken]: 'A', [SecureKeys.refreshToken]: 'R' },
        legacy: { access_token: 'oldA', refresh_token: 'oldR' },
        result: { accessToken: 'A', refreshToken: 'R' },
        prefsLeft: ['access_token', 'refresh_token'],
      },
      {
        what: 'only an old refresh token: it moves, the access token stays none',
        secure: {},
        legacy: { refresh_token: 'oldR' },
        result: { accessToken: null, refreshToken: 'oldR' },
        prefsLeft: [],
      },
      {
        what: 'an empty old token is not moved',
        secure: {},
        legacy: { access_token: '' },
        result: { accessToken: null, refreshToken: null },
        prefsLeft: ['access_token'],
      },
    ])('$what', async ({ secure, legacy, result, prefsLeft }) => {
      const { store, tokens } = setUp(secure);
      const prefs = await prefsWith(legacy);
      // The tokens already in the secure store are read first and passed in, since they decide
      // which old ones are needed.
      const after = await tokens.migrateFromPreferences(prefs, await tokens.read());
      expect(after).toEqual(result);
      expect(['access_token', 'refresh_token'].filter((k) => prefs.containsKey(k))).toEqual(prefsLeft);
      // A missing entry reads as undefined, while the result uses null, so the two are brought
      // together before comparing.
      expect(store.entries.get(SecureKeys.accessToken) ?? null).toBe(result.accessToken);
      expect(store.entries.get(SecureKeys.refreshToken) ?? null).toBe(result.refreshToken);
    });
  });
});

describe('InstallationIdService', () => {
  // Each call makes a service with nothing cached. Over the same store, that stands for a restart
  // of the app.
  const service = (store: MemorySecureStore, newUuid: () => string = randomUUID) =>
    new InstallationIdService(new SecureStorageHelper(store), newUuid);

  test('one identifier per installation: the same on every call and after a restart', async () => {
    const store = new MemorySecureStore();
    const first = service(store);
    const id = await first.getInstallationId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // This repeat can be answered from the cached value; the next line uses a new service and must
    // find the identifier in the store.
    expect(await first.getInstallationId()).toBe(id);
    expect(await service(store).getInstallationId()).toBe(id);
  });

  test('overlapping first calls agree on one identifier', async () => {
    const store = new MemorySecureStore();
    const newUuid = jest.fn(randomUUID);
    const s = service(store, newUuid);
    // All three calls start before the first lookup has finished, so they share its pending
    // promise and the generator runs once.
    const ids = await Promise.all([s.getInstallationId(), s.getInstallationId(), s.getInstallationId()]);
    expect(new Set(ids).size).toBe(1);
    expect(newUuid).toHaveBeenCalledTimes(1);
  });

  // Both cases look like "no value" to the service: the empty text is falsy, and the helper turns
  // the failed read into null. In the second case the seeded identifier is therefore overwritten.
  test.each([
    ['a stored empty text', { [SecureKeys.installationId]: '' }, false],
    ['an unreadable store', { [SecureKeys.installationId]: 'kept-before' }, true],
  ])('%s gives a fresh identifier that replaces the stored one', async (_what, seed, failRead) => {
    const store = new MemorySecureStore(seed);
    if (failRead) store.failNext('getItem');
    const id = await service(store).getInstallationId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.entries.get(SecureKeys.installationId)).toBe(id);
  });

  test('a failed write of a new identifier fails the call and caches nothing', async () => {
    const store = new MemorySecureStore();
    const s = service(store);
    // Only the first write fails. The service caches an identifier after the write succeeds and
    // drops its pending promise either way, so the second call starts over and stores a new one.
    store.failNext('setItem');
    await expect(s.getInstallationId()).rejects.toThrow('setItem failed');
    expect(s.cachedInstallationId).toBeNull();
    const id = await s.getInstallationId();
    expect(store.entries.get(SecureKeys.installationId)).toBe(id);
  });
});

describe('WebSecureStore', () => {
  test('keeps values under a prefix of its own, apart from the preferences', async () => {
    const backing = new Map<string, string>();
    // Only three methods of the browser's Storage are provided, hence the cast. As in a browser, a
    // missing key gives null.
    const storage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    } as unknown as Storage;
    const web = new WebSecureStore(storage);
    await web.setItem(SecureKeys.accessToken, 'A');
    // The stored key is the prefix "vazovu_secure:" followed by the key the caller passed; reading
    // and deleting below use the plain key.
    expect([...backing.keys()]).toEqual(['vazovu_secure:secure_access_token']);
    expect(await web.getItem(SecureKeys.accessToken)).toBe('A');
    await web.deleteItem(SecureKeys.accessToken);
    expect(await web.getItem(SecureKeys.accessToken)).toBeNull();
  });
});
