/*
 * Renders the order card against a fake clock, a bloc that merely records its events, and an image
 * cache whose download stays open until a test settles it. `show` mounts the card inside the
 * providers it needs and returns the recorded events along with the view. The tests then advance
 * the timers, which move both the interval and `Date.now()`, and compare the screen with the
 * events. The picture tests settle `download`, which is assigned only once the card has asked for
 * a file.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import type { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { OrderCardMessageBubble } from '@/features/chat/presentation/views/OrderCardMessageBubble';

/**
 * A fixed instant in milliseconds; the tests express a message's age as a distance back from it.
 */
const NOW = 1_700_000_000_000;
/**
 * The amounts are strings on purpose, as the parser turns down a number. `changes` is spread last
 * and so overrides the defaults, which contain no `imgUrl`.
 */
const payload = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    orderCode: 'SO-1',
    actualAmount: '100',
    currencyCode: 'USD',
    orderAmountPoints: '150000',
    orderAmount: '1500',
    realExchangeRate: '1500',
    confirmUrl: '/order/confirm/9',
    cancelUrl: '/order/cancel/9',
    ...changes,
  });

// The picture's download, left open or settled by the test.
let download: { resolve: (file: string) => void; reject: (error: Error) => void };

function show(props: { content?: string; isProcessed?: boolean; messageTime: number }) {
  const added: ChatEvent[] = [];
  // The card only needs `add` here, so the cast stands in for a whole bloc.
  const bloc = { add: (e: ChatEvent) => added.push(e), close: async () => {}, state: {} } as unknown as ChatBloc;
  const locator = new ServiceLocator();
  // Each request overwrites `download`, so a test settles the latest one.
  const getSingleFile = () => new Promise<string>((resolve, reject) => (download = { resolve, reject }));
  locator.registerLazySingleton(AppCacheManager, () => ({ imageCacheManager: { getSingleFile } }) as unknown as AppCacheManager);
  const view = render(
    <ServicesProvider locator={locator}>
      <BlocProvider blocKey={ChatBlocKey} bloc={bloc} closeOnUnmount={false}>
        <OrderCardMessageBubble
          messageId="m1"
          content={props.content ?? payload()}
          isProcessed={props.isProcessed ?? false}
          messageTime={props.messageTime}
          now={() => Date.now()}
        />
      </BlocProvider>
    </ServicesProvider>,
  );
  // `added` is the live array: events that arrive after `show` has returned appear in it too.
  return { added, ...view };
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers to be installed first, as the real clock cannot be set.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the order confirmation card', () => {
  it('20 minutes old: expired at once, buttons off, no time, nothing cancelled', () => {
    // 20 minutes exceed the 15 allowed, so the card starts out expired and no interval is created;
    // the five seconds further down prove that no late cancel follows.
    const { added } = show({ messageTime: NOW - 20 * 60_000 });
    expect(screen.getByText('Order expired. No action was taken within 15 minutes.')).toBeTruthy();
    expect(screen.queryByTestId('order-card-remaining')).toBeNull();
    expect(disabled('order-card-confirm')).toBe(true);
    expect(disabled('order-card-cancel')).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(added).toEqual([]);
  });

  it('5 minutes left: counts down, and one second after 00:00 expires and cancels once', () => {
    // 10 of the 15 minutes have passed, which leaves 300 seconds; 240 ticks bring it to 60 and
    // another 60 to zero.
    const { added } = show({ messageTime: NOW - 10 * 60_000 });
    expect(screen.getByTestId('order-card-remaining').props.children).toBe('Time remaining: 05:00');
    act(() => jest.advanceTimersByTime(240_000));
    expect(screen.getByTestId('order-card-remaining').props.children).toBe('Time remaining: 01:00');
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('order-card-remaining').props.children).toBe('Time remaining: 00:00');
    expect(added).toEqual([]);
    // The tick after 00:00 is the one that expires the card, so the cancel comes at second 301 and
    // not at 300.
    act(() => jest.advanceTimersByTime(1000));
    expect(added).toEqual([ChatEvent.orderCancelled({ actionUrl: '/order/cancel/9', messageId: 'm1' })]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(added).toHaveLength(1);
    // Shows that the interval was cleared and not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('processed: the processed line, no time, buttons off, no timer', () => {
    show({ messageTime: NOW - 60_000, isProcessed: true });
    expect(screen.getByText('Order has been processed.')).toBeTruthy();
    expect(screen.queryByTestId('order-card-remaining')).toBeNull();
    expect(disabled('order-card-confirm')).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('no message time: the full 15 minutes', () => {
    // Zero stands for a missing time here and not for a message from 1970, which would be expired.
    show({ messageTime: 0 });
    expect(screen.getByTestId('order-card-remaining').props.children).toBe('Time remaining: 15:00');
  });

  it('shows the naira amount grouped, and turns off a button whose path would leave the order endpoints', () => {
    // Only the confirm path is replaced, so the cancel button staying on shows that each path is
    // judged by itself.
    show({ messageTime: NOW, content: payload({ confirmUrl: '/../auth/logout' }) });
    expect(screen.getByTestId('order-card-amount').props.children).toBe('150000 ≈ ₦1,500');
    expect(disabled('order-card-confirm')).toBe(true);
    expect(disabled('order-card-cancel')).toBe(false);
  });

  it('a payload with a number amount is unreadable; its expiry cancels nothing', () => {
    // 899 seconds old leaves 1 second: the first tick reaches zero and the second expires the
    // card, well within the three advanced. The countdown runs although the card is unreadable,
    // but without a parsed card there is no cancel path to send.
    const { added } = show({ messageTime: NOW - 899_000, content: payload({ actualAmount: 100 }) });
    expect(screen.getByText('Card data parse failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(added).toEqual([]);
  });
});

describe('the order card picture', () => {
  // Lists which of the two placeholders are on screen, so one comparison checks both presence and
  // absence.
  const shown = () => ['order-card-picture-loading', 'order-card-picture-failed'].filter((id) => screen.queryByTestId(id));

  it('shows a progress indicator while it loads and the broken icon only when it fails', async () => {
    show({ content: payload({ imgUrl: 'https://x.test/card.png' }), messageTime: NOW });
    expect(shown()).toEqual(['order-card-picture-loading']);
    // The async `act` lets the rejection and the state update it causes finish before the next
    // check.
    await act(async () => download.reject(new Error('404')));
    expect(shown()).toEqual(['order-card-picture-failed']);
  });

  it('no picture address: neither', () => {
    show({ messageTime: NOW });
    expect(shown()).toEqual([]);
  });
});
