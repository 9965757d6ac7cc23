// Services for views: the root provides the container, and a view asks for what it
// needs by key. A test can render a page under a container of its own.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { serviceLocator } from '@/core/di/globalContainer';
import type { ServiceKey, ServiceLocator } from '@/core/di/serviceLocator';

const ServicesContext = createContext<ServiceLocator>(serviceLocator);

export function ServicesProvider({ locator, children }: { readonly locator: ServiceLocator; readonly children?: ReactNode }) {
  return <ServicesContext.Provider value={locator}>{children}</ServicesContext.Provider>;
}

/** The container the view is rendered under. */
export function useServiceLocator(): ServiceLocator {
  return useContext(ServicesContext);
}

/**
 * The registered service, looked up once per view and container (a factory's object
 * is the view's own); fails, naming the key, when nothing is registered under it.
 */
export function useService<T>(key: ServiceKey<T>, instanceName?: string): T {
  const locator = useServiceLocator();
  return useMemo(() => locator.get(key, instanceName), [locator, key, instanceName]);
}
