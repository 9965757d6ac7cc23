// Mounts the router: React Navigation's container and native stack with one screen
// per route name. On the web the browser's address follows the top page's
// location, and a typed address goes through the same guard and table.
import {
  CommonActions,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { AppRouter } from '@/core/router/appRouter';
import { RouterProvider } from '@/core/router/context';
import { RouteScreen } from '@/core/router/RouteScreen';

const Stack = createNativeStackNavigator();

function webLinking(router: AppRouter): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => router.stateForLocation(path),
    getPathFromState: (state) => router.locationOfState(state),
    getActionFromState: (state) => CommonActions.reset(state as unknown as NavigationState),
  };
}

export interface AppNavigatorProps {
  readonly router: AppRouter;
  /** Defaults to the web only: on the phone links arrive through the deep-link handler. */
  readonly followBrowserAddress?: boolean;
}

export function AppNavigator({ router, followBrowserAddress = Platform.OS === 'web' }: AppNavigatorProps) {
  const linking = useMemo(() => (followBrowserAddress ? webLinking(router) : undefined), [router, followBrowserAddress]);
  // The platform's default location; the guard turns it into the launch page.
  const initialState = useMemo(
    () => (followBrowserAddress ? undefined : router.stateForLocation('/')),
    [router, followBrowserAddress],
  );
  const screens = useMemo(() => router.screenNames, [router]);
  return (
    <RouterProvider router={router}>
      <NavigationContainer
        ref={router.navigationRef}
        linking={linking}
        initialState={initialState}
        onReady={router.onReady}
        onStateChange={router.onStateChange}
        documentTitle={{ formatter: () => 'VazOvu' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouterProvider>
  );
}
