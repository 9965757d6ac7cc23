/*
 * Checks that parts of the app's wiring kept in separate places agree with one another. Addresses
 * from the location builders are matched against the real route table, and the pages and
 * preference keys of the real module list are compared with that table and between modules.
 * Nothing is rendered, so a disagreement shows up as a failed comparison of names or keys.
 */
import { featureModules } from '@/app/modules';
import { routeTable } from '@/app/routes/routeTable';
import { launchLocation, loginLocation, mainLocation, splashLocation, webViewLocation } from '@/core/router/appLocations';
import { parseLocation } from '@/core/router/location';
import { flattenRoutes, matchRoutes } from '@/core/router/matcher';
import { LIST_CACHE_KEY_PREFIX } from '@/core/storage';
import { forgotPasswordLocation, registerLocation } from '@/features/auth';

/**
 * Only the path is matched, so the query cannot change the answer. The last entry of the match
 * chain is the one compared, and an address without a match gives null, which fails the test with
 * a readable difference instead of a thrown error.
 */
const routeNameOf = (location: string) => matchRoutes(routeTable, parseLocation(location).path)?.at(-1)?.route.name ?? null;

test.each([
  [launchLocation(), 'launch'],
  [splashLocation(), 'splash'],
  [mainLocation(), 'main'],
  [mainLocation({ tab: 2, refreshKey: 'k' }), 'main'],
  [mainLocation({ tab: 1, messageTab: 'message', messageId: 42, refreshKey: 'k' }), 'main'],
  [loginLocation(), 'login'],
  [registerLocation(), 'register'],
  [forgotPasswordLocation(), 'forgotPassword'],
  [webViewLocation({ url: 'https://h/x?a=1', title: 'T & C' }), 'webview'],
])('the location builder %s lands on the route %s', (location, name) => {
  expect(routeNameOf(location)).toBe(name);
});

test('the main page location carries its tab and refresh key in the query', () => {
  expect(mainLocation({ tab: 2, refreshKey: 'a b' })).toBe('/?tab=2&refreshKey=a+b');
  expect(mainLocation({ tab: 1, messageTab: 'message', messageId: 42, refreshKey: '7' })).toBe(
    '/?tab=1&messageTab=message&messageId=42&refreshKey=7',
  );
  // The title's own "&" has to become %26, or it would end the title parameter early; the inner
  // address is escaped for the same reason.
  expect(webViewLocation({ url: 'https://h/x?a=1', title: 'T & C' })).toBe(
    '/webview?url=https%3A%2F%2Fh%2Fx%3Fa%3D1&title=T+%26+C',
  );
});

test('every page a module offers is placed in the route table', () => {
  // Pages are compared by identity, so a route has to hold the very component the module offers,
  // not a wrapped copy.
  const placed = new Set(flattenRoutes(routeTable).map(({ route }) => route.page));
  for (const module of featureModules) {
    for (const [name, page] of Object.entries(module.pages ?? {})) {
      // The module and page names stand on both sides so that a failure tells which page has no
      // route.
      expect([module.name, name, placed.has(page)]).toEqual([module.name, name, true]);
    }
  }
});

test('no two modules own one preference key, and none takes a list-cache key', () => {
  const owners = new Map<string, string>();
  for (const module of featureModules) {
    for (const key of module.preferenceKeys ?? []) {
      // A failure shows the key with its first owner. A module that lists the same key twice fails
      // here too.
      expect([key, owners.get(key)]).toEqual([key, undefined]);
      expect(key.startsWith(LIST_CACHE_KEY_PREFIX)).toBe(false);
      owners.set(key, module.name);
    }
  }
});
