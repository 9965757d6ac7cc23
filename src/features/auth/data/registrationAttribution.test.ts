/*
 * Exercises the attribution codes against a real PreferencesService over an in-memory store, so
 * reads, writes and removals go through the same path as in the app. The remote configuration is a
 * small fake that counts its requests, which shows when the stored code is used without asking.
 * Log output is checked for the inviter's code.
 */
import { captureLogs } from '@/core/logging/logger';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { RegistrationAttribution, type ActivityInviteCodeConfig } from '@/features/auth/data/registrationAttribution';

/**
 * Each call builds a separate store, so cases cannot see each other's codes. Preferences are
 * initialised before the values are written, and kv is returned so a test can look at the raw keys
 * that remain.
 */
async function setup(stored: Record<string, string>, options: { test: boolean; config?: ActivityInviteCodeConfig | null }) {
  const kv = new MemoryKeyValueStore();
  const prefs = new PreferencesService(new PreferenceStoreAccessor(kv));
  await prefs.init();
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  const attribution = new RegistrationAttribution({
    prefs: () => prefs,
    isTestEnvironment: options.test,
    // Leaving config out acts like an app with no configuration service registered.
    config: () => options.config ?? null,
  });
  return { attribution, prefs, kv };
}

/**
 * The comma expression records the request and then returns the value, so the length of calls is
 * the number of requests.
 */
const configOf = (value: string | null) => {
  const calls: string[] = [];
  return { calls, getActivityInviteCodeConfig: async () => (calls.push('get'), value) };
};

describe('RegistrationAttribution', () => {
  test('invite_by is read and logged when present', async () => {
    const { attribution } = await setup({ invite_by: 'INV7' }, { test: false });
    // Capturing starts after setup, which keeps log lines from the preparation out of the exact
    // comparison.
    const logs = captureLogs();
    expect(attribution.getInviteBy()).toBe('INV7');
    logs.stop();
    expect(logs.lines).toEqual(['获取 inviteBy: INV7']);
    // An empty stored string counts as no code.
    expect((await setup({ invite_by: '' }, { test: false })).attribution.getInviteBy()).toBeNull();
  });

  test.each([
    ['outside a test environment: the stored code, no request', { test: false, value: 'REMOTE' }, 'STORED', 'STORED', 0],
    ['in a test environment: the remote value, stored over the old one', { test: true, value: 'REMOTE' }, 'REMOTE', 'REMOTE', 1],
    ['in a test environment without a remote value: none, the stored one stays', { test: true, value: null }, null, 'STORED', 1],
  ])('%s', async (_label, { test, value }, expected, storedAfter, requests) => {
    const config = configOf(value);
    const { attribution, prefs } = await setup({ activity_invite_code: 'STORED' }, { test, config });
    // In the second case 'REMOTE' differs from 'STORED' and is saved over it. In the third the
    // null is returned as it is, without falling back to 'STORED'.
    expect(await attribution.getActivityInviteCode()).toBe(expected);
    expect(prefs.getString('activity_invite_code')).toBe(storedAfter);
    expect(config.calls).toHaveLength(requests);
  });

  test('a registration clears the four codes', async () => {
    const { attribution, kv } = await setup(
      { invite_by: 'a', promotion_code: 'b', activity_invite_code: 'c', promo_code: 'd', last_login_account: 'e' },
      { test: false },
    );
    await attribution.clearRegistrationAttribution();
    // The account name is seeded to show that only the attribution keys are removed, not the whole
    // store.
    expect([...kv.entries.keys()]).toEqual(['last_login_account']);
  });
});
