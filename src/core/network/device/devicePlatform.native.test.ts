/*
 * Checks that the ports made by `createDevicePorts` translate what the Expo modules and the app's
 * native module report into the values the device code expects. Each test sets the module
 * properties first and then reads through the ports. Missing values are treated in two ways: the
 * version and the build identifier reject, while the advertising identifier resolves to null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { NativeModules } from 'react-native';

import { createDevicePorts } from '@/core/network/device/devicePlatform';

describe('device information on Android', () => {
  test('the package version, the build, brand, model and release, and the locale', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', '2.4.0');
    jest.replaceProperty(Device, 'osInternalBuildId', 'UP1A.231005.007');
    jest.replaceProperty(Device, 'brand', 'google');
    jest.replaceProperty(Device, 'modelName', 'Pixel 8');
    jest.replaceProperty(Device, 'osVersion', '14');
    jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: 'zh-Hans-CN' } as Localization.Locale]);
    const ports = createDevicePorts();
    await expect(ports.packageInfo.readVersion()).resolves.toBe('2.4.0');
    await expect(ports.deviceQuery.readDevice()).resolves.toEqual({
      buildId: 'UP1A.231005.007',
      brand: 'google',
      model: 'Pixel 8',
      osRelease: '14',
    });
    expect(ports.deviceQuery.localeName()).toBe('zh_Hans_CN');
  });

  // The rejections matter to the caller: `DeviceInfoHelper` lets a failed version read fail the
  // whole build, but turns a failed device read into "unknown" fields.
  test('without a package version or a build identifier the reads fail', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', null);
    jest.replaceProperty(Device, 'osInternalBuildId', null);
    const ports = createDevicePorts();
    await expect(ports.packageInfo.readVersion()).rejects.toThrow('the package version is not available');
    await expect(ports.deviceQuery.readDevice()).rejects.toThrow('the build identifier is not available');
  });

  test("the advertising id comes from the app's native module, none without it", async () => {
    const ports = createDevicePorts();
    await expect(ports.advertisingId.getGaid()).resolves.toBeNull();
    // The module is added after the ports were created and is still found, so the lookup happens
    // on each call.
    NativeModules.VazovuAdvertisingId = { getGaid: jest.fn(async () => '38400000-8cf0-11bd-b23e-10b96e40000d') };
    await expect(ports.advertisingId.getGaid()).resolves.toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    // `NativeModules` is shared, so the entry is removed once the test is done with it.
    delete NativeModules.VazovuAdvertisingId;
  });
});
