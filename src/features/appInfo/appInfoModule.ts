/*
 * Declares the app-info feature, joining its service registration with the preference keys it
 * stores under.
 */
import { featureModule } from '@/core/module';
import { registerAppInfo } from '@/features/appInfo/appInfoWiring';
import { VersionReminderKeys } from '@/features/appInfo/appInfoKeys';

export const appInfoModule = featureModule({
  name: 'appInfo',
  register: registerAppInfo,
  preferenceKeys: Object.values(VersionReminderKeys),
});
