import { LaunchFlowState } from '@/core/attribution/launchFlowState';
import { captureLogs } from '@/core/logging/logger';
import { parseLocation } from '@/core/router/location';
import { createRedirectGuard, routeAccess } from '@/core/router/redirectGuard';
import { routeTable } from '@/app/routes/routeTable';

// The guard and the deep-link rule read the app table's public flags.
const access = routeAccess(routeTable);
const targetRequiresLogin = (target: string) => access.targetRequiresLogin(target);

function guardFor(launchFlowDone: boolean, signedIn: boolean) {
  const guard = createRedirectGuard({ launchFlowDone: () => launchFlowDone, isSignedIn: () => signedIn, access });
  return (location: string) => guard(parseLocation(location).path);
}

describe('redirect guard', () => {
  it.each<[string, boolean, boolean, string | null]>([
    // Before the launch flow is done: only the launch and splash pages.
    ['/login', false, false, '/launch'],
    ['/', false, true, '/launch'],
    ['/profile/security', false, true, '/launch'],
    ['/splash', false, false, null],
    ['/launch', false, false, null],
    // A guest keeps to the public paths.
    ['/orders', true, false, '/login'],
    ['/product-list/12', true, false, null],
    ['/product-list/12?cardName=A', true, false, null],
    ['/product-list/5/x', true, false, null],
    ['/product-list', true, false, '/login'],
    ['/webview/x', true, false, '/login'],
    ['/webview?url=x', true, false, null],
    ['/display-list', true, false, null],
    ['/user-guide', true, false, null],
    ['/', true, false, null],
    ['/a/b', true, false, '/login'],
    // A signed-in user leaves login and registration.
    ['/login', true, true, '/'],
    ['/register?x=1', true, true, '/'],
    ['/login/', true, true, '/'],
    ['/forgot-password', true, true, null],
    ['/launch', true, true, null],
    ['/orders', true, true, null],
    ['/a/b', true, true, null],
  ])('%s (flow done %s, signed in %s) -> %s', (location, done, signedIn, expected) => {
    expect(guardFor(done, signedIn)(location)).toBe(expected);
  });
});

describe('targetRequiresLogin', () => {
  it.each<[string, boolean]>([
    ['/', false],
    ['//evil', false],
    ['/orders', true],
    ['/login', false],
    ['/register', false],
    ['/forgot-password', false],
    ['/fee-calculator', false],
    ['/fee-calculator/x', false],
    ['/webview', false],
    ['/webview/help', false],
    ['/webviewx', true],
    ['/product-list/3', false],
    ['/user-guide', true],
    ['/display-list', true],
    ['/launch', true],
    ['/splash', true],
  ])('%s -> %s', (target, expected) => {
    expect(targetRequiresLogin(target)).toBe(expected);
  });
});

describe('launch-flow state and the post-login target', () => {
  it('holds a target with its query until cleared, and a later one replaces it', () => {
    const logs = captureLogs();
    const state = new LaunchFlowState();
    expect(state.launchFlowDone).toBe(false);
    expect(state.takePostLoginTarget()).toBeNull();
    state.savePostLoginTarget('/user-guide', null);
    expect(state.takePostLoginTarget()).toBe('/user-guide');
    state.savePostLoginTarget('/profile/security', { a: '1', b: 'x y' });
    expect(state.takePostLoginTarget()).toBe('/profile/security?a=1&b=x+y');
    expect(state.takePostLoginTarget()).toBe('/profile/security?a=1&b=x+y');
    state.clearPostLoginTarget();
    expect(state.takePostLoginTarget()).toBeNull();
    state.savePostLoginTarget('/orders', {});
    expect(state.takePostLoginTarget()).toBe('/orders');
    state.markLaunchFlowDone();
    expect(state.launchFlowDone).toBe(true);
    logs.stop();
    expect(logs.lines).toEqual([
      '保存登录后跳转目标: /user-guide',
      '保存登录后跳转目标: /profile/security',
      '保存登录后跳转目标: /orders',
    ]);
  });
});
