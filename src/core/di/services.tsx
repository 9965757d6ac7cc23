// Services for views: the root provides the container, and a view asks for what it
// needs by key. A test renders a page under a container of its own.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ServiceKey, ServiceLocator } from '@/core/di/serviceLocator';

const ServicesContext = createContext<ServiceLocator | null>(null);

export function ServicesProvider({ locator, children }: { readonly locator: ServiceLocator; readonly children?: ReactNode }) {
  return <ServicesContext.Provider value={locator}>{children}</ServicesContext.Provider>;
}

/** The container the view is rendered under; a view outside any fails, saying so. */
export function useServiceLocator(): ServiceLocator {
  const locator = useContext(ServicesContext);
  if (locator === null) throw new Error('No container above this view: render it under a ServicesProvider');
  return locator;
}

/**
 * The registered service, looked up once per view and container (a factory's object
 * is the view's own); fails, naming the key, when nothing is registered under it.
 */
export function useService<T>(key: ServiceKey<T>, instanceName?: string): T {
  const locator = useServiceLocator();
  return useMemo(() => locator.get(key, instanceName), [locator, key, instanceName]);
}
