// Describes the phone and the app once per process for the client headers, the
// login request and the attribution events.

import { describeError, log, maskSecret } from '@/core/logging/logger';
import type { AdvertisingIdPort, DeviceQueryPort, PackageInfoPort } from '@/core/network/device/devicePorts';
import { DeviceInfoModel } from '@/models/deviceInfo';

const UNKNOWN = 'unknown';

export class DeviceInfoHelper {
  private pending: Promise<DeviceInfoModel> | null = null;

  constructor(
    private readonly packageInfo: PackageInfoPort,
    private readonly device: DeviceQueryPort,
    private readonly advertisingId: AdvertisingIdPort,
  ) {}

  /**
   * The process's record. Callers that arrive while the first build runs share it.
   * A build that fails (the package information could not be read) is not kept:
   * the next caller tries again, so one bad read does not strip the client headers
   * from every later request and refresh.
   */
  getDeviceInfo(): Promise<DeviceInfoModel> {
    if (this.pending === null) {
      const build = this.buildDeviceInfo();
      this.pending = build;
      build.catch(() => {
        if (this.pending === build) this.pending = null;
      });
    }
    return this.pending;
  }

  async getGaid(): Promise<string | null> {
    try {
      const gaid = await this.advertisingId.getGaid();
      if (typeof gaid !== 'string' || gaid === '') return null;
      log(`获取到 GAID: ${maskSecret(gaid)}`);
      return gaid;
    } catch {
      return null;
    }
  }

  async buildDeviceInfo(): Promise<DeviceInfoModel> {
    const appVersion = await this.packageInfo.readVersion();
    let deviceId = UNKNOWN;
    let deviceType = UNKNOWN;
    let deviceModel = UNKNOWN;
    let osVersion = UNKNOWN;
    let gaid: string | null = null;
    try {
      const info = await this.device.readDevice();
      deviceId = info.buildId;
      deviceType = 'Android';
      deviceModel = `${info.brand} ${info.model}`;
      osVersion = `Android ${info.osRelease}`;
      gaid = await this.getGaid();
    } catch (error) {
      log(`Failed to get device info: ${describeError(error)}`);
      gaid = null;
    }
    return new DeviceInfoModel({
      deviceId,
      deviceType,
      deviceModel,
      osVersion,
      appVersion,
      deviceLanguage: this.device.localeName(),
      pushToken: '',
      gaid,
      idfa: null,
    });
  }
}
