// Sends an event through a container's attribution service without waiting and
// without failing: page views are best effort.
import { AttributionServiceKey, type EventParams } from '@/core/attribution/attributionService';
import type { ServiceLocator } from '@/core/di/serviceLocator';

export function trackEvent(name: string, params: EventParams, locator: ServiceLocator): void {
  try {
    void locator
      .get(AttributionServiceKey)
      .trackEvent(name, params)
      .catch(() => {});
  } catch {
    // No attribution service registered: nothing is sent.
  }
}
