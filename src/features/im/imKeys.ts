// Container keys of the IM service and core. Type-only imports: registering and
// naming them pulls none of the IM code into the first bundle.
import { token } from '@/core/di/serviceLocator';
import type { ImClientCore } from '@/features/im/data/core/imClientCore';
import type { IMService } from '@/features/im/data/service/imService';

export const IMServiceKey = token<IMService>('IMService');
export const ImClientCoreKey = token<ImClientCore>('ImClientCore');
