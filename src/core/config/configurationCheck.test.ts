/*
 * Checks how settings built for a profile behave: which hosts count as local, what the start-up
 * check throws or logs, which addresses pass as platform pages, and how a time-out text is read.
 * Each case builds its own settings from a profile and a small map of variables, so nothing
 * depends on the environment the tests run in. The error and log texts are compared literally, so
 * rewording a message in the check breaks these cases.
 */
import { apiBaseUrl, buildAppConfig, isPlatformWebAddress } from '@/core/config/appConfig';
import { checkConfigurationForProfile, configurationProblems, validateConfiguration } from '@/core/config/configurationCheck';
import { captureLogs } from '@/core/logging/logger';

describe('configuration check', () => {
  test.each([
    ['http://127.0.0.1:3000/api/v1', 'https://im.example.com', 1],
    ['http://10.0.2.2/api/v1', 'https://im.example.com', 1],
    ['https://api.example.com/api/v1', 'http://localhost:3001', 1],
    ['https://api.example.com/api/v1', 'http://10.0.2.2:3001', 0],
    ['https://api.example.com/api/v1', 'https://im.example.com', 0],
  ])('api %s, chat %s -> %i problems', (api, chat, count) => {
    expect(configurationProblems(api, chat)).toHaveLength(count);
  });

  test('both problems in one error, the API one first, joined by a full-width semicolon', () => {
    const config = buildAppConfig('release', {
      EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:3000',
      EXPO_PUBLIC_CHAT_HTTP_HOST: 'http://localhost:3001',
    });
    expect(() => validateConfiguration(config)).toThrow(
      '关键配置校验失败: Release 包禁止使用本地 API 地址: http://127.0.0.1:3000/api/v1；' +
        'Release 包禁止使用本地 IM HTTP 地址: http://localhost:3001',
    );
  });

  test('the release profile passes; the development profile points at the sandbox', () => {
    expect(() => validateConfiguration(buildAppConfig('release'))).not.toThrow();
    const dev = buildAppConfig('development');
    expect(apiBaseUrl(dev)).toBe('http://127.0.0.1:3000/api/v1');
    expect(dev.chatHttpHost).toBe('http://127.0.0.1:3001');
    expect(() => validateConfiguration(dev)).toThrow(/^关键配置校验失败: /);
  });

  test.each([
    ['release', 'https://files.vazovu.com/public/BrindoxUsageTutorial.mp4'],
    ['development', 'http://127.0.0.1:3000/files/public/BrindoxUsageTutorial.mp4'],
  ] as const)('the %s tutorial video is the guide clip of the public file store', (profile, url) => {
    expect(buildAppConfig(profile).tutorialVideoUrl).toBe(url);
  });

  test('the start-up check follows the build profile, not the URLs', () => {
    const logs = captureLogs();
    const localRelease = buildAppConfig('release', { EXPO_PUBLIC_API_HOST: 'http://10.0.2.2:3000' });
    expect(() => checkConfigurationForProfile(localRelease)).toThrow(
      '关键配置校验失败: Release 包禁止使用本地 API 地址: http://10.0.2.2:3000/api/v1',
    );
    expect(() => checkConfigurationForProfile(buildAppConfig('release'))).not.toThrow();
    // A passing or throwing release check logs nothing. The captured lines accumulate, so the
    // exact match further down also relies on this being empty.
    expect(logs.lines).toEqual([]);
    expect(() => checkConfigurationForProfile(buildAppConfig('development'))).not.toThrow();
    expect(logs.lines).toEqual(['[VAZOVU] 开发构建 (development) 使用本地沙箱地址，跳过 Release 配置校验']);
    logs.stop();
  });
});

describe('platform web origins', () => {
  test.each([
    ['development', {}, ['http://127.0.0.1:3000']],
    ['release', {}, ['https://www.vazovu.com', 'https://vazovu.com']],
    ['release', { EXPO_PUBLIC_PLATFORM_WEB_ORIGINS: 'https://a.example, http://b.example, nonsense' }, ['https://a.example']],
  ] as const)('%s %j -> %j', (profile, env, origins) => {
    expect(buildAppConfig(profile, env).platformWebOrigins).toEqual(origins);
  });

  test.each([
    ['http://127.0.0.1:3000/site/app-privacy?x=1', true],
    ['http://127.0.0.1:3001/site', false],
    ['https://127.0.0.1:3000/site', false],
    ['http://127.0.0.1:3000.evil.com/', false],
    ['http://evil.com/?http://127.0.0.1:3000', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('development: %s is a platform page: %s', (address, expected) => {
    expect(isPlatformWebAddress(buildAppConfig('development'), address)).toBe(expected);
  });
});

describe('the HTTP time-out of a build', () => {
  // Number('') is 0 and would fail the range test as well; 1.5 is positive but not a whole number,
  // so it too falls back to 30000.
  test.each([
    ['none', undefined, 30000],
    ['a whole number of milliseconds', '8000', 8000],
    ['an empty text', '', 30000],
    ['a negative number', '-5', 30000],
    ['zero', '0', 30000],
    ['a fraction', '1.5', 30000],
    ['a word', 'fast', 30000],
  ])('%s gives %i ms', (_name, value, ms) => {
    // The two profiles are built by separate functions, so each must be shown to apply the same
    // rule.
    for (const profile of ['development', 'release'] as const) {
      expect(buildAppConfig(profile, { EXPO_PUBLIC_HTTP_TIMEOUT_MS: value }).httpTimeoutMs).toBe(ms);
    }
  });
});
