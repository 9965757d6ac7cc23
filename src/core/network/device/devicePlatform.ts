// Browser (and test) adapters: the browser tells its language and little else, so
// the device fields it cannot give come out as the record's "unknown".

import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import type { DevicePorts } from '@/core/network/device/devicePlatform.native';
import { localeNameOf } from '@/core/network/device/localeName';

export type { DevicePorts };

export function createDevicePorts(): DevicePorts {
  return {
    packageInfo: {
      readVersion: async () => {
        const version = Constants.expoConfig?.version;
        if (version === undefined) throw new Error('the app version is not available');
        return version;
      },
    },
    deviceQuery: {
      readDevice: async () => {
        throw new Error('device information is not available in the browser');
      },
      localeName: () => localeNameOf(getLocales()[0]?.languageTag),
    },
    advertisingId: { getGaid: async () => null },
  };
}
