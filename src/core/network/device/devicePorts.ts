import { token } from '@/core/di/serviceLocator';

/** The platform's package information. */
export interface PackageInfoPort {
  /** The version name ("1.4.2"); rejects when the platform cannot tell. */
  readVersion(): Promise<string>;
}

export interface PlatformDeviceInfo {
  /** The platform's build identifier of the device. */
  readonly buildId: string;
  readonly brand: string;
  readonly model: string;
  /** The operating system's release ("14"). */
  readonly osRelease: string;
}

/** The platform's device information and locale. */
export interface DeviceQueryPort {
  readDevice(): Promise<PlatformDeviceInfo>;
  /** The platform's locale name, "en_US" style. */
  localeName(): string;
}

/** The advertising identifier from the app's native side. */
export interface AdvertisingIdPort {
  /** Asks the native side's "getGaid"; yields its text, or nothing. */
  getGaid(): Promise<string | null | undefined>;
}

export const PackageInfoKey = token<PackageInfoPort>('PackageInfoPort');
export const DeviceQueryKey = token<DeviceQueryPort>('DeviceQueryPort');
export const AdvertisingIdKey = token<AdvertisingIdPort>('AdvertisingIdPort');
