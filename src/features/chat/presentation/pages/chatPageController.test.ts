/*
 * Drives ChatPageController without any view: setUp hands it dependencies that record into arrays
 * and a counter, and the cases compare those records after calling the controller. Events are kept
 * in the order they were added, so the expectations fix the order of the loads too. The test and
 * the controller share one session, whose listener calls userChanged; signing in or out within a
 * case therefore reaches the controller by itself. Apart from that, nothing runs until a case
 * calls it, start included.
 */
import { StandInSession } from '@/core/session/sessionStatus';
import type { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatPageController } from '@/features/chat/presentation/pages/chatPageController';

function setUp(inputs: { initialTab: number; initialMessageId: number | null }, userId: number | null = 7) {
  const session = new StandInSession();
  // Must come before the controller is built: its constructor takes this id as the last user, so
  // the first sign-in is not seen as a switch.
  if (userId !== null) session.signIn(userId);
  const events: string[] = [];
  const pushed: string[] = [];
  const jumps: number[] = [];
  let requests = 0;
  const controller = new ChatPageController(
    {
      // Just tabChanged keeps its payload; other events are recorded by kind, so these cases don't
      // check which user id a load carries.
      add: (e: ChatEvent) => events.push(e.kind === 'tabChanged' ? `tabChanged:${(e as { tab: string }).tab}` : e.kind),
      session,
      requestLink: () => {
        requests += 1;
      },
      push: (l) => pushed.push(l),
      jumpTo: (p) => jumps.push(p),
      changed: () => {},
    },
    inputs,
  );
  session.addListener(() => controller.userChanged());
  return { controller, session, events, pushed, jumps, requests: () => requests };
}

describe('the messages tab', () => {
  it('a message id opens the "Message" page whatever the tab, and its detail once per id', () => {
    const t = setUp({ initialTab: 0, initialMessageId: 42 });
    t.controller.start();
    expect(t.controller.currentTab).toBe(1);
    expect(t.jumps).toEqual([1]);
    expect(t.pushed).toEqual(['/message/detail/42']);
    // Built again with the same values: nothing new.
    expect(t.controller.inputsChanged({ initialTab: 0, initialMessageId: 42 })).toBe(false);
    // Another tab value but the same id: applied, not pushed again.
    expect(t.controller.inputsChanged({ initialTab: 1, initialMessageId: 42 })).toBe(true);
    t.controller.applyRouteParameters();
    expect(t.pushed).toEqual(['/message/detail/42']);
    // A new id opens its detail.
    t.controller.inputsChanged({ initialTab: 1, initialMessageId: 43 });
    // inputsChanged only stores the values and, for a new id, clears the handled flag; the push
    // happens here.
    t.controller.applyRouteParameters();
    expect(t.pushed).toEqual(['/message/detail/42', '/message/detail/43']);
  });

  it("loads the user's conversations at start and refreshes the activity list, asking for the link each time", () => {
    const t = setUp({ initialTab: 1, initialMessageId: null });
    t.controller.start();
    // The first three events come from loading for user 7, the last three from applying the route.
    // Both paths run refreshMessagePage, hence two link requests below.
    expect(t.events).toEqual([
      'conversationsLoaded',
      'activityMessagesLoaded',
      'activityUnreadCountLoaded',
      'tabChanged:Message',
      'activityMessagesLoaded',
      'activityUnreadCountLoaded',
    ]);
    // The IM service keeps it to one check in flight.
    expect(t.requests()).toBe(2);
  });

  it('tapping "Message" while selected still refreshes; tapping an unknown key does nothing', () => {
    const t = setUp({ initialTab: 1, initialMessageId: null });
    t.controller.tabTapped('Message');
    expect(t.events).toEqual(['activityMessagesLoaded', 'activityUnreadCountLoaded']);
    // An unknown key returns before the pager moves, which is why three taps leave two jumps.
    t.controller.tabTapped('Other');
    t.controller.tabTapped('Chats');
    expect(t.events.slice(2)).toEqual(['tabChanged:Chats']);
    // Each tap moves the pager, also to the tab already selected.
    expect(t.jumps).toEqual([1, 0]);
  });

  it('resuming on "Message" reloads the lists and leaves the link to the IM service', () => {
    const t = setUp({ initialTab: 1, initialMessageId: null });
    t.controller.resumed();
    expect(t.events).toEqual(['activityMessagesLoaded', 'activityUnreadCountLoaded']);
    expect(t.requests()).toBe(0);
  });

  it('resuming on "Chats", or while the tab is hidden, loads nothing', () => {
    const t = setUp({ initialTab: 0, initialMessageId: null });
    t.controller.refreshIfShown();
    t.controller.pageSwiped(1);
    // Three events by now: tabChanged and the two list loads. The refresh before the swipe added
    // none, as tab 0 was showing.
    const afterSwipe = t.events.length;
    t.controller.visibilityChanged(false);
    t.controller.refreshIfShown();
    expect(t.events.length).toBe(afterSwipe);
    t.controller.visibilityChanged(true);
    expect(t.events.slice(afterSwipe)).toEqual(['activityMessagesLoaded', 'activityUnreadCountLoaded']);
  });

  it("a user switch reloads and refreshes the merchants' details once more; a session without a user record loads nothing", () => {
    const t = setUp({ initialTab: 0, initialMessageId: null });
    t.controller.conversationsChanged(false, 2);
    t.controller.conversationsChanged(false, 3);
    expect(t.events.filter((e) => e === 'conversationInfoRefreshed')).toHaveLength(1);
    // Signing out gives null and signing in with 0 gives 0, and neither passes the id check in the
    // reload, so no conversations load until user 8.
    t.session.signOut();
    t.session.signIn(0);
    expect(t.events.filter((e) => e === 'conversationsLoaded')).toHaveLength(0);
    t.session.signIn(8);
    expect(t.events.filter((e) => e === 'conversationsLoaded')).toHaveLength(1);
    // Loading and an empty list return before the once-per-user flag is set, so the third call
    // still refreshes: one for user 7, one for user 8.
    t.controller.conversationsChanged(true, 2);
    t.controller.conversationsChanged(false, 0);
    t.controller.conversationsChanged(false, 1);
    expect(t.events.filter((e) => e === 'conversationInfoRefreshed')).toHaveLength(2);
  });
});
