/*
 * Drives a ConversationTile with simulated drags and presses, then checks how far the row is open,
 * which handlers ran, and what the badge and avatar show. `show` renders the row and returns a log
 * of handler calls, `swipe` drags it, and `offset` reads where it came to rest. Offsets are
 * points: 0 is closed and 176 fully open. A press right after a drag is ignored by the row, so
 * tests that press after a swipe first wait for a timer turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UrlLauncherKey } from '@/core/platform/ports';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { conversation } from '@/features/chat/testing/chatBlocFixture';
import { dragRow } from '@/features/chat/testing/swipeDrag';
import { ConversationTile } from '@/features/chat/presentation/views/ConversationTile';

let locator: ServiceLocator;

/**
 * Returns the same array that the handlers push to, so a test can keep it and compare it after
 * each step. The id `c1` is part of the testID that `swipe` looks for, so overriding it would
 * break the drags.
 */
function show(changes: Parameters<typeof conversation>[0] = {}) {
  const calls: string[] = [];
  const c = conversation({ conversationId: 'c1', sessionId: '123', ...changes });
  render(
    <ServicesProvider locator={locator}>
      <ConversationTile
        conversation={c}
        onTap={() => calls.push('tap')}
        onRead={() => calls.push('read')}
        onDelete={() => calls.push('delete')}
      />
    </ServicesProvider>,
  );
  return calls;
}

/**
 * The row publishes its offset as its accessibility value, which lets the tests read the position
 * without looking into animated styles.
 */
const offset = () => screen.getByTestId('conversation-row').props.accessibilityValue?.now;

/** A drag through `moves` (points from its start) that lifts at `velocityX`. */
function swipe(moves: number[], velocityX: number, cancelled = false) {
  // Wrapped in `act` so that the state changes of the drag are applied before the next `offset()`.
  act(() => dragRow('conversation-c1-swipe', moves, velocityX, cancelled));
}

beforeEach(() => {
  locator = new ServiceLocator();
  // A picture request that never settles, so the avatar can't update the row during a check.
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
});

// Gives the real clock back after each test, even one that failed, since the table below freezes
// `Date.now`.
afterEach(() => jest.restoreAllMocks());

// Half of 176 is 88. At rest a drag of 120 is past it and opens, one of 60 falls short and closes.
// A fling of 600 decides by its direction instead: 40 points to the left are enough to open.
describe('the conversation row', () => {
  // From a closed row or one open by 176; the phone's speed at the lift runs down when the
  // finger rests first, so a rest lifts at 0.
  it.each([
    ['a quick fling left from a small offset opens', 0, [-20, -40], -600, 176],
    ['a drag past half way lifted at rest opens', 0, [-60, -120], 0, 176],
    ['a drag short of half way lifted at rest closes', 0, [-30, -60], 0, 0],
    ['a quick fling right from a large offset closes', 176, [20, 40], 600, 0],
    ['an open row dragged back a little and lifted at rest stays open', 176, [20, 40], 0, 176],
    ['a slow drag right lifted above half way stays where it is', 176, [20, 40], 100, 136],
    ['a drag cancelled past half way settles as at rest', 0, [-60, -120], -600, 176],
  ])('%s', (what, from, moves, velocityX, to) => {
    // No time passes between the moves and the lift, however busy the machine running the test.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    show();
    // Opens the row first for cases that start open. The drag goes 200 points, beyond the 176 at
    // which the next line expects it to stop.
    if (from > 0) swipe([-100, -200], -600);
    expect(offset()).toBe(from);
    // The cancel flag is read from the case's name, so a cancelled case must keep that word in its
    // title or it runs as a normal lift.
    swipe(moves, velocityX, what.includes('cancelled'));
    // For an open row dragged right by 40 the position at the lift is 176 - 40 = 136. Lifted at
    // rest it returns to 176, but at a velocity of 100 it stays at 136.
    expect(offset()).toBe(to);
  });

  it('opens on a swipe left; a tap while open only closes it', async () => {
    const calls = show();
    swipe([-60, -120], -100);
    expect(offset()).toBe(176);
    // The release of the drag itself, which the web reports as a press, is no tap.
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(offset()).toBe(176);
    // Lets the timers already due run; from here on a press counts as a real one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(offset()).toBe(0);
    // The press that closed the row must not reach `onTap`; only the next one, on the closed row,
    // does.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(calls).toEqual(['tap']);
  });

  it('"Delete" asks first: "Cancel" closes the row and deletes nothing, "Delete" deletes', async () => {
    const calls = show();
    swipe([-100, -200], -600);
    // Nor is it on an action the drag began on.
    fireEvent.press(screen.getByTestId('conversation-delete'));
    // The press came straight after the drag, so it must not open the dialog.
    expect(screen.queryByTestId('delete-conversation-dialog')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByTestId('conversation-delete'));
    // The async `act` also waits for what follows the dialog's answer, so the row has closed
    // before the offset is read.
    await act(async () => fireEvent.press(screen.getByTestId('delete-conversation-dialog-cancel')));
    expect(offset()).toBe(0);
    expect(calls).toEqual([]);
    // The row is closed now, yet the button can still be found and pressed: the actions stay
    // rendered beneath it.
    fireEvent.press(screen.getByTestId('conversation-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-conversation-dialog-confirm')));
    expect(calls).toEqual(['delete']);
  });

  // The values sit on both sides of the limit: 99 is still shown as it is, 100 becomes `99+`, and
  // 0 draws no badge at all.
  it.each([
    [0, false],
    [99, '99'],
    [100, '99+'],
  ])('%p unread shows %p', (unreadCount, badge) => {
    show({ unreadCount });
    if (badge === false) expect(screen.queryByTestId('conversation-badge')).toBeNull();
    else expect(screen.getByTestId('conversation-badge')).toHaveTextContent(String(badge));
  });

  it('"platform" has the asset avatar and no online dot, even when online', () => {
    // Overrides the fixture's ordinary session id. `isOnline` is true so that the missing dot can
    // only come from the platform session.
    show({ sessionId: 'platform', isOnline: true });
    expect(screen.getByTestId('conversation-platform-avatar')).toBeTruthy();
    expect(screen.queryByTestId('conversation-online')).toBeNull();
  });
});
