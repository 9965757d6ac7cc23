import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTabPage } from '@/app/pages/main/tabPages';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { AppLocalizationsProvider } from '@/l10n';

// A feature that offers the orders tab, its page fetched on first use.
const mockOrdersPage = (props: { query: ReadonlyMap<string, string>; visible: boolean }) => (
  <Text>{`orders ${props.query.get('refreshKey')} ${props.visible}`}</Text>
);
jest.mock('@/app/modules', () => {
  const { lazyPage: mockLazyPage } = jest.requireActual('@/core/router/lazyPage');
  return {
    featureModules: [
      { name: 'orders', register: () => {}, tab: { index: 2, page: mockLazyPage('OrdersPage', async () => mockOrdersPage) } },
    ],
  };
});

const args = { query: new Map([['refreshKey', 'k']]), visible: true };

test("a module's tab page takes its tab, once its code has arrived; the others stay placeholders", async () => {
  render(
    <AppLocalizationsProvider locale="en">
      <RouterContext.Provider value={{ router: {} as Router, routeObserver: new RouteAwareObserver() }}>
        {buildTabPage(2, args)}
        {buildTabPage(0, args)}
      </RouterContext.Provider>
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('orders k true')).toBeTruthy();
  expect(screen.getByTestId('homeTab')).toBeTruthy();
  expect(screen.queryByTestId('ordersTab')).toBeNull();
});
