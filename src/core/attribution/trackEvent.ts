// Sends an event through the container's attribution service without waiting and
// without failing: page views are best effort.
import { AttributionServiceKey, type EventParams } from '@/core/attribution/attributionService';
import { type ServiceLocator } from '@/core/di/serviceLocator';
import { serviceLocator } from '@/core/di/globalContainer';

export function trackEvent(name: string, params: EventParams, locator: ServiceLocator = serviceLocator): void {
  try {
    void locator
      .get(AttributionServiceKey)
      .trackEvent(name, params)
      .catch(() => {});
  } catch {
    // No attribution service registered: nothing is sent.
  }
}
