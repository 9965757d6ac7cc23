// The router. Pages: useAppRouter() to go, push and pop; useRouteState() for
// their parameters; useRouteAware() to learn when they are covered; dialogs and
// sheets are reported by the kit's ModalWindow. Services: serviceLocator.get(AppRouterKey).
export { AppNavigator } from '@/core/router/AppNavigator';
export { AppRouter } from '@/core/router/appRouter';
export { useAppRouter, useOptionalPage, usePage, useRouteAware, useRouteState } from '@/core/router/context';
export { AppRouterKey, createAppRouter } from '@/core/router/createAppRouter';
export { buildLocation, parseIntText, parseLocation } from '@/core/router/location';
export type { RouteAware } from '@/core/router/observers/routeAwareObserver';
export { parseIntParam } from '@/core/router/params';
export * from '@/core/router/appLocations';
export { lazyPage, type LazyPage } from '@/core/router/lazyPage';
export { route, withStart, type AnyRoute, type BlocSupply, type RouteDef } from '@/core/router/routeDef';
export type { Router } from '@/core/router/routerApi';
export type { RouteState } from '@/core/router/routeState';
