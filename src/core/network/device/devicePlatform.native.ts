// Phone adapters: package and device information from Expo's modules, the
// advertising identifier from the app's own native module.

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { NativeModules } from 'react-native';

import type { AdvertisingIdPort, DeviceQueryPort, PackageInfoPort, PlatformDeviceInfo } from '@/core/network/device/devicePorts';
import { localeNameOf } from '@/core/network/device/localeName';

export interface DevicePorts {
  readonly packageInfo: PackageInfoPort;
  readonly deviceQuery: DeviceQueryPort;
  readonly advertisingId: AdvertisingIdPort;
}

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`${what} is not available`);
  return value;
}

interface AdvertisingIdModule {
  getGaid(): Promise<string | null>;
}

export function createDevicePorts(): DevicePorts {
  return {
    packageInfo: {
      readVersion: async () => required(Application.nativeApplicationVersion, 'the package version'),
    },
    deviceQuery: {
      readDevice: async (): Promise<PlatformDeviceInfo> => ({
        buildId: required(Device.osInternalBuildId, 'the build identifier'),
        brand: Device.brand ?? '',
        model: Device.modelName ?? '',
        osRelease: Device.osVersion ?? '',
      }),
      localeName: () => localeNameOf(getLocales()[0]?.languageTag),
    },
    advertisingId: {
      // The native side lives in the app's Android project; without it there is no identifier.
      getGaid: async () => {
        const module = NativeModules.VazovuAdvertisingId as AdvertisingIdModule | undefined;
        if (module === undefined) return null;
        return module.getGaid();
      },
    },
  };
}
