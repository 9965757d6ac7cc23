// The page of "/": the shell with the four tabs and the bottom bar. Each tab's page is
// built on its first visit and kept (hidden) while other tabs show, so each keeps its
// state and scroll position.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainBottomNavigationBar } from '@/app/pages/main/MainBottomNavigationBar';
import type { MainPageArgs } from '@/app/pages/main/mainPageArgs';
import { MainPageController } from '@/app/pages/main/mainPageController';
import { MainTabSlot } from '@/app/pages/main/MainTabSlot';
import { MAIN_TABS } from '@/app/pages/main/mainTabs';
import { prepareNetwork } from '@/app/di/networkWiring';
import { trackEvent } from '@/core/attribution/trackEvent';
import { afterFirstFrame, useStartOnce } from '@/core/bloc';
import { useServiceLocator } from '@/core/di/services';
import { NotificationBannerKey } from '@/core/notifications/notificationBanner';
import { useTexts } from '@/core/pages/useTexts';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter, useRouteAware } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferencesService } from '@/core/storage';
import { useTheme } from '@/core/ui/theme';
import { toastsIn } from '@/core/ui/toast';
import {
  showUpdateDialog,
  UpdateDialogSlot,
  updateDialogViewsCode,
  VersionCheckBlocKey,
  VersionReminderServiceKey,
} from '@/features/appInfo';
import { chatCode, ChatRepositoryKey } from '@/features/chat';
import type { OrderBloc } from '@/features/orders';

export type MainPageProps = MainPageArgs;

export function MainPage(props: MainPageProps) {
  const router = useAppRouter();
  const locator = useServiceLocator();
  const t = useTexts();
  const theme = useTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState(() => ({
    controller: null as MainPageController | null,
    orderBloc: null as OrderBloc | null,
    dialogs: new UpdateDialogSlot(),
    /** Another page or a dialog lies over this one: the back key is theirs. */
    covered: false,
  }));
  const texts = useRef(t);
  texts.current = t;

  useStartOnce((isOnScreen) => {
    // The home tab asks for its data as soon as it shows: the HTTP code arrives and is set up
    // beside the tab's own code, not behind that first request.
    void prepareNetwork(locator);
    const reminder = locator.get(VersionReminderServiceKey);
    const controller = new MainPageController(
      {
        session: locator.get(SessionStatusKey),
        banner: () => locator.get(NotificationBannerKey),
        preferences: () => locator.get(PreferencesService),
        versionCheck: locator.get(VersionCheckBlocKey),
        updatePrompt: {
          showUpdateDialog: (info, onLater) => showUpdateDialog(holder.dialogs, onLater, info),
          saveVersionReminder: (info) => reminder.saveVersionReminder(info),
          clearVersionReminder: () => reminder.clearVersionReminder(),
        },
        watchUnreadTotal: async (userId) => {
          await chatCode.load();
          return locator.get(ChatRepositoryKey).watchUnreadTotal(userId);
        },
        pushLogin: () => void router.push(loginLocation()),
        showLoginFirst: () => toastsIn(locator).showToast(texts.current('router.pleaseLoginFirst')),
        showExitHint: () => toastsIn(locator).showToast(texts.current('router.pressAgainToExit')),
        track: (name, params) => trackEvent(name, params, locator),
        changed: () => {
          if (isOnScreen()) redraw();
        },
        orderBloc: () => holder.orderBloc,
        afterNextFrame: (work) => void afterFirstFrame(isOnScreen, work),
        now: () => Date.now(),
      },
      props,
    );
    holder.controller = controller;
    const stop = controller.start();
    const cancelFrame = afterFirstFrame(isOnScreen, () => controller.afterFirstFrame());
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && isOnScreen()) controller.checkAppVersion('resumed');
    });
    // The page never lets the system pop it: the back key goes home, then closes the app.
    const back =
      Platform.OS === 'web'
        ? null
        : BackHandler.addEventListener('hardwareBackPress', () => {
            if (holder.covered || !isOnScreen()) return false;
            if (controller.handleBackPress() && isOnScreen()) BackHandler.exitApp();
            return true;
          });
    redraw();
    return () => {
      cancelFrame();
      lifecycle.remove();
      back?.remove();
      stop();
    };
  });

  useRouteAware({
    didPushNext: () => {
      holder.covered = true;
    },
    didPopNext: () => {
      holder.covered = false;
    },
  });

  const [onTabTapped] = useState(() => (route: string) => holder.controller?.onTabTapped(route));
  const [keepOrderBloc] = useState(() => (bloc: OrderBloc) => {
    holder.orderBloc = bloc;
    return () => {
      if (holder.orderBloc === bloc) holder.orderBloc = null;
    };
  });

  const { initialTabIndex, query, refreshKey } = props;
  const queryText = [...query].map(([name, value]) => `${name}=${value}`).join('&');
  const seen = useRef(props);
  useEffect(() => {
    const before = seen.current;
    seen.current = props;
    if (before === props) return;
    holder.controller?.routeChanged({ initialTabIndex, query, refreshKey });
    // The route's values, not the props object, decide whether the route changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialTabIndex, queryText, refreshKey]);

  const controller = holder.controller;
  const tabQuery = controller?.tabQuery ?? props.query;
  // The same object until the query changes: a tab switch hands new values only to the two tabs that swap.
  const shownTabArgs = useMemo(() => ({ query: tabQuery, visible: true }), [tabQuery]);
  const hiddenTabArgs = useMemo(() => ({ query: tabQuery, visible: false }), [tabQuery]);
  const { UpdateDialogHost } = updateDialogViewsCode.get();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.pageBackground }]} edges={['top']} testID="main">
      <View style={styles.body}>
        {controller
          ? MAIN_TABS.map(({ index }) => (
              <MainTabSlot
                key={index}
                index={index}
                shown={index === controller.currentIndex}
                built={controller.tabPages.has(index)}
                args={index === controller.currentIndex ? shownTabArgs : hiddenTabArgs}
                keepOrderBloc={keepOrderBloc}
              />
            ))
          : null}
      </View>
      <MainBottomNavigationBar
        currentRoute={controller?.currentTabPath ?? '/home'}
        messageUnreadCount={controller?.unreadCount ?? 0}
        onTabTapped={onTabTapped}
      />
      <UpdateDialogHost slot={holder.dialogs} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
