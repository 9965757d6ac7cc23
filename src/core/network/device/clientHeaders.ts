import { Platform } from 'react-native';

import type { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import type { DeviceInfoModel } from '@/models/deviceInfo';

/** The Android browser form, ending in the app's own token and version. */
export function buildUserAgent(info: DeviceInfoModel): string {
  const release = info.osVersion.replace('Android ', '').trim();
  return (
    `Mozilla/5.0 (Linux; Android ${release}; ${info.deviceModel}) AppleWebKit/537.36 ` +
    `(KHTML, like Gecko) Mobile Safari/537.36 Brindox/${info.appVersion}`
  );
}

/**
 * The headers every API request carries, in the order they are added. A browser
 * refuses to let a page set "User-Agent" (and logs an error each time), so the
 * browser build leaves it to the browser.
 */
export async function clientHeaders(
  helper: DeviceInfoHelper,
  inBrowser = Platform.OS === 'web',
): Promise<Readonly<Record<string, string>>> {
  const info = await helper.getDeviceInfo();
  // The record is built once per process: its headers are built once with it, not per request.
  const cache = inBrowser ? builtForBrowser : built;
  let headers = cache.get(info);
  if (headers === undefined) {
    headers = Object.freeze(headersOf(info, inBrowser));
    cache.set(info, headers);
  }
  return headers;
}

const built = new WeakMap<DeviceInfoModel, Readonly<Record<string, string>>>();
const builtForBrowser = new WeakMap<DeviceInfoModel, Readonly<Record<string, string>>>();

function headersOf(info: DeviceInfoModel, inBrowser: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'X-App-Version': info.appVersion,
    'X-Device-Type': info.deviceType.toLowerCase(),
    'X-Device-Id': info.deviceId,
  };
  if (!inBrowser) headers['User-Agent'] = buildUserAgent(info);
  if (info.gaid !== null && info.gaid !== '') headers['X-Gaid'] = info.gaid;
  headers['X-Att-Started'] = 'true';
  return headers;
}
