// Builds a route's page: reads its parameters (a required integer that is unusable
// shows the error page, and none of the route's blocs is made), fetches the page's
// code and its blocs' where it has not arrived (a failed fetch shows the error page with a retry),
// then wraps the page in the providers of its blocs.
import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { type ServiceLocator } from '@/core/di/serviceLocator';
import { useServiceLocator } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { useTexts } from '@/core/pages/useTexts';
import { isLazyPage } from '@/core/router/lazyPage';
import { pageOf } from '@/core/router/pageCode';
import { supplyKey, type AnyRoute, type BlocSupply } from '@/core/router/routeDef';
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
  const key = supplyKey(supply);
  if (key.blocLifetime === 'shared') {
    return (
      <BlocProvider bloc={locator.get(key)} blocKey={key} closeOnUnmount={false}>
        {child}
      </BlocProvider>
    );
  }
  // Made once per page (not per render), started with the route's first event if it
  // has one, and closed with the page: nothing else holds it.
  const start = 'start' in supply ? supply.start : null;
  return (
    <BlocProvider
      blocKey={key}
      bloc={() => {
        const bloc = locator.get(key);
        start?.(bloc);
        return bloc;
      }}
    >
      {child}
    </BlocProvider>
  );
}

export type PageCode =
  { status: 'ready'; Page: ComponentType<Record<string, unknown>> } | { status: 'loading' } | { status: 'failed' };

/** A page component, fetching its code first where it is not here yet (routes and main tabs). */
export function usePageCode(page: AnyRoute['page']): readonly [PageCode, () => void] {
  const initial = (): PageCode => {
    if (!isLazyPage(page)) return { status: 'ready', Page: page as ComponentType<Record<string, unknown>> };
    return page.loaded ? { status: 'ready', Page: page.loaded as ComponentType<Record<string, unknown>> } : { status: 'loading' };
  };
  const [code, setCode] = useState(initial);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!isLazyPage(page) || code.status !== 'loading') return;
    let live = true;
    page.load().then(
      (Page) => {
        if (live) setCode({ status: 'ready', Page: Page as ComponentType<Record<string, unknown>> });
      },
      (error: unknown) => {
        log(`页面代码加载失败: ${page.lazyPageName}, ${describeError(error)}`);
        if (live) setCode({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // A retry starts a new attempt; the status alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, attempt]);
  const retry = () => {
    setCode({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [code, retry] as const;
}

export interface RoutePageProps {
  readonly route: AnyRoute;
  readonly state: RouteState;
  readonly locator?: ServiceLocator;
}

export function RoutePage({ route, state, locator: given }: RoutePageProps) {
  const fromContext = useServiceLocator();
  const locator = given ?? fromContext;
  const t = useTexts();
  const read = useMemo(() => {
    const result = readRouteProps(route, state);
    if (!result.ok) log(`无效路由参数: ${result.key}, value=${result.raw}, uri=${state.uri}`);
    else route.onRead?.(result.props as never, state);
    return result;
  }, [route, state]);
  const [code, retry] = usePageCode(pageOf(route));
  if (!read.ok) return <ErrorPage message={t('router.invalidPageParameters')} />;
  if (code.status === 'failed') return <ErrorPage message={t('router.pageLoadFailed')} onRetry={retry} />;
  if (code.status === 'loading') return <View style={styles.blank} />;
  const { Page } = code;
  let element: ReactElement = <Page {...read.props} />;
  for (const supply of [...route.blocs].reverse()) element = wrapInBloc(supply, element, locator);
  return element;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
