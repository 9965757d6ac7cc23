/*
 * Renders the messages page with its real bloc and pager and checks how swipes and tab taps become
 * bloc events. The helper builds the page for a given platform, gives it a size by hand and
 * returns the list of events added so far. The tests then send the scroll event that ends a swipe
 * on that platform and move fake timers past the settling pause. Each test closes its bloc before
 * real timers come back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ServiceLocator } from '@/core/di/serviceLocator';
import type { Router } from '@/core/router/routerApi';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { PAGER_SETTLE_MS } from '@/core/ui/pager/usePagerSettle';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { ChatRoutePage } from '@/features/chat/presentation/pages/ChatPage';
import { chatBlocFixture } from '@/features/chat/testing/chatBlocFixture';
import { renderUnderBloc } from '../../../../../test/renderWithTexts';
import { recordAdded } from '@/core/bloc/testFixtures';

/**
 * A new directory for each test, handed to the fixture as its documents directory, so files
 * written by one test cannot be seen by the next.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-page-'));
});
// With force, a directory that is already gone does not fail the test.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The messages page of a signed-out user; the message centre's calls stay unanswered. */
function openMessages(platformOs: typeof Platform.OS) {
  // A promise that stays pending: the list and the unread count are asked for, but no answer comes
  // back to change the state in the middle of a test.
  const never = () => new Promise<never>(() => {});
  const messages = { getMessageList: never, getUnreadCount: never } as unknown as MessageRemoteDataSource;
  const { bloc } = chatBlocFixture({
    apiBaseUrl: 'http://127.0.0.1:9',
    chatBaseUrl: 'http://127.0.0.1:9',
    accessToken: '',
    documents: dir,
    user: null,
    messages,
  });
  // Recording starts before the page is rendered, so the event of its first frame is caught too.
  const added = recordAdded(bloc);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(SessionStatusKey, () => new StandInSession());
  const router = { push: async () => undefined, canPop: () => false } as unknown as Router;
  // The platform as the page is built: the pager picks where it settles from then.
  const platform = jest.replaceProperty(Platform, 'OS', platformOs);
  renderUnderBloc(<ChatRoutePage initialTab={0} initialMessageId={null} />, {
    locator,
    router,
    bloc,
    blocKey: ChatBlocKey,
  });
  // The replaced platform is needed only while the page is first rendered. Putting it back here
  // keeps it from leaking into the next test.
  platform.restore();
  // No real layout runs under the test renderer, and the page draws its pager only once the width
  // is above 0. This event gives it two pages of 375 each, 750 in all.
  fireEvent(screen.getByTestId('chat-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  return { bloc, added };
}

const selected = (tab: string) => screen.getByTestId(`count-tab-${tab}`).props.accessibilityState?.selected;

test.each([
  ['the phone', 'android', 'momentumScrollEnd'],
  ['the web', 'web', 'scroll'],
] as const)('a sideways swipe to "Message" on %s selects it and refreshes its list', async (_how, platformOs, event) => {
  // The first frame and the settling pause are both timed, so the clock is moved by hand.
  jest.useFakeTimers();
  try {
    const { bloc, added } = openMessages(platformOs);
    // The first frame applies the route's tab.
    await act(async () => jest.advanceTimersByTime(50));
    expect(added).toEqual(['ChatEvent.tabChanged(tab: Chats)']);
    expect(selected('Chats')).toBe(true);

    // An offset of 375 with pages 375 wide is 375 / 375 = 1, the "Message" page.
    fireEvent(screen.getByTestId('chat-pager'), event, {
      nativeEvent: {
        contentOffset: { x: 375, y: 0 },
        contentSize: { width: 750, height: 600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    // The first event came from the page's start and was checked above. The swipe has to add these
    // three in this order: the tab change, the refreshed list, the unread count.
    expect(added.slice(1)).toEqual([
      'ChatEvent.tabChanged(tab: Message)',
      'ChatEvent.activityMessagesLoaded(refresh: true)',
      'ChatEvent.activityUnreadCountLoaded()',
    ]);
    expect(selected('Message')).toBe(true);
    expect(selected('Chats')).toBe(false);
    await act(() => bloc.close());
  } finally {
    // In finally, so a failed expectation does not leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

test.each([
  ['the phone, during the momentum', 'android', 'momentumScrollEnd'],
  ['the web, within the pause', 'web', 'scroll'],
] as const)('a tap on "Chats" on %s of a swipe towards "Message" stays on "Chats"', async (_how, platformOs, event) => {
  jest.useFakeTimers();
  try {
    const { bloc, added } = openMessages(platformOs);
    await act(async () => jest.advanceTimersByTime(50));
    // Emptied in place: the recorder goes on pushing to this same array, so a new array would stay
    // empty whatever happened.
    added.length = 0;
    // The list is found by its props: horizontal and with a momentum handler. Its instance carries
    // scrollToOffset, which is spied on to see where the pager is sent.
    const list = screen.getByTestId('chat-pages').findAll((n) => n.props.horizontal === true && !!n.props.onMomentumScrollEnd)[0];
    const moves = jest.spyOn(list.instance as { scrollToOffset: (p: object) => void }, 'scrollToOffset');
    const swiped = () =>
      fireEvent(screen.getByTestId('chat-pager'), event, {
        nativeEvent: {
          contentOffset: { x: 375, y: 0 },
          contentSize: { width: 750, height: 600 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    // On the web the scroll event comes first and the tap falls within the pause after it. On the
    // phone the tap comes during the momentum, before its end is reported.
    if (platformOs === 'web') swiped();
    fireEvent.press(screen.getByTestId('count-tab-Chats'));
    if (platformOs !== 'web') swiped();
    await act(async () => jest.advanceTimersByTime(PAGER_SETTLE_MS));
    // "Chats" was selected all along, so neither the tap nor the overtaken swipe may add an event.
    // The pager itself has moved and must be sent back to offset 0 without animation.
    expect(added).toEqual([]);
    expect(moves).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(selected('Chats')).toBe(true);
    await act(() => bloc.close());
  } finally {
    jest.useRealTimers();
  }
});

test("the pager sits inside the gesture root: on Android a row's sideways drag is then settled against the pager's", async () => {
  jest.useFakeTimers();
  try {
    const { bloc } = openMessages('android');
    const root = screen.UNSAFE_getByType(GestureHandlerRootView);
    // More than one node can carry the testID, the component and the view it renders, so the test
    // asks for at least one.
    expect(root.findAll((n) => n.props.testID === 'chat-pager').length).toBeGreaterThan(0);
    await act(() => bloc.close());
  } finally {
    jest.useRealTimers();
  }
});
