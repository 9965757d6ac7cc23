import { appConfigForBuild, type BuildProfile } from '@/core/config/appConfig';
import { checkConfigurationForProfile } from '@/core/config/configurationCheck';
import { captureLogs } from '@/core/logging/logger';

type Check = 'skipped' | 'passes' | 'fails';

/** What the start-up check does with these settings: skips, passes or fails the start. */
function startUpCheck(developmentBuild: boolean, env: Record<string, string>): Check {
  const logs = captureLogs();
  try {
    checkConfigurationForProfile(appConfigForBuild(developmentBuild, env));
    return logs.lines.some((l) => l.includes('跳过 Release 配置校验')) ? 'skipped' : 'passes';
  } catch {
    return 'fails';
  } finally {
    logs.stop();
  }
}

const SANDBOX = ['http://127.0.0.1:3000', 'http://127.0.0.1:3001'];
const PLATFORM = ['https://api.vazovu.com', 'https://im.vazovu.com'];
const LOCAL_API = { EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:3000' };

describe('build profile', () => {
  test.each<[boolean, string | undefined, Record<string, string>, BuildProfile, string[], Check]>([
    // A development build (Metro's dev server, a debug APK) talks to the sandbox.
    [true, undefined, {}, 'development', SANDBOX, 'skipped'],
    [true, 'development', {}, 'development', SANDBOX, 'skipped'],
    [true, 'release', {}, 'release', PLATFORM, 'passes'],
    // Any other build is a release unless the variable names the development profile
    // (as the exported web build for the sandbox does).
    [false, undefined, {}, 'release', PLATFORM, 'passes'],
    [false, 'release', {}, 'release', PLATFORM, 'passes'],
    [false, 'development', {}, 'development', SANDBOX, 'skipped'],
    // A value that names no profile counts as none.
    [false, 'Development', {}, 'release', PLATFORM, 'passes'],
    [false, '', {}, 'release', PLATFORM, 'passes'],
    [true, 'staging', {}, 'development', SANDBOX, 'skipped'],
    // A release pointed at the sandbox by hand does not start.
    [false, undefined, LOCAL_API, 'release', ['http://127.0.0.1:3000', PLATFORM[1]], 'fails'],
    [true, 'release', LOCAL_API, 'release', ['http://127.0.0.1:3000', PLATFORM[1]], 'fails'],
  ])('__DEV__ %s, EXPO_PUBLIC_APP_PROFILE %j, %j -> %s %j, check %s', (dev, named, extra, profile, hosts, check) => {
    const env = named === undefined ? extra : { ...extra, EXPO_PUBLIC_APP_PROFILE: named };
    const config = appConfigForBuild(dev, env);
    expect(config.profile).toBe(profile);
    expect([config.apiHost, config.chatHttpHost]).toEqual(hosts);
    expect(startUpCheck(dev, env)).toBe(check);
  });

  test('no address of a release left unset falls back to a local host', () => {
    const values = Object.values(appConfigForBuild(false, {})).flat();
    expect(values.filter((v) => typeof v === 'string' && /127\.0\.0\.1|localhost|10\.0\.2\.2/.test(v))).toEqual([]);
  });
});
