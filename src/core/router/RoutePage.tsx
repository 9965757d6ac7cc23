// Builds a route's page: reads its parameters (a required integer that is unusable
// shows the error page, and none of the route's blocs is made), then wraps the
// page in the providers of its blocs.
import { useMemo, type ReactElement } from 'react';

import { BlocProvider, type AnyBloc } from '@/core/bloc';
import { serviceLocator, type ServiceLocator } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { isPlaceholder } from '@/app/pages/PlaceholderPage';
import { useTexts } from '@/core/pages/useTexts';
import type { AnyRoute, BlocSupply } from '@/core/router/routeDef';
import type { RouteState } from '@/core/router/routeState';

export type ReadProps = { ok: true; props: Record<string, unknown> } | { ok: false; key: string; raw: string };

/** The page's properties by the route's readers, or the first unusable parameter. */
export function readRouteProps(route: AnyRoute, state: RouteState): ReadProps {
  const props: Record<string, unknown> = {};
  for (const [name, reader] of Object.entries(route.params as Record<string, AnyRoute['params'][never]>)) {
    const result = reader.read(state);
    if (!result.ok) return { ok: false, key: result.key, raw: result.raw };
    props[name] = result.value;
  }
  return { ok: true, props };
}

function wrapInBloc(supply: BlocSupply, child: ReactElement, locator: ServiceLocator): ReactElement {
  switch (supply.kind) {
    case 'new':
      return <BlocProvider bloc={() => locator.get<AnyBloc>(supply.key)}>{child}</BlocProvider>;
    case 'shared':
      return (
        <BlocProvider bloc={locator.get<AnyBloc>(supply.key)} closeOnUnmount={false}>
          {child}
        </BlocProvider>
      );
    case 'own':
      // Made once per page (not per render), started with the route's first event,
      // and closed with the page: nothing else holds it.
      return (
        <BlocProvider
          bloc={() => {
            const bloc = locator.get<AnyBloc>(supply.key);
            supply.start?.(bloc);
            return bloc;
          }}
        >
          {child}
        </BlocProvider>
      );
  }
}

export interface RoutePageProps {
  readonly route: AnyRoute;
  readonly state: RouteState;
  readonly locator?: ServiceLocator;
}

export function RoutePage({ route, state, locator = serviceLocator }: RoutePageProps) {
  const t = useTexts();
  const read = useMemo(() => {
    const result = readRouteProps(route, state);
    if (!result.ok) log(`无效路由参数: ${result.key}, value=${result.raw}, uri=${state.uri}`);
    else route.onRead?.(result.props as never, state);
    return result;
  }, [route, state]);
  if (!read.ok) return <ErrorPage message={t('router.invalidPageParameters')} />;
  const Page = route.page as React.ComponentType<Record<string, unknown>>;
  let element: ReactElement = <Page {...read.props} />;
  // A placeholder reads no bloc: the page that will read it is not built yet.
  if (!isPlaceholder(route.page)) {
    for (const supply of [...route.blocs].reverse()) element = wrapInBloc(supply, element, locator);
  }
  return element;
}
