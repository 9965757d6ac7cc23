// In the browser the shade stand-in shows local notifications over the page.
import { useState } from 'react';

import type { ServiceLocator } from '@/core/di/serviceLocator';
import { LocalNotificationPluginKey } from '@/core/notifications/localNotificationPorts';
import { NotificationShade } from '@/core/notifications/notificationShade';
import { NotificationShadeView } from '@/core/notifications/NotificationShadeView';

export function NotificationShadeLayer({ locator }: { readonly locator: ServiceLocator }) {
  // The initialiser runs only on the first render, so a plugin registered with the locator after
  // that is not picked up.
  const [shade] = useState(() => {
    const plugin = locator.isRegistered(LocalNotificationPluginKey) ? locator.get(LocalNotificationPluginKey) : null;
    // Another kind of plugin, or none registered, gives null, and the layer then draws nothing.
    return plugin instanceof NotificationShade ? plugin : null;
  });
  return shade && <NotificationShadeView shade={shade} />;
}
