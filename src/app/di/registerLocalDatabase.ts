import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { FeatureModule } from '@/core/module';
import { ChatHistoryStoreKey, NotificationListStoreKey } from '@/features/auth';
import { logoutPart } from '@/app/moduleSlots';

/** The local database group; awaited because opening helpers may be asynchronous. */
export async function registerLocalDatabase(locator: ServiceLocator, modules: readonly FeatureModule[]): Promise<void> {
  // What a logout wipes, from the module that owns it (the chat database, the message
  // centre's list); the user data cleaner runs them in its own order.
  locator.registerLazySingleton(ChatHistoryStoreKey, () => logoutPart(modules, 'chatHistory', locator));
  locator.registerLazySingleton(NotificationListStoreKey, () => logoutPart(modules, 'notificationList', locator));
}
