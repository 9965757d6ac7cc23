/*
 * Drives the order card's hook with a plain object as its bloc and simulated time. The first test
 * follows one busy second from tap to release, and the second removes the card in the middle of
 * it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { useOrderCardActions } from '@/features/chat/presentation/hooks/useOrderCardActions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap adds its event at once and keeps the card busy for exactly one second; taps meanwhile add nothing', () => {
  const added: ChatEvent[] = [];
  const bloc = { add: (e: ChatEvent) => added.push(e) };
  const { result } = renderHook(() => useOrderCardActions(bloc, 'card-1'));
  act(() => result.current.confirm('/order/confirm/1'));
  expect(result.current.isSubmitting).toBe(true);
  expect(added).toEqual([ChatEvent.orderConfirmed({ actionUrl: '/order/confirm/1', messageId: 'card-1' })]);
  // This tap falls in the busy second and is dropped; the count of two further down would be three
  // otherwise.
  act(() => result.current.cancel('/order/cancel/1'));
  act(() => jest.advanceTimersByTime(999));
  expect(result.current.isSubmitting).toBe(true);
  // The 1000th millisecond ends the busy time, and the next tap goes through.
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.isSubmitting).toBe(false);
  act(() => result.current.cancel('/order/cancel/1'));
  expect(added).toHaveLength(2);
  expect(added[1]).toEqual(ChatEvent.orderCancelled({ actionUrl: '/order/cancel/1', messageId: 'card-1' }));
});

test('a card that goes away while busy leaves no timer behind', () => {
  const { result, unmount } = renderHook(() => useOrderCardActions({ add: () => {} }, 'card-1'));
  act(() => result.current.confirm('/order/confirm/1'));
  unmount();
  // Unmounting has to clear the pending timeout, or it would still set state for a card that is
  // gone.
  expect(jest.getTimerCount()).toBe(0);
});
