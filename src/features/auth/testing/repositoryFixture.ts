// What the repository's tests share: the repository over an API fixture, and the device it signs in from.
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import type { ApiFixture } from '@/features/auth/testing/apiFixture';
import { DeviceInfoModel } from '@/models/deviceInfo';

export const testDeviceInfo = new DeviceInfoModel({
  deviceId: 'build-1',
  deviceType: 'Android',
  deviceModel: 'Pixel 8',
  osVersion: 'Android 14',
  appVersion: '1.0.0',
  deviceLanguage: 'en_US',
  pushToken: '',
  gaid: null,
  idfa: null,
});

/** The repository over the fixture's auth API and a common API client of the same HTTP client. */
export function repositoryOver(fx: Pick<ApiFixture, 'authApi' | 'http'>): AuthRepositoryImpl {
  return new AuthRepositoryImpl(
    () => fx.authApi,
    () => new CommonApiClient(fx.http),
  );
}
