import { appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { ImEventHandlerFactoryKey } from '@/features/im/domain/imEventHandler';
import { ImClientCoreKey, IMServiceKey } from '@/features/im/imKeys';
import type { IMService } from '@/features/im/data/service/imService';

export const imCode = lazyModule('the IM client', () => import('@/features/im/imCode'));

/** The IM service, once its code has arrived. */
export async function loadImService(locator: ServiceLocator): Promise<IMService> {
  await imCode.load();
  return locator.get(IMServiceKey);
}

/**
 * The IM service and, last, the IM core, both built from the IM code (whoever needs
 * them awaits `imCode.load()` or `loadImService` first). The chat event handler's
 * factory comes from the chat feature and is looked up only when the service initialises.
 */
export function registerIm(locator: ServiceLocator, connector?: () => ByteSocketConnector): void {
  const code = () => imCode.get();
  locator.registerLazySingleton(
    IMServiceKey,
    () => new (code().IMService)(locator.get(ImClientCoreKey), () => locator.get(ImEventHandlerFactoryKey)()),
  );
  locator.registerLazySingleton(
    ImClientCoreKey,
    () => new (code().ImClientCore)((connector ?? (() => code().platformByteSocketConnector(appConfig())))()),
  );
}
