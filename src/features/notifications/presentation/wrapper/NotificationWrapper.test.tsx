import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { NotificationMessageType } from '@/core/notifications/notificationMessage';
import { UrlLauncherKey } from '@/core/platform/ports';
import { NotificationOverlay } from '@/features/notifications/domain/notificationOverlay';
import { PushNotificationService } from '@/features/auth';
import { NotificationOverlayServiceKey } from '@/features/notifications/notificationsWiring';
import { NotificationWrapper } from '@/features/notifications/presentation/wrapper/NotificationWrapper';
import { notice, storageFixture } from '@/features/notifications/testing/notificationFixtures';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

let locator: ServiceLocator;

/**
 * Kept for afterEach, which has no other way to reach the overlay that show made.
 */
let shownOverlay: NotificationOverlay | null = null;
afterEach(() => {
  // A hide timer still pending would otherwise outlive its test and could fire during a later one.
  // The optional call covers a test that failed before show had made an overlay.
  shownOverlay?.cancelAutoHideTimer();
  shownOverlay = null;
});

/**
 * A new locator, storage and overlay each time, so unread notices do not carry over from test to
 * test.
 */
async function show() {
  locator = new ServiceLocator();
  const f = await storageFixture();
  const overlay = new NotificationOverlay({
    storage: f.storage,
    isOverlayEnabled: () => true,
    currentUserId: () => f.session.currentUserId,
  });
  shownOverlay = overlay;
  locator.registerLazySingleton(NotificationOverlayServiceKey, () => overlay);
  // The empty object only satisfies the type: the tests stay on paths that need none of this
  // service's dependencies.
  locator.registerLazySingleton(
    PushNotificationService,
    () => new PushNotificationService({} as ConstructorParameters<typeof PushNotificationService>[0]),
  );
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
  // A function rather than one ready rejection: the promise is made when a picture is asked for,
  // so no rejection lies around unhandled in tests without pictures.
  const failing = () => Promise.reject(new Error('offline'));
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: failing } }) as unknown as AppCacheManager,
  );
  const visits: string[] = [];
  // Both calls write into one list with their name in front, so a test checks the order as well as
  // the choice between go and push.
  const router = { go: (l: string) => void visits.push(`go ${l}`), push: async (l: string) => void visits.push(`push ${l}`) };
  renderWithTexts(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
      >
        <NotificationWrapper router={router}>
          <Text>the page</Text>
        </NotificationWrapper>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  // Takes the arguments of notice. act lets the state updates settle, and the wait for the card
  // makes it sure that a following press finds its target.
  const add = async (...args: Parameters<typeof notice>) => {
    await act(() => overlay.addMessage(notice(...args)));
    await screen.findByTestId('notification-banner-card', {}, { timeout: 15000 });
  };
  return { overlay, visits, add };
}

/**
 * Throws when the element is absent, so it doubles as a check; absence itself is tested with
 * queryByTestId.
 */
const text = (id: string) => screen.getByTestId(id);

describe('the in-app banner over the page', () => {
  it('shows the newest notice without "View all", then "View all 2 unread notifications"; "Clear All" removes it at once', async () => {
    const { overlay, add } = await show();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    await add('a', { title: 'First' });
    expect(text('notification-banner-title')).toHaveTextContent('First');
    // One unread notice is not enough for the button; it appears from two on.
    expect(screen.queryByTestId('notification-banner-view-all')).toBeNull();
    await add('b', { title: 'Second' });
    expect(text('notification-banner-title')).toHaveTextContent('Second');
    // Anchored at the start only, so anything drawn after the label does not matter.
    expect(text('notification-banner-view-all')).toHaveTextContent(/^View all 2 unread notifications/);
    fireEvent.press(text('notification-banner-view-all'));
    expect(text('notification-panel-badge')).toHaveTextContent('2');
    // Anchored at both ends, so only the rows themselves are counted and not elements whose ids
    // merely begin the same way.
    expect(screen.getAllByTestId(/^notification-item-[ab]$/)).toHaveLength(2);
    await act(async () => fireEvent.press(text('notification-panel-clear-all')));
    // Read without waitFor: the banner has to be gone as soon as the press has settled, unlike
    // with the close button, whose exit is awaited.
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(overlay.unreadCount).toBe(0);
  });

  it('a status change in plain text is titled "Order Status"; a notice without a picture, or one that fails, shows the type icon', async () => {
    const { add } = await show();
    // "Paid out." is not JSON, so no title can come out of it: the status label stands as the
    // title and the raw content as the body.
    await add('s', { type: NotificationMessageType.orderStatusChange, content: 'Paid out.' });
    expect(text('notification-banner-title')).toHaveTextContent('Order Status');
    expect(text('notification-banner-body')).toHaveTextContent('Paid out.');
    expect(screen.getByTestId('notice-avatar-icon')).toBeTruthy();
    await add('p', { avatarUrl: 'https://files.test/a.png' });
    await waitFor(() => expect(screen.getByTestId('notice-avatar-icon')).toBeTruthy());
  });

  it('the close button plays the exit, then the banner is gone', async () => {
    const { overlay, add } = await show();
    await add('a');
    fireEvent.press(text('notification-banner-close'));
    await waitFor(() => expect(screen.queryByTestId('notification-banner')).toBeNull(), { timeout: 15000 });
    // Closing hides the banner but leaves the notice unread, and it does not set isDismissed,
    // which the drag test reads as the mark of a dismissal.
    expect([overlay.isVisible, overlay.isDismissed, overlay.unreadCount]).toEqual([false, false, 1]);
  });

  // The limits are 80 for distance and 300 for speed. 81 passes by distance; 79 at speed 10 passes
  // neither; 20 upwards at 400 passes by speed alone; 300 downwards fails because only upward
  // movement counts on that axis.
  it.each([
    ['81 sideways', 81, 0, 10, true],
    ['79 sideways, slow', 79, 0, 10, false],
    ['an upward flick', 0, -20, -400, true],
    ['far down', 0, 300, 100, false],
  ])('a drag of %s dismisses: %p', async (_, dx, dy, v, dismisses) => {
    const { overlay, add } = await show();
    await add('a');
    // Plays a whole pan: begin, half the way, the full way, release. The speed is given to the
    // axis that moves, so v counts as horizontal when dy is 0 and as vertical otherwise.
    act(() =>
      fireGestureHandler(getByGestureTestId('notification-banner-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
        { state: State.ACTIVE, translationX: dx, translationY: dy },
        { state: State.END, translationX: dx, translationY: dy, velocityX: dy === 0 ? v : 0, velocityY: dy === 0 ? 0 : v },
      ]),
    );
    expect(overlay.isDismissed).toBe(dismisses);
  });

  it('a tap on the card opens the notice: a merchant chat pushes its conversation', async () => {
    const { visits, add } = await show();
    await add('fp-1', { type: NotificationMessageType.chat, merchantId: '9', conversationId: 'CONV_1' });
    await act(async () => fireEvent.press(text('notification-banner-open')));
    // The conversation is pushed and not gone to, so the page beneath stays in the history.
    expect(visits).toEqual(['push /messages/CONV_1']);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  // The same rule is checked in both places. On the card the next tap hits the same element, which
  // by then shows the other notice; in the panel it hits the other row.
  it.each([
    ['the card', false, 'notification-banner-open', 'notification-banner-open'],
    ['a row of the panel', true, 'notification-item-fp-1', 'notification-item-fp-2'],
  ])('a quick double tap on %s opens the notice once; the next tap opens the next', async (_where, expand, target, next) => {
    const { visits, add } = await show();
    // Added first, so fp-1 is the newest and is the one the card shows.
    await add('fp-2', { type: NotificationMessageType.chat, merchantId: '9', conversationId: 'CONV_2' });
    await add('fp-1', { type: NotificationMessageType.chat, merchantId: '9', conversationId: 'CONV_1' });
    if (expand) fireEvent.press(text('notification-banner-view-all'));
    // Both presses sit in one act, so the second arrives before the screen has been redrawn after
    // the first, as in a real double tap.
    await act(async () => {
      fireEvent.press(text(target));
      fireEvent.press(text(target));
    });
    // One visit after two presses; a second entry would mean the page was pushed twice.
    expect(visits).toEqual(['push /messages/CONV_1']);
    await act(async () => fireEvent.press(text(next)));
    // The guard against double taps must not outlast the first notice, or this tap would be lost.
    expect(visits).toEqual(['push /messages/CONV_1', 'push /messages/CONV_2']);
  });
});
