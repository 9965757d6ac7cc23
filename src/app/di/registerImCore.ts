import type { ServiceLocator } from '@/core/di/serviceLocator';
import { IM_EVENT_HANDLER_FACTORY, loggingImEventHandlerFactory, registerIm } from '@/features/im';

/** Last group of the container: the IM service and the IM client core. */
export function registerImCore(locator: ServiceLocator): void {
  registerIm(locator);
  // Stand-in chat event handler until the chat storage registers the real one.
  locator.registerLazySingleton(IM_EVENT_HANDLER_FACTORY, loggingImEventHandlerFactory);
}
