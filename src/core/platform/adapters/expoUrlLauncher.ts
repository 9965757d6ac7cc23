/*
 * Opens outside addresses and the app's system settings page through expo-linking; nothing is
 * caught here, so a failure is the caller's to handle.
 */
import * as Linking from 'expo-linking';

import type { AppSettings, UrlLauncher } from '@/core/platform/ports';

export class ExpoUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  /**
   * Awaiting without returning drops openURL's own result, as the port promises no value.
   */
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export class ExpoAppSettings implements AppSettings {
  open(): Promise<void> {
    return Linking.openSettings();
  }
}
