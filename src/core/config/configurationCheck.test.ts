import { apiBaseUrl, buildAppConfig } from '@/core/config/appConfig';
import { configurationProblems, validateConfiguration } from '@/core/config/configurationCheck';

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
});
