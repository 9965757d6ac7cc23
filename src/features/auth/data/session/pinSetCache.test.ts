/*
 * Checks how long, and for which user, a stored PIN flag is answered from the cache. The flag
 * lives twice, in preferences under keys that carry the user id and in fields on the session, and
 * several tests change just one side to show which one answers. Time comes from the fixture's
 * `nowSeconds`, so no test waits.
 */
import { loginReply, sessionFixture } from '@/features/auth/testing/sessionFixture';

const T0 = 1_700_000_000;

async function signedIn(now: { s: number }, id = 7) {
  // The closure reads `now.s` at each call, so a test moves the clock by assigning to it.
  const fx = await sessionFixture({ nowSeconds: () => now.s });
  await fx.session.saveLoginResult(loginReply({}, { id }));
  return fx;
}

describe('the PIN-set cache', () => {
  // Expiry compares with >=, so an age of 604,799 seconds is still valid and 604,800 is not.
  test.each([
    ['one second short of seven days', 604_799, true],
    ['seven days', 604_800, null],
  ])('a flag stored %s ago', async (_name, age, expected) => {
    const now = { s: T0 };
    const fx = await signedIn(now);
    await fx.session.setPinSetStatus(true);
    expect(fx.prefs.getInt('is_set_pin_at_7')).toBe(T0);
    now.s = T0 + age;
    expect(fx.session.getCachedPinSetStatus()).toBe(expected);
    const cleared = expected === null;
    // The expired read starts the removals without awaiting them, yet the keys must already be
    // gone from the preferences here.
    expect(fx.prefs.containsKey('is_set_pin_7')).toBe(!cleared);
    expect(fx.prefs.containsKey('is_set_pin_at_7')).toBe(!cleared);
    expect(fx.session.pinStatusCached).toBe(!cleared);
  });

  test('a stored time of 0 counts as expired', async () => {
    const fx = await signedIn({ s: T0 });
    await fx.prefs.setBool('is_set_pin_7', true);
    // Zero is also what a missing time is read as, so an untimed flag expires the same way.
    await fx.prefs.setInt('is_set_pin_at_7', 0);
    expect(fx.session.getCachedPinSetStatus()).toBeNull();
    expect(fx.prefs.containsKey('is_set_pin_7')).toBe(false);
  });

  test('a flag held only in memory answers its own user, not another', async () => {
    const now = { s: T0 };
    const fx = await signedIn(now);
    await fx.session.setPinSetStatus(false);
    // Without the stored flag the lookup falls back to the memory copy, here 100 seconds old.
    await fx.prefs.remove('is_set_pin_7');
    now.s = T0 + 100;
    expect(fx.session.getCachedPinSetStatus()).toBe(false);

    await fx.session.saveLoginResult(loginReply({}, { id: 9 }));
    // Signing in forgets the copy; even a copy claimed for user 7 answers nobody else.
    fx.session.isSetPin = true;
    fx.session.pinStatusCached = true;
    fx.session.pinStatusUserId = 7;
    fx.session.pinCheckedAt = T0;
    // The copy is fresh enough, so only the mismatch between users 7 and 9 rejects it.
    expect(fx.session.getCachedPinSetStatus()).toBeNull();
  });

  test('signing in drops the user’s stored flag, so the first check asks the back end', async () => {
    const now = { s: T0 };
    const fx = await signedIn(now);
    await fx.session.setPinSetStatus(true);
    await fx.session.saveLoginResult(loginReply({}, { id: 7 }));
    expect(fx.prefs.containsKey('is_set_pin_7')).toBe(false);
    // The memory copy must be dropped too, or it would still answer true for the same user.
    expect(fx.session.getCachedPinSetStatus()).toBeNull();
  });

  test("a flag for a user no longer signed in goes under that user's keys and leaves the current copy", async () => {
    const now = { s: T0 };
    const fx = await signedIn(now, 9);
    await fx.session.setPinSetStatus(false);
    const told = fx.notifications.count;
    await fx.session.setPinSetStatus(true, 7);
    expect(fx.prefs.getBool('is_set_pin_7')).toBe(true);
    expect(fx.prefs.getInt('is_set_pin_at_7')).toBe(T0);
    expect(fx.prefs.getBool('is_set_pin_9')).toBe(false);
    expect(fx.session.getCachedPinSetStatus()).toBe(false);
    expect(fx.session.pinStatusUserId).toBe(9);
    // User 9's state did not change, so listeners are not told.
    expect(fx.notifications.count).toBe(told);
  });

  test('without a user id nothing is answered and a flag goes under the shared key, untimed', async () => {
    const fx = await sessionFixture({ nowSeconds: () => T0 });
    const told = fx.notifications.count;
    await fx.session.setPinSetStatus(true);
    expect(fx.prefs.getBool('is_set_pin')).toBe(true);
    // Searching by prefix catches a time stored under any user id.
    expect([...fx.kv.inner.entries.keys()].filter((k) => k.startsWith('is_set_pin_at'))).toEqual([]);
    expect(fx.session.getCachedPinSetStatus()).toBeNull();
    // Listeners are told even though the flag cannot be read back from the cache.
    expect(fx.notifications.count).toBe(told + 1);
  });
});
