import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetServiceLocatorForTests } from '@/core/di/testing';
import { captureLogs } from '@/core/logging/logger';
import { useAppRouter, useRouteState } from '@/core/router/context';
import { param } from '@/core/router/params';
import { route } from '@/core/router/routeDef';
import { renderRouter, setupRouterServices } from '@/core/router/testing';

function Echo({ label }: { label: string }) {
  const state = useRouteState();
  return <Text testID={state.name}>{`${label} ${state.uri}`}</Text>;
}

const Page = (label: string) =>
  function Named() {
    return <Echo label={label} />;
  };

const table = [
  route({ path: '/launch', name: 'launch', page: Page('launch') }),
  route({ path: '/', name: 'home', page: Page('home'), views: ['page_view_Home'] }),
  route({
    path: '/a',
    name: 'a',
    page: Page('a'),
    views: ['page_view_A'],
    children: [route({ path: 'b', name: 'b', page: Page('b'), views: ['page_view_B'] })],
  }),
  route({ path: '/item/:id', name: 'item', page: ({ id }: { id: number }) => <Echo label={`item#${id}`} />, params: { id: param.requiredPathInt('id') } }),
];

let services: Awaited<ReturnType<typeof setupRouterServices>>;
beforeEach(async () => {
  resetServiceLocatorForTests();
  services = await setupRouterServices();
});

describe('AppRouter in the navigator', () => {
  it('starts at the launch page and goes, pushes and pops with observers told', async () => {
    const logs = captureLogs();
    const { router } = renderRouter(table);
    await act(async () => {});
    expect(screen.getByTestId('launch')).toBeTruthy();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(7);
    act(() => router.go('/a/b?x=1'));
    expect(screen.getByText('b /a/b?x=1')).toBeTruthy();
    expect(router.canPop()).toBe(true);
    let popped: unknown = 'pending';
    act(() => {
      void router.push<string>('/item/0x1A').then((v) => (popped = v));
    });
    expect(screen.getByText('item#26 /item/0x1A')).toBeTruthy();
    await act(async () => router.pop('done'));
    expect(popped).toBe('done');
    expect(router.currentLocation).toBe('/a/b?x=1');
    logs.stop();
    expect(services.attribution.events.map((e) => `${e.name}:${e.params.action}`)).toEqual([
      'page_view_A:push',
      'page_view_B:push',
      'page_view_B:popNext',
    ]);
  });
});
