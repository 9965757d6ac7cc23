import type { DeviceQueryPort, PackageInfoPort } from '@/core/network/device/devicePorts';
import type { InstallationIdService } from '@/features/auth/data/secure/installationIdService';

export interface PushDeviceInfo {
  deviceId: string;
  platform: string;
  deviceModel: string | null;
  osVersion: string | null;
  appVersion: string;
  deviceLanguage: string;
}

export interface PushDeviceInfoDeps {
  readonly packageInfo: PackageInfoPort;
  readonly installationIds: InstallationIdService;
  readonly device: DeviceQueryPort;
}

/**
 * What the back end keeps about this installation's push registration. The
 * installation id, not the device's build id, names the installation. A failing
 * step keeps what the steps before it set; a failing version read fails the whole.
 */
export async function buildPushDeviceInfo(deps: PushDeviceInfoDeps): Promise<PushDeviceInfo> {
  const appVersion = await deps.packageInfo.readVersion();
  const info: Omit<PushDeviceInfo, 'appVersion' | 'deviceLanguage'> = {
    deviceId: 'unknown',
    platform: 'unknown',
    deviceModel: null,
    osVersion: null,
  };
  try {
    info.deviceId = await deps.installationIds.getInstallationId();
    const device = await deps.device.readDevice();
    info.platform = 'android';
    info.deviceModel = `${device.brand} ${device.model}`;
    info.osVersion = `Android ${device.osRelease}`;
  } catch {
    // Keep what was had before the failure.
  }
  return { ...info, appVersion, deviceLanguage: deps.device.localeName() };
}
