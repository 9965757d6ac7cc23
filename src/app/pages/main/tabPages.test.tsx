import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTabPage } from '@/app/pages/main/tabPages';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { AppLocalizationsProvider } from '@/l10n';

// A feature that offers the home tab, its page fetched on first use.
const mockHomePage = (props: { query: ReadonlyMap<string, string>; visible: boolean }) => (
  <Text>{`home ${props.query.get('refreshKey')} ${props.visible}`}</Text>
);
jest.mock('@/app/modules', () => {
  const { lazyPage: mockLazyPage } = jest.requireActual('@/core/router/lazyPage');
  return {
    featureModules: [
      { name: 'home', register: () => {}, tab: { index: 0, page: mockLazyPage('HomePage', async () => mockHomePage) } },
    ],
  };
});

const args = { query: new Map([['refreshKey', 'k']]), visible: true };

test("a module's tab page takes its tab once its code has arrived; a tab no module offers draws nothing", async () => {
  render(
    <AppLocalizationsProvider locale="en">
      <RouterContext.Provider value={{ router: {} as Router, routeObserver: new RouteAwareObserver() }}>
        {buildTabPage(0, args)}
        {buildTabPage(3, args)}
      </RouterContext.Provider>
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('home k true')).toBeTruthy();
  expect(screen.queryAllByText(/.+/).map((n) => n.props.children)).toEqual(['home k true']);
});
