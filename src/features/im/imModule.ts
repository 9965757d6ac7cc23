// Instant messaging as the app wires it: the IM service over the client core, and its
// start-up (the login after the first frame for a signed-in user, the resume check).
import { appConfig } from '@/core/config/appConfig';
import { featureModule } from '@/core/module';
import { imServerAddressOf } from '@/features/im/domain/imServerAddress';
import { ImSessionSourceKey } from '@/features/im/domain/imSession';
import { imCode, loadImService, registerIm } from '@/features/im/imWiring';

export const imModule = featureModule({
  name: 'im',
  group: 'imCore',
  register: registerIm,
  startup: {
    im: (locator) => ({
      start: async () => {
        const service = await loadImService(locator);
        return imCode.get().startImService(service, locator.get(ImSessionSourceKey), imServerAddressOf(appConfig()));
      },
      ensureConnected: async () => {
        await (await loadImService(locator)).ensureConnected();
      },
    }),
  },
});
