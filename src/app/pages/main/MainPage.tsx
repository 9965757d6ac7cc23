// The page of "/": the shell with the four tabs and the bottom bar. Each tab's
// page is built on its first visit and kept (hidden) while other tabs show.
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trackEvent } from '@/core/attribution/trackEvent';
import { afterFirstFrame, useStartOnce } from '@/core/bloc';
import { useServiceLocator } from '@/core/di/services';
import { NotificationBannerKey } from '@/core/notifications/notificationBanner';
import { MainBottomNavigationBar } from '@/app/pages/main/MainBottomNavigationBar';
import { MainPageController, type MainPageArgs } from '@/app/pages/main/mainPageController';
import { MAIN_TABS } from '@/app/pages/main/mainTabs';
import { buildTabPage } from '@/app/pages/main/tabPages';
import { UpdatePromptKey, VersionCheckKey } from '@/app/pages/main/versionCheck';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferencesService } from '@/core/storage';
import { useTheme } from '@/core/ui/theme';
import { toastsIn } from '@/core/ui/toast';
import { loginLocation } from '@/core/router/appLocations';
import type { OrderBloc } from '@/features/orders';

export type MainPageProps = MainPageArgs;

export function MainPage(props: MainPageProps) {
  const router = useAppRouter();
  const locator = useServiceLocator();
  const t = useTexts();
  const theme = useTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState<{ controller?: MainPageController; orderBloc?: OrderBloc | null }>({});
  const texts = useRef(t);
  texts.current = t;

  useStartOnce((isOnScreen) => {
    const controller = new MainPageController(
      {
        session: locator.get(SessionStatusKey),
        banner: () => locator.get(NotificationBannerKey),
        preferences: () => locator.get(PreferencesService),
        versionCheck: locator.get(VersionCheckKey),
        updatePrompt: locator.get(UpdatePromptKey),
        pushLogin: () => void router.push(loginLocation()),
        showLoginFirst: () => toastsIn(locator).showToast(texts.current('router.pleaseLoginFirst')),
        track: (name, params) => trackEvent(name, params, locator),
        changed: () => {
          if (isOnScreen()) redraw();
        },
        orderBloc: () => holder.orderBloc ?? null,
        afterNextFrame: (work) => void afterFirstFrame(isOnScreen, work),
      },
      props,
    );
    holder.controller = controller;
    const stop = controller.start();
    const cancelFrame = afterFirstFrame(isOnScreen, () => controller.afterFirstFrame());
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && isOnScreen()) controller.checkAppVersion('resumed');
    });
    redraw();
    return () => {
      cancelFrame();
      lifecycle.remove();
      stop();
    };
  });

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
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.pageBackground }]} edges={['top', 'bottom']} testID="main">
      <View style={styles.body}>
        {controller
          ? MAIN_TABS.map(({ index }) => (
              <View
                key={`${index}-${controller.tabGeneration}`}
                style={[styles.slot, index === controller.currentIndex ? null : styles.hidden]}
              >
                {controller.tabPages.has(index)
                  ? buildTabPage(index, { query, visible: index === controller.currentIndex }, { keepOrderBloc })
                  : null}
              </View>
            ))
          : null}
      </View>
      <MainBottomNavigationBar
        currentTabKey={controller?.currentTabKey ?? '/home'}
        unreadCount={controller?.unreadCount ?? 0}
        onTap={(key) => controller?.onTabTapped(key)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  slot: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
