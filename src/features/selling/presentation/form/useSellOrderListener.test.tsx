/*
 * Drives the order listener hook from a hand-held state source and checks what reaches the user:
 * the confirmation dialog, the error toasts and the navigation. Each test builds its own page with
 * setUp, emits partial state changes inside act, then reads the screen, the recorded toasts or the
 * recorded router visits. An emit merges into the last state, so earlier orders and messages ride
 * along, and the once-only tests depend on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { EventStream } from '@/core/stream';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { useSellOrderListener, type SellOrderFields } from '@/features/selling/presentation/form/useSellOrderListener';
import { AppLocalizationsProvider } from '@/l10n';
import { CreateOrderResponse } from '@/models/order';
import { RecordingRouter } from '../../../../../test/recordingRouter';

/**
 * The added flag is unknown to the hook; it is read through the page's networkErrorShown rule.
 */
interface Sell extends SellOrderFields {
  readonly offline: boolean;
}

function sellSource() {
  const stream = new EventStream<Sell>();
  const source = {
    state: { orderSubmitted: false, orderSuccessInfo: null, errorMessage: null, offline: false } as Sell,
    stream,
    // The state is replaced before the stream emits, so a listener that reads source.state finds
    // the very object it was handed. Fields left out keep their old references, which is how a
    // repeated order stays the same order.
    emit(changes: Partial<Sell>) {
      source.state = { ...source.state, ...changes };
      stream.emit(source.state);
    },
  };
  return source;
}

function setUp() {
  const source = sellSource();
  const toasts = new RecordingToastPresenter();
  const router = new RecordingRouter();
  const startAgain = jest.fn();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  function Page() {
    // The hook's return value is the whole page: the dialog, or null while there is no order to
    // confirm.
    return <>{useSellOrderListener(source, { networkErrorShown: (s) => s.offline, startAgain })}</>;
  }
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider locator={locator}>
      <AppLocalizationsProvider locale="en">
        <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>{children}</RouterContext.Provider>
      </AppLocalizationsProvider>
    </ServicesProvider>
  );
  render(<Page />, { wrapper: Wrapper });
  return { source, toasts, router, startAgain };
}

/**
 * The hook tells orders apart by object identity, not by orderNo, so a test that means the same
 * order must carry the same object along.
 */
const order = (orderNo: string) => CreateOrderResponse.fromJson({ orderNo, cardName: 'Steam' });
/**
 * The query form gives null for a missing element where getByTestId would throw, so absence can be
 * asserted too.
 */
const dialogShown = () => screen.queryByTestId('order-submitted-close') !== null;

test('a created order is confirmed once; closing starts the form again, and the same order does not come back', () => {
  const { source, startAgain } = setUp();
  const first = order('MO1');
  act(() => source.emit({ orderSubmitted: true, orderSuccessInfo: first }));
  expect(dialogShown()).toBe(true);
  fireEvent.press(screen.getByTestId('order-submitted-close'));
  expect(dialogShown()).toBe(false);
  expect(startAgain).toHaveBeenCalledTimes(1);
  // An error on the same state carries the old order along: no second dialog.
  act(() => source.emit({ errorMessage: 'Limit reached' }));
  expect(dialogShown()).toBe(false);
  // A second order while the flag stays up is a new order.
  act(() => source.emit({ orderSuccessInfo: order('MO2') }));
  expect(dialogShown()).toBe(true);
});

// The back key on the confirmation is a close: a form left filled in would sell the same codes again.
test.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('order-submitted-close'))],
  ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s takes the confirmation away and starts the form again', (_way, leave) => {
  const { source, startAgain, router } = setUp();
  act(() => source.emit({ orderSubmitted: true, orderSuccessInfo: order('MO1') }));
  leave();
  expect(dialogShown()).toBe(false);
  expect(startAgain).toHaveBeenCalledTimes(1);
  expect(router.visits).toEqual([]);
});

test('"View order" opens the refreshed orders tab on the next frame, and the form is not started again', () => {
  // Fake timers go in before the press, because the handler puts its navigation off with
  // requestAnimationFrame.
  jest.useFakeTimers();
  try {
    const { source, router, startAgain } = setUp();
    act(() => source.emit({ orderSubmitted: true, orderSuccessInfo: order('MO1') }));
    fireEvent.press(screen.getByTestId('order-submitted-view'));
    // The dialog's state is cleared first and the router is called a frame later, so there is no
    // visit yet.
    expect(router.visits).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(router.visits).toHaveLength(1);
    // The key is the clock reading at navigation, so only its digits can be matched.
    expect(router.visits[0]).toMatch(/^go \/\?tab=2&refreshKey=\d+$/);
    expect(startAgain).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation throws, or the later tests would run on fake timers.
    jest.useRealTimers();
  }
});

test('each new error is a toast once, except while the page shows the network error view', () => {
  const { source, toasts } = setUp();
  act(() => source.emit({ errorMessage: 'Limit reached' }));
  // The flag was already false and the message is unchanged, so the hook's listener condition
  // filters this state out.
  act(() => source.emit({ orderSubmitted: false }));
  act(() => source.emit({ errorMessage: 'Network unavailable', offline: true }));
  // The suppressed message still counts as the previous one; this text differs from it and the
  // page is back online, so it is told.
  act(() => source.emit({ errorMessage: 'Card expired', offline: false }));
  expect(toasts.messages).toEqual(['Limit reached', 'Card expired']);
});
