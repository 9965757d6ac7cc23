/*
 * Builds version info for tests from fixed defaults. The caller's changes are spread last and win,
 * so passing `forceUpdate: true` gives a forced update to 2.0.0 with the rest unchanged.
 */
import { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';

/** An optional update to 2.0.0 unless told otherwise. */
export function versionInfo(changes: Partial<ConstructorParameters<typeof VersionInfoEntity>[0]> = {}): VersionInfoEntity {
  return new VersionInfoEntity({
    needUpdate: true,
    forceUpdate: false,
    latestVersion: '2.0.0',
    latestVersionCode: 200,
    versionDescription: 'VazOvu 2.0.0',
    downloadUrl: 'https://example.test/vazovu-2.0.0.apk',
    fileSize: 1024,
    updateContent: ['Faster', 'Fixes'],
    minVersion: '1.0.0',
    updateTip: 'A newer version is ready.',
    ...changes,
  });
}
