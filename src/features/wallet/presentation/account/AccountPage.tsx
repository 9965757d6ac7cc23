/*
 * Shows the wallet account in one of three bodies picked from the bloc's state: a spinner, an
 * error with a retry, or the list with its balance card and month header. Taps, scrolls and pulls
 * are sent to the bloc as events, and the state it answers with redraws the page. Beside
 * rendering, a session listener clears and reloads the data when the user changes, and a
 * pull-to-refresh follows the bloc's stream until the refresh is over. The two wrappers at the end
 * place the page as a tab, with a bloc of its own, or as a route with a back arrow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFirstFrame, BlocProvider, useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService, useServiceLocator } from '@/core/di/services';
import { log } from '@/core/logging/logger';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { AppText } from '@/core/ui/AppText';
import { AppBar } from '@/core/ui/components/AppBar';
import { Button } from '@/core/ui/components/Button';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { GradientBackground } from '@/core/ui/components/GradientBackground';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { HomeRepositoryKey } from '@/features/home';
import { AccountBlocKey } from '@/features/wallet/accountWiring';
import { withdrawLocation } from '@/features/wallet/locations';
import type { TradeItem } from '@/features/wallet/domain/account/accountEntities';
import { AccountBalanceCard } from '@/features/wallet/presentation/account/AccountBalanceCard';
import { AccountEvent } from '@/features/wallet/presentation/account/accountEvent';
import { MonthPickerSheet } from '@/core/ui/components/MonthPickerSheet';
import { TransactionHistoryHeader } from '@/features/wallet/presentation/account/TransactionHistoryHeader';
import { TransactionItemRow } from '@/features/wallet/presentation/account/TransactionItemRow';

/** Within this many pixels of the end of the list the next page is asked for. */
export const LOAD_MORE_DISTANCE = 200;
/** A pull ends when the refresh has answered, or after this long. */
export const REFRESH_LIMIT_MS = 15_000;

export interface AccountPageProps {
  /** Shown as a page of its own (not the tab): a back arrow. */
  onBack?: () => void;
}

/** The wallet: balances, the withdraw entry and one month's point records. English only. */
export function AccountPage({ onBack }: AccountPageProps) {
  const { showErrorToast } = useToast();
  const styles = useStyles();
  const bloc = useBloc(AccountBlocKey);
  const state = useBlocState(bloc);
  const session = useService(SessionStatusKey);
  const homeRepository = useService(HomeRepositoryKey);
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Ends the pull in progress, or `null` when there is none. The next pull and the unmounting page
  // use it to drop that pull's subscription and timer.
  const endRefresh = useRef<(() => void) | null>(null);

  useStartOnce((isOnScreen) => {
    let lastUserId = session.currentUserId;
    // Set once a load has been sent for the current user. If the session changes before the first
    // frame, the listener loads first and the check after the frame then finds this set and sends
    // no second load.
    let loadedOnce = false;
    const dataCheck = () => {
      if (!session.isSignedIn) {
        bloc.add(AccountEvent.clearData());
      } else if (!loadedOnce) {
        loadedOnce = true;
        bloc.add(AccountEvent.loadAccountData());
      }
    };
    const removeListener = session.addListener(() => {
      const userId = session.currentUserId;
      // Session notifications that leave the user id as it was, such as a repeated sign-in of user
      // 8, must not reload the page.
      if (userId === lastUserId) return;
      log(`[AccountPage] 用户切换: ${lastUserId ?? 'null'} -> ${userId ?? 'null'}`);
      // From one user straight to another: the old user's figures go at once, and the
      // bloc drops the replies still out for them.
      if (lastUserId !== null && userId !== null) bloc.add(AccountEvent.clearData());
      // Both must be updated before `dataCheck`, or the new user's load would be skipped. From 7
      // to 8 the bloc gets a clear and then a load; from 7 to signed out, one clear; from signed
      // out to 8, just a load.
      lastUserId = userId;
      loadedOnce = false;
      dataCheck();
    });
    const cancelFrame = afterFirstFrame(isOnScreen, dataCheck);
    // Without this the session would keep calling a page that is gone, and a frame still pending
    // could start a load for it.
    return () => {
      cancelFrame();
      removeListener();
    };
  });
  // Reads the ref at unmount, not when the effect is set up, so it ends whichever pull is running
  // then.
  useEffect(() => () => endRefresh.current?.(), []);

  // A failed month change went back to the month shown: tell the user why.
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.errorMessage ?? ''),
    (previous, next) =>
      previous.isLoading && !next.isLoading && next.errorMessage !== null && previous.selectedMonth !== next.selectedMonth,
  );

  // The push settles when the withdraw page closes, and the balances are refreshed whatever it
  // returns. This page may have gone in the meantime, hence the check before the event.
  const onWithdraw = useCallback(async () => {
    await router.push(withdrawLocation());
    if (isMounted()) bloc.add(AccountEvent.refreshData());
  }, [router, isMounted, bloc]);

  const onRefresh = useCallback(() => {
    if (!session.isSignedIn) return;
    void homeRepository.clearDealGiftCache();
    // Must come before `setRefreshing(true)`: ending an earlier pull switches the spinner off,
    // which would otherwise hide the new pull's spinner.
    endRefresh.current?.();
    setRefreshing(true);
    let ended = false;
    // Reached from the stream, the timer, a newer pull or the unmount; `ended` makes later calls
    // do nothing. It uses `unsubscribe` and `timer`, declared below, so it must not run before
    // both are assigned.
    const end = () => {
      if (ended) return;
      ended = true;
      unsubscribe();
      clearTimeout(timer);
      endRefresh.current = null;
      if (isMounted()) setRefreshing(false);
    };
    const unsubscribe = bloc.stream.subscribe((next) => {
      if (!next.isRefreshing) end();
    });
    // Gives up on the spinner, not on the refresh: a reply that comes later still reaches the page
    // through the bloc's state.
    const timer = setTimeout(end, REFRESH_LIMIT_MS);
    endRefresh.current = end;
    // Sent last, so that the subscription is already there for the states this event brings about.
    bloc.add(AccountEvent.refreshData());
  }, [session, homeRepository, bloc, isMounted]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The largest offset the list can reach. With 3000 of content in a window of 700 it is 2300,
    // so the next page is asked from 2100 on. Content shorter than the window makes it negative,
    // and then a scroll at the top already asks. The event is sent again for each scroll report in
    // that zone.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) bloc.add(AccountEvent.loadMoreTransactions());
  };

  const retry = () => bloc.add(AccountEvent.loadAccountData());
  let body;
  // Needs both conditions: once an account is held, a later load, such as a change of month, keeps
  // the list on screen.
  if (state.isLoading && state.userAccount === null) {
    body = (
      <View testID="account-loading" style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (state.errorMessage !== null && state.userAccount === null) {
    body = isNetworkErrorText(state.errorMessage) ? (
      <NetworkErrorView onRetry={retry} />
    ) : (
      <View testID="account-error" style={styles.centre}>
        <AppText style={styles.errorText}>{state.errorMessage}</AppText>
        <Button testID="account-retry" label="Retry" onPress={retry} style={styles.retry} />
      </View>
    );
  } else {
    // An empty month that is still loading counts as having rows, so "No Data Available" does not
    // flash up before the answer. After signing out there are no rows and no load, so the empty
    // view shows.
    const showRows = state.transactions.length > 0 || state.isLoading;
    body = (
      <FlatList<TradeItem>
        testID="account-list"
        data={showRows ? state.transactions : []}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => <TransactionItemRow item={item} testID={`record-${index}`} />}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            <AccountBalanceCard account={state.userAccount} onWithdraw={() => void onWithdraw()} />
            <TransactionHistoryHeader selectedMonth={state.selectedMonth} onTap={() => setPickerOpen(true)} />
          </>
        }
        ListEmptyComponent={
          showRows ? null : (
            <View style={styles.empty}>
              <EmptyStateView
                testID="account-empty"
                title="No Data Available"
                subtitle="There are no transactions for this month"
              />
            </View>
          )
        }
        ListFooterComponent={
          !showRows ? null : state.isLoadingMore ? (
            <View testID="account-footer-loading" style={styles.footer}>
              <ActivityIndicator size="small" />
            </View>
          ) : state.hasMore ? null : (
            <View testID="account-no-more" style={styles.footer}>
              <AppText style={styles.noMore}>No more data</AppText>
            </View>
          )
        }
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <GradientBackground testID="account" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        {onBack ? (
          <AppBar testID="account-bar" transparent title="Account" onBack={onBack} />
        ) : (
          <View testID="account-bar" style={styles.bar}>
            <AppText style={styles.barTitle}>Account</AppText>
          </View>
        )}
        {body}
      </SafeAreaView>
      <MonthPickerSheet
        visible={pickerOpen}
        selectedMonth={state.selectedMonth}
        onSelected={(month) => bloc.add(AccountEvent.changeMonth({ month }))}
        onClose={() => setPickerOpen(false)}
      />
    </GradientBackground>
  );
}

/** The main page's account tab: a new bloc for each tab page. */
export function AccountTabPage() {
  const locator = useServiceLocator();
  return (
    <BlocProvider bloc={() => locator.get(AccountBlocKey)} blocKey={AccountBlocKey}>
      <AccountPage />
    </BlocProvider>
  );
}

/** "/profile/account": the route provides the bloc. */
export function AccountRoutePage() {
  const router = useAppRouter();
  // With no page beneath this one there is nothing to pop, so the arrow leads to the main page
  // instead.
  return <AccountPage onBack={() => (router.canPop() ? router.pop() : router.go(mainLocation()))} />;
}

/**
 * `flexGrow` on the list content lets the empty view, with its `flex: 1`, fill the height left
 * under the headers; its minimum height keeps it readable when little is left.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: s.h(48), alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: s.sp(18), fontWeight: '600', color: theme.palette.textDark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(24) },
  errorText: { fontSize: s.sp(14), color: theme.palette.grey, textAlign: 'center' },
  retry: { marginTop: s.h(16) },
  listContent: { flexGrow: 1, paddingBottom: s.h(24) },
  empty: { flex: 1, minHeight: s.h(300) },
  footer: { paddingVertical: s.h(16), alignItems: 'center' },
  noMore: { fontSize: s.sp(14), color: theme.palette.grey },
}));
