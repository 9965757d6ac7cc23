// A tab switch shows one kept page and hides another: neither page is drawn again for it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppRouter, setupAppRouterServices } from '@/app/testing/appRouterTesting';

const mockDraws = { home: 0, orders: 0 };

jest.mock('@/features/home/presentation/home/AnimatedPlaceholder', () => {
  const actual = jest.requireActual('@/features/home/presentation/home/AnimatedPlaceholder');
  return {
    ...actual,
    AnimatedPlaceholder: () => {
      mockDraws.home += 1;
      return actual.AnimatedPlaceholder();
    },
  };
});

jest.mock('@/features/orders/presentation/page/OrdersPage', () => {
  const actual = jest.requireActual('@/features/orders/presentation/page/OrdersPage');
  return {
    ...actual,
    OrdersPage: () => {
      mockDraws.orders += 1;
      return actual.OrdersPage();
    },
  };
});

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
