// The app's config: app.json, plus the Firebase side when the Firebase project's
// google-services.json is at hand. That file is not in the repository; a maker who has it
// puts it at the root, or names its path in GOOGLE_SERVICES_JSON (as a cloud build's file
// secret does), and prebuilds without editing any config. Without it the native project
// still builds, with no push messages and no crash reports.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics'];

/** The google-services.json to build with, or null when there is none. */
function googleServicesFile(projectRoot: string, named: string | undefined): string | null {
  if (named) {
    const file = path.resolve(projectRoot, named);
    // Asked for by name: a missing file is a mistake, not a build without push.
    if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
    return file;
  }
  const atRoot = path.join(projectRoot, 'google-services.json');
  return existsSync(atRoot) ? atRoot : null;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const file = googleServicesFile(projectRoot, process.env.GOOGLE_SERVICES_JSON);
  if (file === null) return base;
  return {
    ...base,
    android: { ...base.android, googleServicesFile: file },
    plugins: [...(base.plugins ?? []), ...FIREBASE_PLUGINS],
  };
};
