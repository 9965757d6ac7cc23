import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureDependencies, type DependencySetup } from '@/app/di/configureDependencies';
import { ListCacheService } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { KeyValueStoreKey } from '@/core/storage/keyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

class HttpClient {
  constructor(readonly baseUrl: string) {}
}

describe('configureDependencies', () => {
  test('opens preferences first, then the five groups in order, awaiting the database group', async () => {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    const setup: DependencySetup = {
      initPreferences: async () => {
        await Promise.resolve();
        steps.push('preferences');
      },
      registerCoreServices: () => steps.push('core'),
      registerLocalDatabase: async () => {
        await new Promise((r) => setTimeout(r, 5));
        steps.push('database');
      },
      registerNetworkDependencies: (l) => {
        l.registerLazySingleton(HttpClient, () => new HttpClient('a'));
        steps.push('network');
      },
      registerFeatureDependencies: () => steps.push('features'),
      registerImCore: () => steps.push('im'),
    };
    await configureDependencies(locator, setup);
    expect(steps).toEqual(['preferences', 'core', 'database', 'network', 'features', 'im']);
    await expect(configureDependencies(locator, setup)).rejects.toThrow('HttpClient is already registered');
  });
});

// Runs over AsyncStorage's own in-memory stand-in (test/setup.ts).
describe('the app container', () => {
  beforeEach(() => AsyncStorage.clear());

  test('the container opens preferences over it before anything else is registered', async () => {
    await AsyncStorage.setItem('user_id', 'i:5');
    const locator = new ServiceLocator();
    await configureDependencies(locator);
    expect(locator.get(KeyValueStoreKey)).toBeInstanceOf(AsyncStorageKeyValueStore);
    const prefs = locator.get(PreferencesService);
    expect(prefs.getInt('user_id')).toBe(5);
    await prefs.setBool('is_first_launch_1', false);
    expect(await AsyncStorage.getItem('is_first_launch_1')).toBe('b:false');
    expect(locator.get(ListCacheService)).toBe(locator.get(ListCacheService));
    // The root's toast layer draws what showToast asks of the presenter.
    expect(locator.get(ToastPresenterKey)).toBe(locator.get(OverlayToastPresenter));
  });
});

describe('stand-ins', () => {
  beforeEach(() => AsyncStorage.clear());

  test('the container names at start-up each slot no module fills, and only those', async () => {
    const logs = captureLogs();
    await configureDependencies(new ServiceLocator());
    logs.stop();
    const named = logs.lines.filter((l) => l.endsWith('暂无模块提供，使用占位实现'));
    expect(named).toEqual(
      ['NotificationOverlay', 'NotificationBanner', 'NotificationOverlay.addMessage', 'notificationOverlay'].map(
        (slot) => `【Startup】${slot} 暂无模块提供，使用占位实现`,
      ),
    );
  });
});
