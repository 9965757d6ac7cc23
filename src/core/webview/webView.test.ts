import { buildAppConfig } from '@/core/config/appConfig';
import { captureLogs } from '@/core/logging/logger';
import { StandInUrlLauncher } from '@/core/platform/standIns';
import { planActivitiesPageLoad } from '@/core/webview/activitiesPageLoad';
import { WebViewNavigationPolicy } from '@/core/webview/navigationPolicy';
import { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';

const config = buildAppConfig('development');
const SITE = 'http://127.0.0.1:3000';
/**
 * The capital A makes the lower-casing visible: the expected addresses carry deviceType=android.
 */
const device = async () => ({ appVersion: '1.2.3', deviceType: 'Android', deviceId: 'dev-1' });

function builder(token: string | null) {
  return new WebViewUrlBuilder({ config, accessToken: () => token, deviceInfo: device });
}

describe('WebViewUrlBuilder', () => {
  const app = 'webViewSource=app&appVersion=1.2.3&deviceType=android';
  // A replaced parameter keeps its place in the query and a new one goes to the end:
  // token=old&deviceId=old&a=1 becomes token=tok&deviceId=dev-1&a=1, then the app's three follow.
  // Without a session token, one already in the address stays. The one address returned unchanged
  // does not parse, so nothing is appended.
  test.each([
    // [address, token, result]
    [`${SITE}/site/app-privacy`, 'tok', `${SITE}/site/app-privacy?token=tok&${app}&deviceId=dev-1`],
    [`${SITE}/site/x?token=old&deviceId=old&a=1#top`, 'tok', `${SITE}/site/x?token=tok&deviceId=dev-1&a=1&${app}#top`],
    [`${SITE}/site/x?token=kept`, null, `${SITE}/site/x?token=kept&${app}&deviceId=dev-1`],
    [`${SITE}/site/x`, '', `${SITE}/site/x?${app}&deviceId=dev-1`],
    // Any other site gets neither the token nor the device id.
    ['https://evil.example/steal', 'tok', `https://evil.example/steal?${app}`],
    ['http://127.0.0.1:3000.evil.example/', 'tok', 'http://127.0.0.1:3000.evil.example/'],
    ['http://127.0.0.1:3001/site', 'tok', `http://127.0.0.1:3001/site?${app}`],
    ['https://127.0.0.1:3000/site', 'tok', `https://127.0.0.1:3000/site?${app}`],
    ['https://evil.example/?token=theirs', 'tok', `https://evil.example/?token=theirs&${app}`],
  ])('%s (token %j)', async (address, token, expected) => {
    expect(await builder(token).appendAppParams(address)).toBe(expected);
  });

  test('an address that is no URI is left as it is', async () => {
    expect(await builder('tok').appendAppParams('not a url')).toBe('not a url');
  });
});

describe('WebViewNavigationPolicy', () => {
  function policy() {
    const opened: string[] = [];
    const launcher = new StandInUrlLauncher();
    return { opened, launcher, policy: new WebViewNavigationPolicy({ config, launcher, go: (l) => opened.push(l) }) };
  }

  test.each([
    // [address, decision, in-app location]
    ['vazovu://orders', 'prevent', '/orders'],
    ['vazovu://app/profile/security?a=1', 'prevent', '/profile/security?a=1'],
    ['vazovu://app?target=check-in&source=web', 'prevent', '/check-in?source=web'],
    ['vazovu://app', 'prevent', '/app'],
    ['vazovu:', 'prevent', '/'],
    ['vazovu://app?target=//evil.com', 'prevent', null],
    [`${SITE}/login?from=site`, 'prevent', '/login?from=site'],
    [`${SITE}/login`, 'prevent', '/login'],
    ['https://other.example/login', 'navigate', null],
    [`${SITE}/site/login`, 'navigate', null],
    ['https://example.com/page', 'navigate', null],
    ['http://example.com/page', 'navigate', null],
    ['mailto:help@vazovu.com', 'navigate', null],
    ['intent://x#Intent;end', 'navigate', null],
    ['whatsapp://send?text=hi', 'prevent', null],
    ['tg://resolve?domain=vazovu', 'prevent', null],
    ['telegram://x', 'prevent', null],
  ])('%s -> %s', async (address, decision, location) => {
    const t = policy();
    expect(await t.policy.decide(address)).toBe(decision);
    expect(t.opened).toEqual(location === null ? [] : [location]);
  });

  test('messaging links open outside when they can, and never load in the web view', async () => {
    const t = policy();
    const logs = captureLogs();
    t.launcher.openable.add('whatsapp://send?text=hi');
    // True means the address was a messaging link, not that an app opened: tg is not openable here
    // and still gives true.
    expect(await t.policy.handleExternalScheme('whatsapp://send?text=hi')).toBe(true);
    expect(await t.policy.handleExternalScheme('tg://resolve')).toBe(true);
    // From here the launch itself fails. The policy catches that and logs it, so the answer stays
    // true and the list of opened addresses does not grow.
    t.launcher.failOpen = new Error('no app');
    expect(await t.policy.handleExternalScheme('whatsapp://send?text=hi')).toBe(true);
    expect(await t.policy.handleExternalScheme('https://wa.me/1')).toBe(false);
    logs.stop();
    expect(t.launcher.opened).toEqual(['whatsapp://send?text=hi']);
    expect(logs.lines).toEqual([
      '拦截外部 Scheme: whatsapp://send?text=hi, 可启动: true',
      '拦截外部 Scheme: tg://resolve, 可启动: false',
      '拦截外部 Scheme: whatsapp://send?text=hi, 可启动: true',
      '外部 Scheme 启动失败: whatsapp://send?text=hi',
    ]);
  });
});

describe('activities page load', () => {
  test('the token goes in headers and cookies of the platform page, and is not logged', async () => {
    const logs = captureLogs();
    const plan = await planActivitiesPageLoad(`${SITE}/site/spin-win`, 'tok-123', builder('tok-123'), config);
    logs.stop();
    expect(plan.headers).toEqual({ Authorization: 'Bearer tok-123', 'X-Auth-Token': 'tok-123' });
    // The cookie domain is the bare host, without port 3000, and the logged address leaves the
    // port out too.
    expect(plan.cookies).toEqual([
      { name: 'token', value: 'tok-123', domain: '127.0.0.1', path: '/' },
      { name: 'auth_token', value: 'tok-123', domain: '127.0.0.1', path: '/' },
    ]);
    expect(plan.url).toContain('token=tok-123');
    expect(logs.lines).toEqual([`加载平台活动页面: http://127.0.0.1/site/spin-win`]);
  });

  // Either condition alone is enough to hold the token back: a foreign address with a token, or
  // the platform's page with an empty one.
  test.each([
    ['https://evil.example/spin', 'tok'],
    [`${SITE}/site/spin-win`, ''],
  ])('%s with token %j loads without headers or cookies', async (address, token) => {
    const plan = await planActivitiesPageLoad(address, token, builder(token), config);
    expect(plan.headers).toEqual({});
    expect(plan.cookies).toEqual([]);
    expect(plan.url).not.toContain('token=');
  });
});
