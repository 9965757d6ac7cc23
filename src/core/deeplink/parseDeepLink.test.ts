import { DeepLinkData } from '@/core/deeplink/DeepLinkData';
import { parseDeepLink, readPassthroughValue } from '@/core/deeplink/parseDeepLink';
import { captureLogs } from '@/core/logging/logger';

describe('parseDeepLink', () => {
  test.each([
    // [link, passthrough, targetPath, queryParams, inviteBy, promotionCode, activityInviteCode]
    ['vazovu://app/open', '', '/', null, null, null, null],
    ['vazovu://open', '', '/open', null, null, null, null],
    ['vazovu://orders', '', '/orders', null, null, null, null],
    ['vazovu://anything/profile/security', '', '/profile/security', null, null, null, null],
    ['vazovu:/check-in?source=push', '', '/check-in', { source: 'push' }, null, null, null],
    ['https://www.vazovu.com/', '', '/', null, null, null, null],
    ['https://www.vazovu.com/?promotionCode=P1', '', '/register', null, null, 'P1', null],
    ['https://www.vazovu.com/?promotionCode=P1&target=fee-calculator', '', '/fee-calculator', null, null, 'P1', null],
    ['https://www.vazovu.com/fast-transaction/7?x=1', '', '/fast-transaction/7', { x: '1' }, null, null, null],
    ['https://www.vazovu.com?inviteBy=', '{"inviteBy":"ignored"}', '/register', null, '', null, null],
    ['vazovu:///open?activityInviteCode=A9&from=ad', '', '/', { from: 'ad' }, null, null, 'A9'],
    ['vazovu://app/open', 'inviteBy=U7&promotionCode=P%202', '/', null, 'U7', 'P 2', null],
    ['', '{"inviteBy": 42}', null, null, '42', null, null],
    // Targets that are no in-app path are refused: the link opens the home page.
    ['vazovu://open?target=//evil.com/x', '', null, null, null, null, null],
    ['vazovu://open?target=https://evil.com', '', null, null, null, null, null],
    ['vazovu://open?target=javascript:alert(1)', '', null, null, null, null, null],
    ['vazovu://open?target=%2Forders%0A', '', null, null, null, null, null],
    ['vazovu://open?target=/a\\b', '', null, null, null, null, null],
    ['https://a.com//evil.com', '', null, null, null, null, null],
    ['vazovu://open?target=/nope/x', '', '/nope/x', null, null, null, null],
  ])('%s (passthrough %s)', (link, pt, targetPath, queryParams, inviteBy, promotionCode, activityInviteCode) => {
    const data = parseDeepLink(link, pt);
    expect(data).toEqual(new DeepLinkData({ targetPath, queryParams, inviteBy, promotionCode, activityInviteCode }));
  });

  test('a link that cannot be parsed still yields the passthrough codes, and is logged', () => {
    const logs = captureLogs();
    const data = parseDeepLink('vazovu://open/%zz', 'promotionCode=P9');
    logs.stop();
    expect(data.targetPath).toBeNull();
    expect(data.promotionCode).toBe('P9');
    expect(logs.lines).toContain('解析深链接失败: vazovu://open/%zz');
  });

  test('a refused target is logged', () => {
    const logs = captureLogs();
    parseDeepLink('vazovu://open?target=//evil.com', '');
    logs.stop();
    expect(logs.lines).toEqual(['[DeepLink] ❌ 深链接目标不是应用内路径，已拒绝: "//evil.com"']);
  });

  test('text form', () => {
    expect(String(parseDeepLink('vazovu://orders?a=1&b=2&inviteBy=X', ''))).toBe(
      'DeepLinkData(targetPath: /orders, queryParams: {a: 1, b: 2}, inviteBy: X, promotionCode: null, activityInviteCode: null)',
    );
  });
});

describe('readPassthroughValue', () => {
  test.each([
    ['', 'inviteBy', null, []],
    ['{"inviteBy": 12345}', 'inviteBy', '12345', []],
    ['  {"inviteBy":"A"}  ', 'inviteBy', 'A', []],
    ['{"other":"A"}', 'inviteBy', null, ['JSON passthrough 中未找到 inviteBy: {"other":"A"}']],
    ['{inviteBy=A}', 'inviteBy', null, ['解析 JSON passthrough 失败，尝试查询字符串格式: {inviteBy=A}']],
    ['?inviteBy=a%26b', 'inviteBy', 'a&b', []],
    ['inviteBy=a+b', 'inviteBy', 'a b', []],
    ['inviteBy=%E4', 'inviteBy', null, ['解析 passthrough 失败: inviteBy=%E4']],
  ])('%j [%s]', (pt, key, expected, lines) => {
    const logs = captureLogs();
    expect(readPassthroughValue(pt, key)).toBe(expected);
    logs.stop();
    expect(logs.lines).toEqual(lines);
  });
});
