import { appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { IMService } from '@/features/im/data/service/imService';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { platformByteSocketConnector } from '@/features/im/data/socket/platformByteSocket';
import { IM_EVENT_HANDLER_FACTORY } from '@/features/im/domain/imEventHandler';

/**
 * The IM service and, last, the IM core. The chat event handler's factory comes
 * from the chat feature and is looked up only when the service initialises.
 */
export function registerIm(
  locator: ServiceLocator,
  connector: () => ByteSocketConnector = () => platformByteSocketConnector(appConfig()),
): void {
  locator.registerLazySingleton(
    IMService,
    () => new IMService(locator.get(ImClientCore), () => locator.get(IM_EVENT_HANDLER_FACTORY)()),
  );
  locator.registerLazySingleton(ImClientCore, () => new ImClientCore(connector()));
}
