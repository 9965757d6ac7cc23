// What a page reads of the router around it: the router, its own route, and the
// hooks built on them.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { afterRealUnmount } from '@/core/bloc/strictMode';
import type { RouteAware, RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import type { RouteState } from '@/core/router/routeState';

export interface RouterScope {
  readonly router: Router;
  readonly routeObserver: RouteAwareObserver;
}

export interface PageScope {
  /** The navigator route's key: what the route-aware observer knows the page by. */
  readonly routeKey: string;
  /** The route state; null for pages that are no route of the table. */
  readonly state: RouteState | null;
  /** Whether the page has one below it that a pop would uncover. */
  readonly canPop: boolean;
}

export const RouterContext = createContext<RouterScope | null>(null);
export const PageContext = createContext<PageScope | null>(null);

/** The router for the views under it: the navigator's pages, and the root's layers beside them. */
export function RouterProvider({
  router,
  children,
}: {
  readonly router: Router & { readonly routeObserver: RouteAwareObserver };
  readonly children?: ReactNode;
}) {
  const scope = useMemo(() => ({ router, routeObserver: router.routeObserver }), [router]);
  return <RouterContext.Provider value={scope}>{children}</RouterContext.Provider>;
}

export function useAppRouter(): Router {
  const scope = useContext(RouterContext);
  if (!scope) throw new Error('useAppRouter: the component is not inside the AppNavigator');
  return scope.router;
}

export function usePage(): PageScope {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage: the component is not inside a routed page');
  return page;
}

/** Null outside a routed page (a component rendered on its own, in a test). */
export function useOptionalPage(): PageScope | null {
  return useContext(PageContext);
}

export function useRouteState(): RouteState {
  const state = usePage().state;
  if (!state) throw new Error('useRouteState: this page is not a route of the table');
  return state;
}

/** Subscribes the page to the route-aware observer for as long as it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const scope = useContext(RouterContext);
  const page = useContext(PageContext);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!scope || !page) return undefined;
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    scope.routeObserver.subscribe(forwarder, page.routeKey);
    return () => scope.routeObserver.unsubscribe(forwarder);
  }, [scope, page]);
}

/**
 * True while another page is above this one, however it came there (a push, or a typed
 * address that built the pages below it at once); dialogs do not count. A modal is drawn
 * above every page, so a page's own pop-ups wait while it is covered. False outside a
 * navigator.
 */
export function usePageCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(() => navigation != null && !navigation.isFocused());
  useEffect(() => {
    if (!navigation) return undefined;
    setCovered(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return covered;
}

/**
 * Tells the navigator's observers that a dialog is open over the page while `open`
 * is true: its opening counts as a push and its closing as a pop, as for a page
 * (the page beneath is seen again). StrictMode's trial unmount reports nothing.
 * `ModalWindow` calls it for every dialog and sheet; nothing else needs to.
 */
export function useDialogRoute(open: boolean, name?: string): void {
  const scope = useContext(RouterContext);
  const [slot] = useState(() => ({ close: null as null | (() => void), release: afterRealUnmount<'dialog'>() }));
  useEffect(() => {
    if (!scope || !open) return undefined;
    slot.release.keep('dialog');
    slot.close ??= scope.router.openDialog(name);
    return () =>
      slot.release.schedule('dialog', () => {
        slot.close?.();
        slot.close = null;
      });
  }, [scope, open, name, slot]);
}
