// The messages tab ("Chats" and "Message" under one tab bar) on the main page and on
// "/messages". It keeps the chat bloc fed; the logic is in ChatPageController.
import { useEffect, useRef, useState } from 'react';
import { AppState, FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFirstFrame, BlocProvider, useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useService, useServiceLocator } from '@/core/di/services';
import type { MainTabPageProps } from '@/core/module';
import { useAppRouter, useRouteAware } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { AppText } from '@/core/ui/AppText';
import { CountTabBar } from '@/core/ui/components/CountTabBar';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { usePagerSettle } from '@/core/ui/pager/usePagerSettle';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { chatTabArgs } from '@/features/chat/chatLocations';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatTab } from '@/features/chat/presentation/bloc/chatState';
import { CHAT_TABS, ChatPageController } from '@/features/chat/presentation/pages/chatPageController';
import { ActivityMessageListView } from '@/features/chat/presentation/views/ActivityMessageListView';
import { ConversationListView } from '@/features/chat/presentation/views/ConversationListView';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { IMServiceKey } from '@/features/im';
import { colours } from '@/core/ui/theme/colours';

export interface ChatPageProps {
  readonly initialTab: number;
  readonly initialMessageId: number | null;
  /** The main page's "messages tab on screen"; absent counts as always visible. */
  readonly visible?: boolean;
}

/**
 * Taps, swipes, route parameters and app state all go to the controller, which adds events to the
 * bloc; the bloc's state comes back as the selected tab, the counts and both lists. The pager's
 * start and its place after a resize come from controller.currentTab, while the tab bar is drawn
 * from state.selectedTab.
 */
export function ChatPage({ initialTab, initialMessageId, visible }: ChatPageProps) {
  const bloc = useBloc(ChatBlocKey);
  const state = useBlocState(bloc);
  const locator = useServiceLocator();
  const session = useService(SessionStatusKey);
  const router = useAppRouter();
  const { t } = useChatTexts();
  const pager = useRef<FlatList<number>>(null);
  const [width, setWidth] = useState(0);
  // The pages' height: a horizontal list does not bound its items, and a list that is
  // as tall as its rows never scrolls.
  const [height, setHeight] = useState(0);
  // The same width as the state, but readable at once: onLayout compares against it without
  // waiting for a render.
  const widthRef = useRef(0);
  // The controller's fields are not React state. Raising this counter is what draws the page again
  // after it reports a change.
  const [, redraw] = useState(0);

  // Created once, so these callbacks keep the bloc, session, router and locator of the first
  // render. pagerSettle is declared further down: jumpTo may name it only because it runs later,
  // and calling jumpTo from the controller's constructor would throw.
  const [controller] = useState(
    () =>
      new ChatPageController(
        {
          add: (event) => bloc.add(event),
          session,
          requestLink: () => {
            // The catch covers both the lookup and the call, so an error from either one leaves
            // the page running.
            try {
              locator.get(IMServiceKey).requestLink();
            } catch {
              // No IM service yet: its own start-up logs in.
            }
          },
          push: (location) => void router.push(location),
          jumpTo: (page) => pagerSettle.showPage(page, false),
          changed: () => redraw((n) => n + 1),
        },
        { initialTab, initialMessageId },
      ),
  );

  // The way from finger to bloc: the list's scroll events go in through pagerSettle.props, and the
  // page index the pager comes to rest on goes out to the controller.
  const pagerSettle = usePagerSettle({
    pageWidth: width,
    pageCount: CHAT_TABS.length,
    list: pager,
    onSettled: (index) => controller.pageSwiped(index),
  });

  useStartOnce((isOnScreen) => {
    // Set before the listeners and the start, so the controller already knows whether it is on
    // screen when the first of them calls it. An absent value counts as visible.
    controller.visible = visible ?? true;
    const lifecycle = AppState.addEventListener('change', (s) => {
      if (s === 'active') controller.resumed();
    });
    const stopUser = session.addListener(() => controller.userChanged());
    // The start waits for the first frame. The cleanup cancels it, so a page that is gone before
    // that frame does not start its controller.
    const cancelFrame = afterFirstFrame(isOnScreen, () => controller.start());
    return () => {
      cancelFrame();
      lifecycle.remove();
      stopUser();
    };
  });

  // The route opened above this one has been closed, and the lists may have changed meanwhile.
  useRouteAware({ didPopNext: () => controller.refreshIfShown() });

  // This effect also runs after the first render, not only when visible changes.
  useEffect(() => {
    controller.visibilityChanged(visible ?? true);
  }, [controller, visible]);

  // The route parameters last dealt with. On the first run they equal the props and the effect
  // stops. If the route then changes from tab 0 to tab 1, they differ, are remembered, and go to
  // the controller.
  const seen = useRef({ initialTab, initialMessageId });
  useEffect(() => {
    if (seen.current.initialTab === initialTab && seen.current.initialMessageId === initialMessageId) return;
    seen.current = { initialTab, initialMessageId };
    if (!controller.inputsChanged({ initialTab, initialMessageId })) return;
    // The parameters are applied in the next frame, after this render is done. If they change
    // again or the page goes before that, the cleanup drops the frame, so old parameters are not
    // applied late.
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) controller.applyRouteParameters();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, initialTab, initialMessageId]);

  // Only the number of conversations is watched. A new list of the same length does not run the
  // effect.
  const count = state.conversations.length;
  useEffect(
    () => controller.conversationsChanged(state.conversationsLoading, count),
    [controller, state.conversationsLoading, count],
  );

  // The height is stored on every layout, but only a new width moves the pager. With tab 1 open,
  // going from 375 to 400 wide shifts that page's start from 375 to 400, and without the scroll
  // the pager would rest between two pages.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setHeight(h);
    if (w === widthRef.current) return;
    widthRef.current = w;
    setWidth(w);
    // One frame later, because at the first layout the list does not exist until the new width has
    // been rendered.
    requestAnimationFrame(() => pager.current?.scrollToOffset({ offset: controller.currentTab * w, animated: false }));
  };

  const add = (event: ChatEvent) => bloc.add(event);
  // The list is left out until the width is known, since its start index and item layout are
  // worked out from it: at 375 wide, page 1 starts at 375. Loading more and refreshing are the
  // same event with the refresh flag off or on.
  return (
    <GradientBackground style={styles.page}>
      <SafeAreaView edges={[]} style={styles.page} testID="chat-page">
        <View style={styles.bar}>
          <AppText style={styles.title}>{t('chat.messagesTitle')}</AppText>
        </View>
        <CountTabBar
          tabs={CHAT_TABS}
          selectedTab={state.selectedTab}
          counts={{ [ChatTab.message]: state.activityUnreadCount }}
          onTabTap={(key) => controller.tabTapped(key)}
        />
        <View style={styles.gap} />
        {/* Above the pager: on Android a row's swipe is then settled against the pager's own drag. */}
        <GestureHandlerRootView testID="chat-pages" style={styles.pages} onLayout={onLayout}>
          {width > 0 && (
            <FlatList
              ref={pager}
              testID="chat-pager"
              data={[0, 1]}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={controller.currentTab}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              keyExtractor={(item) => String(item)}
              {...pagerSettle.props}
              renderItem={({ item }) => (
                <View style={{ width, height }}>
                  {item === 0 ? (
                    <ConversationListView conversations={state.conversations} isLoading={state.conversationsLoading} add={add} />
                  ) : (
                    <ActivityMessageListView
                      messages={state.activityMessages}
                      isLoading={state.activityMessagesLoading}
                      isLoadingMore={state.activityMessagesLoadingMore}
                      hasMore={state.activityMessagesHasMore}
                      error={state.activityMessagesError}
                      onRefresh={async () => add(ChatEvent.activityMessagesLoaded({ refresh: true }))}
                      onLoadMore={() => add(ChatEvent.activityMessagesLoaded({ refresh: false }))}
                      onDelete={(messageId) => bloc.deleteActivityMessage(messageId)}
                      onUnreadChanged={() => add(ChatEvent.activityUnreadCountLoaded())}
                      add={add}
                    />
                  )}
                </View>
              )}
            />
          )}
        </GestureHandlerRootView>
      </SafeAreaView>
    </GradientBackground>
  );
}

/** The main page's tab 1: a new chat bloc for the tab page. */
export function ChatTabPage({ query, visible }: MainTabPageProps) {
  const locator = useServiceLocator();
  // Worked out from the query on every render, so a changed query reaches ChatPage as new props
  // and is handled by its effect there.
  const { initialTab, initialMessageId } = chatTabArgs(query);
  return (
    <BlocProvider blocKey={ChatBlocKey} bloc={() => locator.get(ChatBlocKey)}>
      <ChatPage initialTab={initialTab} initialMessageId={initialMessageId} visible={visible} />
    </BlocProvider>
  );
}

/** "/messages": the route provides the bloc. */
export function ChatRoutePage({ initialTab, initialMessageId }: { initialTab: number; initialMessageId: number | null }) {
  // No visible is passed, so the page counts as on screen for as long as it is mounted. ChatPage
  // finds its bloc by ChatBlocKey, so one has to be provided above it.
  return <ChatPage initialTab={initialTab} initialMessageId={initialMessageId} />;
}

/**
 * The pages area fills what the bars leave over. Its measured size becomes the size of each page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colours.textDark },
  gap: { height: 16 },
  pages: { flex: 1 },
});
