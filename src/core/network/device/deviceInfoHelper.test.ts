import { captureLogs } from '@/core/logging/logger';
import { buildUserAgent, clientHeaders } from '@/core/network/device/clientHeaders';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { localeNameOf } from '@/core/network/device/localeName';
import { deviceStandIns, type DeviceStandIns } from '@/core/network/testing/testNetwork';

const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

/**
 * A new helper starts without a record, so no test sees what an earlier one built.
 */
function helperOf(device: DeviceStandIns): DeviceInfoHelper {
  return new DeviceInfoHelper(device.packageInfo, device.deviceQuery, device.advertisingId);
}

describe('the device information and client headers', () => {
  test('a phone that answers everything', async () => {
    const helper = helperOf(deviceStandIns());
    const info = await helper.getDeviceInfo();
    expect(info.toJson()).toEqual({
      deviceId: 'UP1A.231005.007',
      deviceType: 'Android',
      deviceModel: 'Xiaomi Redmi Note 12',
      osVersion: 'Android 14',
      appVersion: '2.3.4',
      deviceLanguage: 'en_US',
      pushToken: '',
      gaid: GAID,
      idfa: null,
    });
    const headers = await clientHeaders(helper);
    // Comparing entries as a list also fixes the order of the headers, which comparing two objects
    // would ignore. The user agent says "Android 14" once: the prefix is cut from `osVersion` and
    // the template puts it back.
    expect(Object.entries(headers)).toEqual([
      ['X-App-Version', '2.3.4'],
      ['X-Device-Type', 'android'],
      ['X-Device-Id', 'UP1A.231005.007'],
      [
        'User-Agent',
        'Mozilla/5.0 (Linux; Android 14; Xiaomi Redmi Note 12) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 Brindox/2.3.4',
      ],
      ['X-Gaid', GAID],
      ['X-Att-Started', 'true'],
    ]);
  });

  // Null, an empty text and a rejected call all become null inside the helper, and the header is
  // then skipped instead of being sent empty. The remaining headers are unaffected.
  test.each([
    ['none', async () => null],
    ['an empty text', async () => ''],
    ['a failing native side', async () => Promise.reject(new Error('MissingPluginException'))],
  ])('an advertising identifier of %s leaves out X-Gaid entirely', async (_label, getGaid) => {
    const headers = await clientHeaders(helperOf(deviceStandIns({ advertisingId: { getGaid } })));
    expect(headers).not.toHaveProperty('X-Gaid');
    expect(headers['X-Att-Started']).toBe('true');
  });

  // The version is read before the device query and outside its `try`, so it survives the failure.
  // The identifier is asked for only after a successful query, hence null. "unknown" has no
  // "Android " prefix to cut, which gives "Android unknown" in the user agent.
  test('a failed device query gives "unknown" fields and no identifier, the version still filled in', async () => {
    const logs = captureLogs();
    const device = deviceStandIns();
    const helper = helperOf({
      ...device,
      deviceQuery: { ...device.deviceQuery, readDevice: () => Promise.reject(new Error('PlatformException')) },
    });
    const info = await helper.getDeviceInfo();
    logs.stop();
    expect([info.deviceId, info.deviceType, info.deviceModel, info.osVersion, info.gaid]).toEqual([
      'unknown',
      'unknown',
      'unknown',
      'unknown',
      null,
    ]);
    expect(logs.lines).toContain('Failed to get device info: Error: PlatformException');
    const headers = await clientHeaders(helper);
    expect(headers['X-Device-Type']).toBe('unknown');
    expect(headers['User-Agent']).toBe(
      'Mozilla/5.0 (Linux; Android unknown; unknown) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 Brindox/2.3.4',
    );
    // A browser sends its own user agent and refuses a page's.
    expect(Object.keys(await clientHeaders(helper, true))).not.toContain('User-Agent');
  });

  test('the user agent drops only the first "Android " and trims the release', () => {
    const base = { deviceModel: 'M', appVersion: '1' };
    // Cutting the first "Android " leaves " Android 15 ", trimming gives "Android 15", and the
    // template adds its own "Android " in front.
    expect(buildUserAgent({ ...base, osVersion: 'Android  Android 15 ' } as never)).toContain('(Linux; Android Android 15; M)');
  });

  test('the platform is asked once, however many callers arrive during the build', async () => {
    const device = deviceStandIns();
    const readDevice = jest.fn(device.deviceQuery.readDevice);
    const helper = helperOf({ ...device, deviceQuery: { ...device.deviceQuery, readDevice } });
    // All three calls arrive before the first build can finish, the third by way of
    // `clientHeaders`, and they share its promise.
    const all = await Promise.all([helper.getDeviceInfo(), helper.getDeviceInfo(), clientHeaders(helper)]);
    // Identity matters, not just equal content: the built headers are cached under the record
    // object itself.
    expect(all[0]).toBe(all[1]);
    expect(await helper.getDeviceInfo()).toBe(all[0]);
    expect(readDevice).toHaveBeenCalledTimes(1);
  });

  test('an identifier that appears later is not picked up: the record is never rebuilt', async () => {
    let gaid: string | null = null;
    const helper = helperOf(deviceStandIns({ advertisingId: { getGaid: async () => gaid } }));
    await helper.getDeviceInfo();
    gaid = GAID;
    expect((await helper.getDeviceInfo()).gaid).toBeNull();
  });

  // The two early callers share one build, so one failed read rejects both. The rejection clears
  // the stored promise, and the third call builds again: two attempts for three callers.
  test('a failed package read is shared by the callers waiting on it, and tried again by the next', async () => {
    let attempts = 0;
    const helper = helperOf(
      deviceStandIns({
        packageInfo: {
          readVersion: async () => {
            attempts += 1;
            if (attempts === 1) throw new Error('PackageManager died');
            return '2.3.4';
          },
        },
      }),
    );
    const first = await Promise.allSettled([helper.getDeviceInfo(), helper.getDeviceInfo()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((await helper.getDeviceInfo()).appVersion).toBe('2.3.4');
    expect(attempts).toBe(2);
  });

  test('the advertising identifier is logged masked only', async () => {
    const logs = captureLogs();
    await helperOf(deviceStandIns()).getDeviceInfo();
    logs.stop();
    // The mask keeps the first six and last six characters and puts `***` between them.
    expect(logs.lines).toContain('获取到 GAID: 384000***40000d');
    expect(logs.lines.join('\n')).not.toContain(GAID);
  });

  // Each hyphen becomes an underscore, and a missing tag falls back to `en_US`.
  test.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    [undefined, 'en_US'],
  ])('the locale %p is named %p', (tag, name) => {
    expect(localeNameOf(tag)).toBe(name);
  });
});
