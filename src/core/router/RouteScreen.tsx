// The one screen component of the navigator: turns a navigator route back into
// its page. A page that reached the stack from outside the router (the browser's
// history, a restored state) passes the redirect guard here before it is built.
import { useNavigationState, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { RenderErrorContext } from '@/core/router/renderErrorContext';
import { RootErrorBoundary } from '@/core/router/RootErrorBoundary';
import { NotFoundPage } from '@/core/pages/NotFoundPage';
import { NOT_FOUND_SCREEN, PLAIN_PAGE_SCREEN, type AppRouter, type EntryParams } from '@/core/router/appRouter';
import { PageContext, RouterContext, type PageScope } from '@/core/router/context';
import { RoutePage } from '@/core/router/RoutePage';

export interface RouteScreenProps {
  readonly route: RouteProp<ParamListBase>;
}

export function RouteScreen({ route }: RouteScreenProps) {
  const router = useContext(RouterContext)?.router as AppRouter;
  const onRenderError = useContext(RenderErrorContext);
  const params = useMemo(() => (route.params ?? { location: '/' }) as EntryParams, [route.params]);
  const canPop = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
  const [redirect] = useState(() => (route.name === PLAIN_PAGE_SCREEN ? null : router.redirectFor(params)));
  useEffect(() => {
    if (redirect !== null) router.redirectFromScreen(redirect);
  }, [router, redirect]);

  const found = useMemo(
    () => (route.name === NOT_FOUND_SCREEN || route.name === PLAIN_PAGE_SCREEN ? null : router.routeStateFor(route.key, params)),
    [router, route.key, route.name, params],
  );
  const scope = useMemo<PageScope>(
    () => ({ routeKey: route.key, state: found?.state ?? null, canPop }),
    [route.key, found, canPop],
  );

  let content;
  if (redirect !== null) content = <View style={{ flex: 1 }} />;
  else if (route.name === PLAIN_PAGE_SCREEN) content = router.plainPage(route.key)?.() ?? null;
  else if (!found || found.route.name !== route.name) content = <NotFoundPage uri={params.location} />;
  else content = <RoutePage route={found.route} state={found.state} />;
  // A page that fails to render is reported and leaves a blank page; the rest runs on.
  if (onRenderError !== null) {
    content = (
      <RootErrorBoundary onError={onRenderError} resetKey={params.location}>
        {content}
      </RootErrorBoundary>
    );
  }
  return <PageContext.Provider value={scope}>{content}</PageContext.Provider>;
}
