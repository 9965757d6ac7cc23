// A tab switch shows one kept page and hides another: neither page is drawn again for it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppRouter, setupAppRouterServices } from '@/app/testing/appRouterTesting';

const mockDraws = { home: 0, orders: 0 };

/** The module at `path` with its page `name` counting its draws under `key`. */
function mockCounted(path: string, name: string, key: keyof typeof mockDraws) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: () => {
      mockDraws[key] += 1;
      return actual[name]();
    },
  };
}

// The home tab over a silent back end shows its skeleton; the orders tab its page.
jest.mock('@/features/home/presentation/home/AnimatedPlaceholder', () =>
  mockCounted('@/features/home/presentation/home/AnimatedPlaceholder', 'AnimatedPlaceholder', 'home'),
);
jest.mock('@/features/orders/presentation/page/OrdersPage', () =>
  mockCounted('@/features/orders/presentation/page/OrdersPage', 'OrdersPage', 'orders'),
);

const settle = () => act(async () => {});

test('switching between two built tabs draws neither page again; both stay mounted', async () => {
  const services = await setupAppRouterServices();
  const { router } = renderAppRouter(services.locator);
  await settle();
  services.attribution.markLaunchFlowDone();
  services.session.signIn(3);
  act(() => router.go('/'));
  await settle();
  fireEvent.press(screen.getByTestId('tab-orders'));
  await settle();
  expect(screen.getByTestId('orders')).toBeTruthy();
  const home = screen.getByTestId('homeTab', { includeHiddenElements: true });
  const orders = screen.getByTestId('orders');
  const built = { ...mockDraws };
  expect(built.home).toBeGreaterThan(0);
  expect(built.orders).toBeGreaterThan(0);

  for (const tab of ['tab-home', 'tab-orders', 'tab-home', 'tab-orders']) {
    fireEvent.press(screen.getByTestId(tab));
    await settle();
  }
  expect(screen.getByTestId('orders')).toBe(orders);
  fireEvent.press(screen.getByTestId('tab-home'));
  await settle();
  expect(screen.getByTestId('homeTab')).toBe(home);
  expect(screen.queryByTestId('orders')).toBeNull();
  expect(mockDraws).toEqual(built);
});
