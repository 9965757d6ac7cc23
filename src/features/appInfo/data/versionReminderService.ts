// The newest version the back end told of, kept in the preferences for every user of the
// phone until a check reports none; the about page's "Skip" silences one version.
import type { PreferencesService } from '@/core/storage';
import { VersionReminderKeys } from '@/features/appInfo/appInfoKeys';
import { isNewerVersion } from '@/features/appInfo/domain/versionCompare';
import { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';

/** The six keys of the reminder, in the order they are written and removed. */
const REMINDER_KEYS = [
  VersionReminderKeys.latestVersion,
  VersionReminderKeys.forceUpdate,
  VersionReminderKeys.downloadUrl,
  VersionReminderKeys.versionDescription,
  VersionReminderKeys.updateTip,
  VersionReminderKeys.updateContent,
] as const;

export interface VersionReminderDeps {
  readonly preferences: () => PreferencesService;
  /** The running version ("1.0.0" while the platform tells none). */
  readonly currentVersion: () => Promise<string>;
}

export class VersionReminderService {
  constructor(private readonly deps: VersionReminderDeps) {}

  async loadVersionReminder(): Promise<VersionInfoEntity | null> {
    const prefs = this.deps.preferences();
    const latestVersion = prefs.getString(VersionReminderKeys.latestVersion) ?? '';
    if (latestVersion === '') return null;
    return new VersionInfoEntity({
      needUpdate: true,
      forceUpdate: prefs.getBool(VersionReminderKeys.forceUpdate) ?? false,
      latestVersion,
      latestVersionCode: 0,
      versionDescription: prefs.getString(VersionReminderKeys.versionDescription) ?? '',
      downloadUrl: prefs.getString(VersionReminderKeys.downloadUrl) ?? '',
      fileSize: 0,
      updateContent: prefs.getStringList(VersionReminderKeys.updateContent) ?? [],
      minVersion: '',
      updateTip: prefs.getString(VersionReminderKeys.updateTip) ?? '',
    });
  }

  /** Newer than the running version and than a skipped one. */
  async hasPendingVersionReminder(): Promise<boolean> {
    const reminder = await this.loadVersionReminder();
    if (reminder === null) return false;
    const latest = reminder.latestVersion;
    if (!isNewerVersion(latest, await this.deps.currentVersion())) return false;
    const skipped = this.deps.preferences().getString(VersionReminderKeys.skippedVersion) ?? '';
    return skipped === '' || isNewerVersion(latest, skipped);
  }

  async saveVersionReminder(info: VersionInfoEntity): Promise<void> {
    const prefs = this.deps.preferences();
    await prefs.setString(VersionReminderKeys.latestVersion, info.latestVersion);
    await prefs.setBool(VersionReminderKeys.forceUpdate, info.forceUpdate);
    await prefs.setString(VersionReminderKeys.downloadUrl, info.downloadUrl);
    await prefs.setString(VersionReminderKeys.versionDescription, info.versionDescription);
    await prefs.setString(VersionReminderKeys.updateTip, info.updateTip);
    await prefs.setStringList(VersionReminderKeys.updateContent, info.updateContent);
  }

  /** The skipped version stays. */
  async clearVersionReminder(): Promise<void> {
    const prefs = this.deps.preferences();
    for (const key of REMINDER_KEYS) await prefs.remove(key);
  }

  async saveSkippedVersion(version: string): Promise<void> {
    if (version === '') return;
    await this.deps.preferences().setString(VersionReminderKeys.skippedVersion, version);
  }
}
