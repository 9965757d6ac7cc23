/*
 * Runs the preference service with its real accessor and store over an in-memory key-value store,
 * from the state before init to failed platform calls. A restart is played by opening a second
 * service over the same `MemoryKeyValueStore`: it starts with empty memory, so what it reads has
 * been through the encoded strings. `failNext` makes a platform call fail, while `calls` and
 * `entries` show what reached the platform side.
 */
import { captureLogs } from '@/core/logging/logger';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';
import { PreferenceStoreAccessor, PreferenceTypeError } from '@/core/storage/preferenceStore';

function service(store: MemoryKeyValueStore): PreferencesService {
  // A new accessor per call matters: the accessor keeps the store it opened, so sharing one would
  // let a "restarted" service read the old memory instead of the disk.
  return new PreferencesService(new PreferenceStoreAccessor(store));
}

/**
 * The default argument is evaluated on each call, so tests that pass no store do not see each
 * other's values.
 */
async function opened(store = new MemoryKeyValueStore()): Promise<PreferencesService> {
  const prefs = service(store);
  await prefs.init();
  return prefs;
}

describe('PreferencesService before init', () => {
  // Shared by both tables below and left unopened; an `init` in any row would change what the
  // other rows see.
  const prefs = service(new MemoryKeyValueStore());

  test.each([
    ['getString', () => prefs.getString('k')],
    ['getBool', () => prefs.getBool('k')],
    ['getInt', () => prefs.getInt('k')],
    ['getStringList', () => prefs.getStringList('k')],
    ['containsKey', () => prefs.containsKey('k')],
    ['prefs', () => prefs.prefs],
  ])('%s fails at once', (_name, read) => {
    // The function itself is handed to `expect`, because the getters throw synchronously and the
    // matcher has to make the call.
    expect(read).toThrow('PreferencesService not initialized');
  });

  test.each([
    ['setString', () => prefs.setString('k', 'v')],
    ['setBool', () => prefs.setBool('k', true)],
    ['setInt', () => prefs.setInt('k', 1)],
    ['setStringList', () => prefs.setStringList('k', [])],
    ['remove', () => prefs.remove('k')],
  ])('%s returns a failed completion', async (_name, write) => {
    // `write()` is called before `expect` can catch anything, so a synchronous throw would fail
    // the test. The service must return a rejected promise instead.
    await expect(write()).rejects.toThrow('PreferencesService not initialized');
  });
});

describe('values over a store that keeps only strings', () => {
  // Label, write, read and expected value; the label fills `%s` in the test name.
  type Case = [string, (p: PreferencesService) => Promise<void>, (p: PreferencesService) => unknown, unknown];
  // The string "true" is stored as `s:true` and the bool as `b:true`, so each comes back with its
  // own type. False and zero load as well, because `load` tests the decoded object and not the
  // value inside it. The list items with a comma and quotes rely on the JSON encoding.
  const cases: Case[] = [
    ['a string', (p) => p.setString('k', 'héllo 你好'), (p) => p.getString('k'), 'héllo 你好'],
    ['an empty string', (p) => p.setString('k', ''), (p) => p.getString('k'), ''],
    ['a string that looks like a bool', (p) => p.setString('k', 'true'), (p) => p.getString('k'), 'true'],
    ['true', (p) => p.setBool('k', true), (p) => p.getBool('k'), true],
    ['false', (p) => p.setBool('k', false), (p) => p.getBool('k'), false],
    ['zero', (p) => p.setInt('k', 0), (p) => p.getInt('k'), 0],
    ['a negative int', (p) => p.setInt('k', -42), (p) => p.getInt('k'), -42],
    ['a timestamp in ms', (p) => p.setInt('k', 1735689600123), (p) => p.getInt('k'), 1735689600123],
    ['the largest safe int', (p) => p.setInt('k', Number.MAX_SAFE_INTEGER), (p) => p.getInt('k'), Number.MAX_SAFE_INTEGER],
    ['an empty list', (p) => p.setStringList('k', []), (p) => p.getStringList('k'), []],
    ['a list', (p) => p.setStringList('k', ['a', 'b,c', '"q"', '']), (p) => p.getStringList('k'), ['a', 'b,c', '"q"', '']],
  ];

  test.each(cases)('%s survives a restart', async (_label, write, read, expected) => {
    const disk = new MemoryKeyValueStore();
    const first = await opened(disk);
    await write(first);
    // This read is answered from memory; the one after the reopening has to decode the stored
    // string.
    expect(read(first)).toEqual(expected);
    for (const raw of disk.entries.values()) expect(typeof raw).toBe('string');
    expect(read(await opened(disk))).toEqual(expected);
  });

  // Each row writes one type and reads another under the same key. "42" is stored as `s:42`, so
  // `getInt` throws even though the text would parse as a number.
  test.each([
    [
      'getInt of a string',
      (p: PreferencesService) => p.setString('k', '42'),
      (p: PreferencesService) => p.getInt('k'),
      'holds a string value; it was read as int',
    ],
    [
      'getBool of an int',
      (p: PreferencesService) => p.setInt('k', 1),
      (p: PreferencesService) => p.getBool('k'),
      'holds a int value; it was read as bool',
    ],
    [
      'getString of a list',
      (p: PreferencesService) => p.setStringList('k', ['x']),
      (p: PreferencesService) => p.getString('k'),
      'holds a stringList value; it was read as string',
    ],
  ])('%s is an error, not a conversion, also after a restart', async (_label, write, read, message) => {
    const disk = new MemoryKeyValueStore();
    const prefs = await opened(disk);
    await write(prefs);
    expect(() => read(prefs)).toThrow(PreferenceTypeError);
    expect(() => read(prefs)).toThrow(message);
    const again = await opened(disk);
    // The type survives the reload in the tag, so the second store reports the same mismatch as
    // the first.
    expect(() => read(again)).toThrow(message);
  });

  test('absent keys read as undefined and removing one is no error', async () => {
    const prefs = await opened();
    expect(prefs.getString('none')).toBeUndefined();
    // An absent list must skip the copying step in `getStringList`, since spreading undefined
    // would throw.
    expect(prefs.getStringList('none')).toBeUndefined();
    expect(prefs.containsKey('none')).toBe(false);
    await expect(prefs.remove('none')).resolves.toBeUndefined();
  });

  test('a removed key is gone now and after a restart', async () => {
    const disk = new MemoryKeyValueStore();
    const prefs = await opened(disk);
    await prefs.setBool('is_logged_in', true);
    await prefs.remove('is_logged_in');
    expect(prefs.containsKey('is_logged_in')).toBe(false);
    expect((await opened(disk)).containsKey('is_logged_in')).toBe(false);
  });

  test('lists are copied in and out', async () => {
    const prefs = await opened();
    const written = ['a'];
    await prefs.setStringList('k', written);
    // `checkedPreference` stored its own copy, so this push reaches only the caller's array.
    written.push('b');
    const read = prefs.getStringList('k')!;
    // The stored list is frozen; the push succeeds because `getStringList` returned a fresh array.
    read.push('c');
    expect(prefs.getStringList('k')).toEqual(['a']);
  });

  test("a write is visible to reads before it completes, in the writer's order", async () => {
    const prefs = await opened();
    // Neither write is awaited. Each runs synchronously up to its `setItem` call, so memory has
    // gone from 1 to 2 before the read below.
    const first = prefs.setInt('n', 1);
    const second = prefs.setInt('n', 2);
    expect(prefs.getInt('n')).toBe(2);
    await Promise.all([first, second]);
    expect(prefs.getInt('n')).toBe(2);
  });

  // 2 ** 60 is a whole number but lies above `Number.MAX_SAFE_INTEGER`, so it is refused like 1.5
  // and NaN. The cast gets the number past the compiler so that the runtime check on list items is
  // reached.
  test.each([
    ['a fraction', (p: PreferencesService) => p.setInt('k', 1.5), RangeError],
    ['NaN', (p: PreferencesService) => p.setInt('k', Number.NaN), RangeError],
    ['beyond 2^53', (p: PreferencesService) => p.setInt('k', 2 ** 60), RangeError],
    ['a list with a number', (p: PreferencesService) => p.setStringList('k', ['a', 1 as unknown as string]), TypeError],
    ['an empty key', (p: PreferencesService) => p.setString('', 'v'), TypeError],
  ])('%s is refused and changes nothing', async (_label, write, kind) => {
    const disk = new MemoryKeyValueStore();
    const prefs = await opened(disk);
    // An earlier value makes a partial write visible: had a refused write touched `k`, the 7 would
    // be gone from memory or from disk.
    await prefs.setInt('k', 7);
    // The check throws inside an async method, so the caller gets a rejection and not a
    // synchronous throw.
    await expect(write(prefs)).rejects.toThrow(kind);
    expect(prefs.getInt('k')).toBe(7);
    expect((await opened(disk)).getInt('k')).toBe(7);
  });
});

describe('opening the store', () => {
  test('two concurrent inits load the platform store once', async () => {
    const disk = new MemoryKeyValueStore();
    const prefs = service(disk);
    // Both calls find the service unopened and ask the accessor, which gives the second the load
    // already running. The third `init` returns before it reaches the accessor.
    await Promise.all([prefs.init(), prefs.init()]);
    await prefs.init();
    expect(disk.calls.filter((c) => c === 'loadAll')).toHaveLength(1);
  });

  test('a failed load fails every waiting caller; the next init loads again', async () => {
    const disk = new MemoryKeyValueStore({ user_id: 'i:7' });
    disk.failNext('loadAll', new Error('disk I/O error'));
    const accessor = new PreferenceStoreAccessor(disk);
    const prefs = new PreferencesService(accessor);
    // `init` runs as far as `getInstance` before the direct call is made, so both wait on one load
    // and both receive its error.
    const results = await Promise.allSettled([prefs.init(), accessor.getInstance()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(() => prefs.getInt('user_id')).toThrow('PreferencesService not initialized');
    // The accessor cleared its pending load when it failed; had it kept the rejected promise, this
    // call would fail too.
    await prefs.init();
    expect(prefs.getInt('user_id')).toBe(7);
    // The service and the accessor must hold the same store object, or a write through one would
    // be missed by the other.
    expect(await accessor.getInstance()).toBe(prefs.prefs);
    expect(disk.calls.filter((c) => c === 'loadAll')).toHaveLength(2);
  });

  test('a stored value the store cannot read is logged and left out; the others load and nothing is wiped', async () => {
    // `i:1.5` has a known tag but a body that is not all digits; `plain text` has no known tag.
    // Both decode to null, by different routes.
    const disk = new MemoryKeyValueStore({ user_id: 'i:7', broken: 'i:1.5', foreign: 'plain text', username: 's:ada' });
    const logs = captureLogs();
    const prefs = await opened(disk);
    logs.stop();
    expect(prefs.getInt('user_id')).toBe(7);
    expect(prefs.getString('username')).toBe('ada');
    expect(prefs.containsKey('broken')).toBe(false);
    expect(logs.lines.filter((l) => l.includes('❌'))).toEqual([
      '[PreferencesService] ❌ 无法读取的存储值，已忽略: broken',
      '[PreferencesService] ❌ 无法读取的存储值，已忽略: foreign',
    ]);
    // Loading only reads, so the two skipped entries are still in the platform store.
    expect([...disk.entries.keys()]).toEqual(['user_id', 'broken', 'foreign', 'username']);
  });
});

describe('a failed platform write', () => {
  test('rejects with the platform error and keeps the written value in memory', async () => {
    const disk = new MemoryKeyValueStore();
    const prefs = await opened(disk);
    disk.failNext('setItem', new Error('SQLITE_FULL'));
    await expect(prefs.setBool('is_logged_in', false)).rejects.toThrow('SQLITE_FULL');
    // Memory is set before `setItem` is awaited, so the value is readable although the disk never
    // received it.
    expect(prefs.getBool('is_logged_in')).toBe(false);
    expect(disk.entries.has('is_logged_in')).toBe(false);
  });

  test('a failed removal rejects too', async () => {
    const disk = new MemoryKeyValueStore({ access_token: 's:abc' });
    const prefs = await opened(disk);
    disk.failNext('removeItem', new Error('read-only'));
    await expect(prefs.remove('access_token')).rejects.toThrow('read-only');
    // The stored string outlives the failed removal, so a later load would find the key again.
    expect(disk.entries.get('access_token')).toBe('s:abc');
  });
});

describe('userIdForKeys', () => {
  // Null and undefined both fall through to the stored id, here `i:7` giving 7; with neither
  // present the result is 0.
  test.each([
    [12, 'i:7', 12],
    [null, 'i:7', 7],
    [undefined, undefined, 0],
  ])('signed in as %p with user_id %p gives %p', async (signedIn, stored, expected) => {
    const prefs = await opened(new MemoryKeyValueStore(stored ? { user_id: stored } : {}));
    expect(prefs.userIdForKeys(signedIn)).toBe(expected);
  });
});
