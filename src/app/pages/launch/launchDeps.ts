// The services the launch and splash pages take from the container.
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import { serviceLocator } from '@/core/di/serviceLocator';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferencesService } from '@/core/storage';

export function launchServices() {
  return {
    attribution: serviceLocator.get(AttributionServiceKey),
    session: serviceLocator.get(SessionStatusKey),
    preferences: () => serviceLocator.get(PreferencesService),
  };
}
