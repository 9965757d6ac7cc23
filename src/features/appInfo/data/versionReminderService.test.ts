/*
 * Runs the reminder service over real preferences backed by a memory store, so both the stored
 * keys and the values read back can be checked.
 */
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { VersionReminderService } from '@/features/appInfo/data/versionReminderService';
import { versionInfo } from '@/features/appInfo/testing/versionFixtures';

/**
 * The argument plays the installed version that a stored reminder is compared with.
 */
async function reminder(running = '1.5.0') {
  const store = new MemoryKeyValueStore();
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  await preferences.init();
  const service = new VersionReminderService({ preferences: () => preferences, currentVersion: async () => running });
  return { service, store };
}

describe('the version reminder', () => {
  it('keeps what the main page was told, as the about page reads it back, until a check reports none', async () => {
    const { service, store } = await reminder();
    expect(await service.loadVersionReminder()).toBeNull();
    await service.saveVersionReminder(versionInfo({ forceUpdate: true }));
    expect([...store.entries.keys()]).toEqual([
      'version_reminder_latest_version',
      'version_reminder_latest_force_update',
      'version_reminder_latest_download_url',
      'version_reminder_latest_version_description',
      'version_reminder_latest_update_tip',
      'version_reminder_latest_update_content',
    ]);
    // The version code, file size and minimum version are not stored, so they come back as 0, 0
    // and an empty string whatever was saved.
    expect(await service.loadVersionReminder()).toEqual(
      versionInfo({ forceUpdate: true, latestVersionCode: 0, fileSize: 0, minVersion: '' }),
    );
    await service.saveSkippedVersion('1.9.0');
    await service.clearVersionReminder();
    // Clearing removes the six reminder keys only; the skipped version outlives it.
    expect([...store.entries.keys()]).toEqual(['version_reminder_skipped_version']);
  });

  // A reminder is pending when it is newer than the running 1.5.0 and than any skipped version:
  // 2.1.0 passes a skipped 2.0.0, while 2.0.0 itself does not. Saving an empty skipped version
  // writes nothing, so that row acts as if none was skipped.
  it.each<[string, string | null, string | null, boolean]>([
    ['no reminder', null, null, false],
    ['a newer reminder', '2.0.0', null, true],
    ['the running version', '1.5.0', null, false],
    ['an older version', '1.4.9', null, false],
    ['the skipped version', '2.0.0', '2.0.0', false],
    ['newer than the skipped one', '2.1.0', '2.0.0', true],
    ['an empty skipped version', '2.0.0', '', true],
  ])('%s: pending %s', async (_what, latest, skipped, pending) => {
    const { service } = await reminder('1.5.0');
    if (latest !== null) await service.saveVersionReminder(versionInfo({ latestVersion: latest }));
    if (skipped !== null) await service.saveSkippedVersion(skipped);
    expect(await service.hasPendingVersionReminder()).toBe(pending);
  });
});
