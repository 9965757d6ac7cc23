import { act, render, screen } from '@testing-library/react-native';

import { Main } from '@/app/Main';
import { buildAppConfig } from '@/core/config/appConfig';
import { AttributionService } from '@/core/deeplink/AttributionService';
import { defaultDependencySetup } from '@/app/di/configureDependencies';
import { serviceLocator } from '@/core/di/globalContainer';
import { resetServiceLocatorForTests } from '@/core/di/testing';
import { captureLogs } from '@/core/logging/logger';
import { platformAdapters } from '@/core/platform/platformAdapters';
import type { StandInAttributionSdk, StandInDeepLinkChannel, StandInLifecycle } from '@/core/platform/standIns';
import { createStartup } from '@/app/startup/createStartup';

// Jest hoists this above the imports, so Main picks up the replaced coldStartOnce; the rest of the
// module, runColdStart included, stays real.
jest.mock('@/app/startup/coldStart', () => {
  const actual = jest.requireActual('@/app/startup/coldStart');
  // Each test is its own process start.
  return { ...actual, coldStartOnce: (run: () => Promise<unknown>) => run() };
});

/**
 * The reset has to come before createStartup, or registrations from the previous test would still
 * be in the shared container.
 */
function start(setup = defaultDependencySetup, config = buildAppConfig('development')) {
  // Pages find their services in the process container.
  resetServiceLocatorForTests(serviceLocator);
  const locator = serviceLocator;
  const adapters = platformAdapters();
  const startup = createStartup(locator, config, adapters, setup);
  return { locator, adapters, startup };
}

describe('the entry point', () => {
  test('a cold start shows the root, then starts the deferred services once after the first frame', async () => {
    const t = start();
    // Set before the render, because the link is read during the start.
    (t.adapters.deepLinkChannel as StandInDeepLinkChannel).initialLink = 'vazovu://orders';
    const logs = captureLogs();
    render(<Main startup={t.startup} renderErrorHook={() => t.adapters.errorHooks.toolkitHandler} />);
    await screen.findByTestId('launch');
    // The deferred services start only after a frame has been drawn, later than the launch page
    // appears, so the test waits 50 ms of real time inside act for them.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    logs.stop();
    expect(logs.lines).toContain('[VAZOVU] 开发构建 (development) 使用本地沙箱地址，跳过 Release 配置校验');
    // Exactly one such line shows that the deferred start ran once; a second run would log it
    // again.
    expect(logs.lines.filter((l) => l.startsWith('AppVersion 初始化完成'))).toHaveLength(1);
    expect(t.locator.get(AttributionService).pendingDeepLink?.targetPath).toBe('/orders');
    expect((t.adapters.attributionSdk as StandInAttributionSdk).settings).not.toBeNull();
    // The one listener is the subscription AppRootState makes when the root attaches.
    expect((t.adapters.lifecycle as StandInLifecycle).listenerCount).toBe(1);
  });

  test('a failing registration shows the fallback app and nothing of the normal one', async () => {
    const t = start({
      ...defaultDependencySetup,
      // Throws while the dependencies are being registered, so the start fails before there is a
      // root to render.
      registerFeatureDependencies: () => {
        throw new Error('LoginBloc is already registered');
      },
    });
    const logs = captureLogs();
    const firstPage = jest.fn();
    render(<Main startup={t.startup} renderErrorHook={() => null} onFirstPage={firstPage} />);
    await screen.findByTestId('startupFailure');
    logs.stop();
    // The entry shell's launch picture must not hide the failure screen.
    expect(firstPage).toHaveBeenCalled();
    expect(screen.getByText('App Startup Failed')).toBeTruthy();
    expect(screen.getByText('The app encountered an error before the home page was shown.')).toBeTruthy();
    expect(screen.getByText('The app failed to finish startup. Please reinstall or contact support.')).toBeTruthy();
    expect(screen.queryByTestId('launch')).toBeNull();
    expect(logs.lines).toContain('[VAZOVU] ❌ 应用冷启动失败: Error: LoginBloc is already registered');
    // The version line belongs to the deferred services, which must not start after a failed cold
    // start.
    expect(logs.lines.some((l) => l.startsWith('AppVersion 初始化'))).toBe(false);
  });

  test('a release build pointing at a local back end fails the start', async () => {
    // The same local kind of address passes in a development build, as the first test's log shows;
    // only the release profile makes it fatal. The host gains /api/v1 before it reaches the
    // message below.
    const t = start(defaultDependencySetup, buildAppConfig('release', { EXPO_PUBLIC_API_HOST: 'http://localhost:3000' }));
    const logs = captureLogs();
    render(<Main startup={t.startup} renderErrorHook={() => null} />);
    await screen.findByTestId('startupFailure');
    logs.stop();
    expect(logs.lines).toContain(
      '[VAZOVU] ❌ 应用冷启动失败: StateError: 关键配置校验失败: Release 包禁止使用本地 API 地址: http://localhost:3000/api/v1',
    );
  });
});
