/*
 * Checks how the app's container is filled, from three sides. A recording setup proves the order
 * of the groups and that a second filling is refused; the default setup then runs over an
 * in-memory AsyncStorage to show that preferences are readable and shared services are single
 * instances. The last group checks that the feature modules together fill every slot, and that
 * leaving one out stops start-up with a message. Each test fills its own ServiceLocator, while
 * AsyncStorage is shared and therefore cleared before each test that uses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureDependencies, type DependencySetup } from '@/app/di/configureDependencies';
import { featureModules } from '@/app/modules';
import { checkModuleSlots, unfilledSlots } from '@/app/moduleSlots';
import { NotificationBannerKey } from '@/core/notifications/notificationBanner';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import { UnreadNotificationsKey } from '@/features/auth';
import { ListCacheService } from '@/core/cache/listCacheService';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { KeyValueStoreKey } from '@/core/storage/keyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

/**
 * Local to this test. Its name matters, since the error for a duplicate registration quotes it.
 */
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
        // The delay makes a missing await visible: without one, 'network' would be recorded before
        // 'database'.
        await new Promise((r) => setTimeout(r, 5));
        steps.push('database');
      },
      registerNetworkDependencies: (l) => {
        // The one real registration among the recording steps; the repeated call below trips over
        // it.
        l.registerLazySingleton(HttpClient, () => new HttpClient('a'));
        steps.push('network');
      },
      registerFeatureDependencies: () => steps.push('features'),
      registerImCore: () => steps.push('im'),
    };
    await configureDependencies(locator, setup);
    // Compared before the second call, which records preferences, core and database again before
    // it fails in the network step.
    expect(steps).toEqual(['preferences', 'core', 'database', 'network', 'features', 'im']);
    await expect(configureDependencies(locator, setup)).rejects.toThrow('HttpClient is already registered');
  });
});

// Runs over AsyncStorage's own in-memory stand-in (test/setup.ts).
describe('the app container', () => {
  beforeEach(() => AsyncStorage.clear());

  test('the container opens preferences over it before anything else is registered', async () => {
    // Stored values carry a type prefix: 'i:5' reads back as the integer 5, and the boolean false
    // written below is stored as 'b:false'. It is set before the container is filled, because
    // preferences are opened then.
    await AsyncStorage.setItem('user_id', 'i:5');
    const locator = new ServiceLocator();
    await configureDependencies(locator);
    expect(locator.get(KeyValueStoreKey)).toBeInstanceOf(AsyncStorageKeyValueStore);
    const prefs = locator.get(PreferencesService);
    expect(prefs.getInt('user_id')).toBe(5);
    await prefs.setBool('is_first_launch_1', false);
    expect(await AsyncStorage.getItem('is_first_launch_1')).toBe('b:false');
    // Two lookups must give the same object, or each caller would work with a cache service of its
    // own.
    expect(locator.get(ListCacheService)).toBe(locator.get(ListCacheService));
    // The root's toast layer draws what showToast asks of the presenter.
    expect(locator.get(ToastPresenterKey)).toBe(locator.get(OverlayToastPresenter));
  });
});

describe('module slots', () => {
  beforeEach(() => AsyncStorage.clear());

  test('every start-up role, logout part and feature tab has its module; the overlay is one service behind its ports', async () => {
    expect(unfilledSlots(featureModules)).toEqual([]);
    const locator = new ServiceLocator();
    await configureDependencies(locator);
    // One overlay behind its feeders, the banner's readers and the session's reload.
    const overlay = locator.get(NotificationOverlayKey);
    // Identity, not equality: a second overlay would show the banner's readers other notices than
    // the feeders put in.
    expect(locator.get(NotificationBannerKey)).toBe(overlay);
    expect(locator.get(UnreadNotificationsKey)).toBe(overlay);
  });

  test('a slot without a module fails start-up, naming every missing one', () => {
    const withoutChat = featureModules.filter((m) => m.name !== 'chat');
    // Names only two of the gaps the chat module leaves, so the check still holds if chat comes to
    // fill more slots.
    expect(unfilledSlots(withoutChat)).toEqual(expect.arrayContaining(['logout.chatHistory', 'tab 1']));
    // The pattern also fixes the order within the single message: the logout part first, then the
    // tab.
    expect(() => checkModuleSlots(withoutChat)).toThrow(/^No feature module fills: .*logout\.chatHistory.*tab 1/);
    expect(() => checkModuleSlots(featureModules)).not.toThrow();
  });
});
