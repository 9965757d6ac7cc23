// The user's sell orders: four status tabs over a horizontal pager whose pages all show
// the bloc's list of the selected tab. The route or the main page provides the bloc.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { afterFirstFrame, useBloc, useBlocListener, useBlocSelector, useBlocState, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { log } from '@/core/logging/logger';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { SessionStatusKey, type SessionStatus } from '@/core/session/sessionStatus';
import { AppText } from '@/core/ui/AppText';
import { Button } from '@/core/ui/components/Button';
import { CountTabBar } from '@/core/ui/components/CountTabBar';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { usePagerSettle } from '@/core/ui/pager/usePagerSettle';
import { makeStyles } from '@/core/ui/theme';
import { masterOrderDetailLocation } from '@/features/orders/locations';
import { OrderBlocKey } from '@/features/orders/orderWiring';
import type { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
import { loadFirstOrders, OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import { ORDER_TAB_KEYS } from '@/features/orders/presentation/bloc/orderState';
import { OrderListEntry } from '@/features/orders/presentation/page/OrderListEntry';
import type { MasterOrder } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

/** Within this many pixels of the end the next page is asked for; the bloc drops extra asks. */
const LOAD_MORE_DISTANCE = 200;

const TAB_LABELS = ['orders.tabAll', 'orders.tabUnderReview', 'orders.tabSuccess', 'orders.tabFailed'] as const;

/** The signed-in user's id (0 without a user record), or null when nobody is signed in. */
const userIdOf = (session: SessionStatus): number | null => (session.isSignedIn ? (session.currentUserId ?? 0) : null);

export function OrdersPage() {
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(OrderBlocKey);
  const session = useService(SessionStatusKey);
  const selectedTab = useBlocSelector(bloc, (s) => s.selectedTab);
  const labels: string[] = TAB_LABELS.map((key) => t(key));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const pager = useRef<FlatList<string>>(null);

  useStartOnce((isOnScreen) => {
    let userId = userIdOf(session);
    let loaded = false;
    const loadIfNeeded = () => {
      if (!session.isSignedIn || loaded) return;
      loaded = true;
      bloc.add(loadFirstOrders());
    };
    const stopListening = session.addListener(() => {
      const next = userIdOf(session);
      if (next === userId) return;
      log(`[OrdersPage] 用户切换: ${userId} -> ${next}`);
      // The user before's orders go at once: a failed first load must not leave them on
      // screen, under the new user's token, with no word of the failure.
      if (userId !== null) bloc.add(OrderEvent.clearOrders());
      userId = next;
      loaded = false;
      loadIfNeeded();
    });
    const cancelFrame = afterFirstFrame(isOnScreen, loadIfNeeded);
    return () => {
      cancelFrame();
      stopListening();
    };
  });

  const select = (index: number) => {
    selected.current = index;
    setSelectedIndex(index);
    bloc.add(OrderEvent.switchTab({ tab: ORDER_TAB_KEYS[index] }));
  };
  const onTabTap = (label: string) => {
    const index = labels.indexOf(label);
    if (index < 0) return;
    // Set first: the pager's own move below must not count as a swipe.
    if (index !== selected.current) select(index);
    // Also to the tab already selected: a swipe still settling elsewhere is dropped.
    pagerSettle.showPage(index, false);
  };
  const pagerSettle = usePagerSettle({
    pageWidth: width,
    pageCount: ORDER_TAB_KEYS.length,
    list: pager,
    onSettled: (index) => {
      if (index !== selected.current) select(index);
    },
  });

  // A hidden tab page measures 0 wide: keep the last real size, so the pager stays where it was.
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0) setSize({ width: w, height: h });
  };

  const highlighted = Math.max(0, ORDER_TAB_KEYS.indexOf(selectedTab as (typeof ORDER_TAB_KEYS)[number]));
  return (
    <GradientBackground testID="orders" style={styles.page}>
      <View style={styles.titleBar}>
        <AppText testID="orders-title" style={styles.title}>
          {t('orders.title')}
        </AppText>
      </View>
      <CountTabBar tabs={labels} selectedTab={labels[highlighted]} onTabTap={onTabTap} />
      <View testID="orders-pager" style={styles.page} onLayout={onPagerLayout}>
        {width > 0 && (
          <FlatList<string>
            ref={pager}
            data={ORDER_TAB_KEYS as readonly string[] as string[]}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(key) => key}
            getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
            initialScrollIndex={selected.current}
            {...pagerSettle.props}
            extraData={selectedIndex}
            renderItem={({ item, index }) => (
              <PagerPage
                testID={`orders-page-${item}`}
                index={index}
                selectedIndex={selectedIndex}
                width={width}
                height={size.height}
              >
                <OrdersListView bloc={bloc} pageKey={item} />
              </PagerPage>
            )}
          />
        )}
      </View>
    </GradientBackground>
  );
}

type IdleHandle = number | ReturnType<typeof setTimeout>;
const idle = globalThis as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` when the thread is next idle (a moment later where there is no idle call); answers its cancel. */
function whenIdle(run: () => void): () => void {
  if (idle.requestIdleCallback !== undefined && idle.cancelIdleCallback !== undefined) {
    const handle: IdleHandle = idle.requestIdleCallback(run);
    return () => idle.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

/**
 * One page of the pager. The shown page draws its list at once; its neighbours (a swipe
 * away) once the thread is idle, so showing the tab or switching pages draws one list,
 * not three. A page drawn before a switch stays while it is a neighbour.
 */
function PagerPage(props: {
  testID: string;
  index: number;
  selectedIndex: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const { testID, index, selectedIndex, width, height, children } = props;
  const near = Math.abs(index - selectedIndex) <= 1;
  const [drawn, setDrawn] = useState(index === selectedIndex);
  useEffect(() => {
    if (!near) {
      setDrawn(false);
      return undefined;
    }
    return drawn ? undefined : whenIdle(() => setDrawn(true));
  }, [near, drawn]);
  return (
    <View testID={testID} style={[{ width, height }, OFF_SCREEN_SKIPPED]}>
      {(index === selectedIndex || (near && drawn)) && children}
    </View>
  );
}

// In the browser a page scrolled out of the pager is neither laid out nor painted until it
// comes into view: showing the tab paints the shown page, not its drawn neighbours.
const OFF_SCREEN_SKIPPED: ViewStyle | null = Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as ViewStyle) : null;

function OrdersListView({ bloc, pageKey }: { bloc: OrderBloc; pageKey: string }) {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  // The pull's indicator stays until the bloc next says no refresh is running.
  useBlocListener(bloc, (next) => {
    if (!next.isRefreshing) setRefreshing(false);
  });
  const retry = () => bloc.add(loadFirstOrders());
  const { orders, errorMessage } = state;

  if (state.isLoading && orders.length === 0) {
    return (
      <View testID={`orders-loading-${pageKey}`} style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  if (errorMessage != null && orders.length === 0) {
    if (isNetworkErrorText(errorMessage)) return <NetworkErrorView testID={`orders-network-error-${pageKey}`} onRetry={retry} />;
    return (
      <View testID={`orders-error-${pageKey}`} style={styles.centre}>
        <AppText style={styles.errorText}>{errorMessage}</AppText>
        <Button testID={`orders-retry-${pageKey}`} label={t('orders.retry')} onPress={retry} style={styles.retry} />
      </View>
    );
  }
  if (orders.length === 0) return <EmptyStateView testID={`orders-empty-${pageKey}`} title={t('orders.noOrders')} />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) bloc.add(OrderEvent.loadMoreOrders());
  };
  const onRefresh = () => {
    setRefreshing(true);
    bloc.add(OrderEvent.refreshOrders());
  };
  const last = orders.length - 1;
  return (
    <FlatList<MasterOrder>
      testID={`orders-list-${pageKey}`}
      data={orders as MasterOrder[]}
      keyExtractor={(order, index) => `${order.orderId}-${index}`}
      renderItem={({ item, index }) => (
        // One white card: the first entry rounds its top, the last its bottom.
        <View style={[styles.card, index === 0 && styles.cardTop, index === last && styles.cardBottom]}>
          <OrderListEntry
            order={item}
            divider={index !== last}
            onTap={() => void router.push(masterOrderDetailLocation(item.orderId))}
          />
        </View>
      )}
      contentContainerStyle={styles.listContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListFooterComponent={
        state.isLoadingMore ? (
          <View testID={`orders-more-${pageKey}`} style={styles.footer}>
            <ActivityIndicator size="small" />
          </View>
        ) : null
      }
    />
  );
}

const useStyles = makeStyles((_theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  titleBar: { height: s.h(48), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: s.sp(18), fontWeight: '500', color: colours.darkGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24) },
  errorText: { color: colours.badgeRed, textAlign: 'center', fontSize: s.sp(14) },
  retry: { marginTop: 16 },
  listContent: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 16 },
  card: { backgroundColor: colours.white },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  footer: { margin: 16, alignItems: 'center' },
}));
