// The app-info feature's light constants: its preference keys and the version it
// assumes while the platform tells none.

/** The reminder of the newest version, and the version the about page's "Skip" silences. */
export const VersionReminderKeys = {
  latestVersion: 'version_reminder_latest_version',
  forceUpdate: 'version_reminder_latest_force_update',
  downloadUrl: 'version_reminder_latest_download_url',
  versionDescription: 'version_reminder_latest_version_description',
  updateTip: 'version_reminder_latest_update_tip',
  updateContent: 'version_reminder_latest_update_content',
  skippedVersion: 'version_reminder_skipped_version',
} as const;

/** The version sent and compared while the platform tells none. */
export const UNKNOWN_APP_VERSION = '1.0.0';
