/*
 * Shows the income list held by the shared VIP bloc and turns scrolling and pulling into events
 * for it. Starting the page adds the first load; replies come back as bloc state, which picks the
 * spinner, the empty view or the list with its footer. Failures arrive in the same state and are
 * shown as toasts. The page itself owns just the pull indicator and its timer.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import type { DistributionIncomeRecord } from '@/features/member/domain/memberEntities';
import { VipBlocKey } from '@/features/member/memberWiring';
import { EarningRecordItem } from '@/features/member/presentation/myEarnings/EarningRecordItem';
import { VipEvent } from '@/features/member/presentation/vip/vipEvent';

/** Within this many pixels of the end the next page is asked for; the bloc drops extra asks. */
const LOAD_MORE_DISTANCE = 200;
/** The pull indicator shows this long; the list does not wait for the reply. */
const REFRESH_INDICATOR_MS = 500;

/** The user's distribution income records, page by page. */
export function MyEarningsPage() {
  const { showErrorToast } = useToast();
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(VipBlocKey);
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, so the timer id outlives a render without causing one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useStartOnce(() => {
    bloc.add(VipEvent.loadDistributionIncomeList());
  });
  // With no dependencies the cleanup runs when the page goes away, so a pending timer does not set
  // state on a page that is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  // Fires when the message changes to a non-empty one, so other state changes, such as a new page
  // of rows, do not repeat the toast. The message belongs to the whole bloc, so a failed load of
  // other VIP data is shown here too while the page is up.
  useBlocListener(
    bloc,
    (next) => showErrorToast(next.errorMessage ?? ''),
    (previous, next) => previous.errorMessage !== next.errorMessage && !!next.errorMessage,
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The offset at which the list is at its end: 2000 high in a 600 window gives 1400, so asking
    // starts at 1200. Content shorter than the window makes this negative, and then a scroll event
    // at offset 0 already asks.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) bloc.add(VipEvent.loadMoreDistributionIncomeList());
  };
  const onRefresh = () => {
    bloc.add(VipEvent.refreshDistributionIncomeList());
    setRefreshing(true);
    // A second pull within the time restarts it; otherwise the first timer would hide the
    // indicator too early.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const list = state.distributionIncomeList;
  let body;
  // The full-page spinner is for a load with nothing to show yet. Once there are rows they stay in
  // place, and loading moves to the footer.
  if (state.isLoadingIncome && list.length === 0) {
    body = (
      <View testID="my-earnings-loading" style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (list.length === 0) {
    // Reached by an empty reply and by a failed first load alike; only the toast tells them apart.
    body = <EmptyStateView testID="my-earnings-empty" title={t('member.noEarnings')} subtitle={t('member.noEarningsHint')} />;
  } else {
    // The key joins id and index, so records that share an id still get different keys. The footer
    // has three forms: a spinner while loading, nothing while more pages remain, and the closing
    // text after the last page.
    body = (
      <FlatList<DistributionIncomeRecord>
        testID="my-earnings-list"
        data={list}
        keyExtractor={(record, index) => `${record.id}-${index}`}
        renderItem={({ item, index }) => <EarningRecordItem record={item} testID={`earning-row-${index}`} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListFooterComponent={
          state.isLoadingIncome ? (
            <View testID="my-earnings-footer-loading" style={styles.footer}>
              <ActivityIndicator size="small" style={styles.smallSpinner} />
            </View>
          ) : state.hasMoreIncome ? null : (
            <View testID="my-earnings-no-more" style={styles.footer}>
              <AppText style={styles.noMore}>{t('member.noMoreData')}</AppText>
            </View>
          )
        }
      />
    );
  }

  return (
    <PageFrame testID="myEarnings" barTestID="my-earnings-bar" title={t('member.myEarningsTitle')} titleStyle={styles.title}>
      {body}
    </PageFrame>
  );
}

/**
 * Kept outside the page so that its identity is the same on every render; defined inside, it would
 * be a new component each time and the separators would be mounted anew.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = makeStyles((_theme, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '500', color: '#333333' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: s.h(24) },
  separator: { height: s.h(12) },
  footer: { paddingVertical: s.h(16), alignItems: 'center' },
  smallSpinner: { width: s.r(24), height: s.r(24) },
  noMore: { fontSize: s.sp(12), color: '#999999' },
}));
