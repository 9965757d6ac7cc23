// The services the launch and splash pages take from the container they render under.
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferencesService } from '@/core/storage';

export function launchServices(locator: ServiceLocator) {
  return {
    attribution: locator.get(AttributionServiceKey),
    session: locator.get(SessionStatusKey),
    preferences: () => locator.get(PreferencesService),
  };
}
