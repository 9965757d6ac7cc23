// On the phone local notifications go to the system's shade: nothing to draw over the app.
import type { ServiceLocator } from '@/core/di/serviceLocator';

export function NotificationShadeLayer(_props: { readonly locator: ServiceLocator }) {
  return null;
}
