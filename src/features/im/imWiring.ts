// The IM service over the IM client core, each declared once over the IM code. Whoever
// needs them awaits `imCode.load()` or `loadImService` first. The chat event handler's
// factory comes from the chat feature and is looked up only when the service initialises.
import { appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flow } from '@/core/module';
import type { IMService } from '@/features/im/data/service/imService';
import { ImEventHandlerFactoryKey } from '@/features/im/domain/imEventHandler';
import { ImSessionClockKey } from '@/features/im/domain/imSession';

const im = flow<typeof import('@/features/im/imCode')>('the IM client', () => import('@/features/im/imCode'));

/** The IM client's code: fetched at the delayed start-up login, a sign-in, a logout or a token refresh. */
export const imCode = im.code;

/** The byte socket the core opens: TCP on the phone, the sandbox's relay in the browser. */
export const ByteSocketConnectorKey = im.singleton('ByteSocketConnector', (code) =>
  code.platformByteSocketConnector(appConfig()),
);
export const ImClientCoreKey = im.singleton('ImClientCore', (code, l) => new code.ImClientCore(l.get(ByteSocketConnectorKey)));
export const IMServiceKey = im.singleton(
  'IMService',
  (code, l) => new code.IMService(l.get(ImClientCoreKey), () => l.get(ImEventHandlerFactoryKey)(), l.get(ImSessionClockKey)),
);

export const registerIm = im.register;

/** The IM service, once its code has arrived. */
export async function loadImService(locator: ServiceLocator): Promise<IMService> {
  await imCode.load();
  return locator.get(IMServiceKey);
}
