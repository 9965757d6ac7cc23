// Every page of the route table, and every main tab, opened as the router opens it: its
// code and its blocs' code loaded through what the route names, then each bloc built from
// the app's real container. A bloc whose flow misses code it reaches fails here, not when
// a user first opens the page.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureDependencies } from '@/app/di/configureDependencies';
import { featureModules } from '@/app/modules';
import { routeTable } from '@/app/routes/routeTable';
import type { AnyBloc } from '@/core/bloc';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { isLazyPage } from '@/core/router/lazyPage';
import { flattenRoutes } from '@/core/router/matcher';
import { pageOf, type PageOwner } from '@/core/router/pageCode';
import { supplyKey } from '@/core/router/routeDef';

jest.setTimeout(30_000);

let locator: ServiceLocator;

beforeAll(async () => {
  await AsyncStorage.clear();
  locator = new ServiceLocator();
  await configureDependencies(locator);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function openAndBuild(owner: PageOwner<any>): Promise<string[]> {
  const page = pageOf(owner);
  if (isLazyPage(page)) expect(await page.load()).toBeTruthy();
  const built: string[] = [];
  for (const supply of owner.blocs ?? []) {
    const key = supplyKey(supply);
    const bloc: AnyBloc = locator.get(key);
    if (key.blocLifetime === 'own') await bloc.close();
    built.push(key.tokenName);
  }
  return built;
}

const routes = flattenRoutes(routeTable).map(({ route, fullPath }) => [route.name, fullPath, route] as const);

test.each(routes)('the route %s (%s) loads its page and builds its blocs', async (_name, _path, route) => {
  const built = await openAndBuild(route);
  expect(built).toEqual(route.blocs.map((supply) => supplyKey(supply).tokenName));
});

const tabs = featureModules.flatMap((module) => (module.tab ? [[module.name, module.tab.index, module.tab] as const] : []));

test.each(tabs)("the %s module's tab %i loads its page and builds its blocs", async (_name, _index, tab) => {
  const built = await openAndBuild(tab);
  expect(built).toEqual((tab.blocs ?? []).map((key) => key.tokenName));
});
