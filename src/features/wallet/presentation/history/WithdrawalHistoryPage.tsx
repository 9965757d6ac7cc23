/*
 * Lists the user's withdrawals and asks for more as the list is scrolled. Each user action becomes
 * an event for the bloc: the first load, a retry, a pull and a scroll near the end. The state that
 * comes back picks one of four views: spinner, error with retry, empty view or list. The page
 * holds no paging state of its own, so page numbers and overlapping requests are left to the bloc.
 */
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { WithdrawalHistoryEvent } from '@/features/wallet/presentation/history/withdrawalHistoryEvent';
import { WithdrawalRecordCard } from '@/features/wallet/presentation/history/WithdrawalRecordCard';
import { WithdrawalHistoryBlocKey } from '@/features/wallet/withdrawBlocWiring';
import type { UserTradeEntity } from '@/models/walletEntities';

/** The next page is asked for once the list is scrolled this far through its extent. */
export const LOAD_MORE_FRACTION = 0.9;

/** Whether a scroll position lies at or past 90 % of the largest offset. */
export function isPastLoadMorePoint(offset: number, contentHeight: number, viewportHeight: number): boolean {
  // Content shorter than the viewport gives 0, not a negative extent. Content of 500 in a viewport
  // of 800 would otherwise put the point at -270, and an offset of -10 during a pull would count
  // as past it.
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= LOAD_MORE_FRACTION * maxExtent;
}

/** The user's withdrawals, twenty at a time. */
export function WithdrawalHistoryPage() {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(WithdrawalHistoryBlocKey);
  const state = useBlocState(bloc);

  useStartOnce(() => {
    bloc.add(WithdrawalHistoryEvent.loadInitialData());
  });

  // Past the point, every further scroll event sends `loadMore` again. The page does not hold
  // these back; it relies on the bloc to ignore them while a page is loading or when no more pages
  // follow.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isPastLoadMorePoint(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
      bloc.add(WithdrawalHistoryEvent.loadMore());
    }
  };

  let body;
  // The order of these branches matters. Loading comes first, so a retry after an error shows the
  // spinner, and the error comes before the plain empty case, which would otherwise claim there
  // are no records.
  if (state.isLoading && state.trades.length === 0) {
    body = (
      <View testID="withdraw-history-loading" style={styles.centre}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  } else if (state.trades.length === 0 && state.errorMessage != null) {
    // A failed first load is not "no records": it offers to try again.
    body = (
      <NetworkErrorView testID="withdraw-history-error" onRetry={() => bloc.add(WithdrawalHistoryEvent.loadInitialData())} />
    );
  } else if (state.trades.length === 0) {
    // Reached only with no records, no first load running and no error message, so the list really
    // came back empty.
    body = (
      <EmptyStateView testID="withdraw-history-empty" title={t('withdraw.noRecords')} subtitle={t('withdraw.noRecordsHint')} />
    );
  } else {
    // Once there are records the list stays, also while loading or after a failed further page.
    // The row index is part of the key, so an id that turns up twice still gives two different
    // keys. While `hasMore` holds, the footer keeps its minimum height whether or not its spinner
    // shows; after the last page it goes away.
    body = (
      <FlatList<UserTradeEntity>
        testID="withdraw-history-list"
        data={state.trades}
        keyExtractor={(trade, index) => `${trade.id}-${index}`}
        renderItem={({ item, index }) => <WithdrawalRecordCard trade={item} testID={`withdrawal-record-${index}`} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The pull ends at once; the list changes when page 1 arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => bloc.add(WithdrawalHistoryEvent.refresh())} />}
        ListFooterComponent={
          state.hasMore ? (
            <View testID="withdraw-history-footer" style={styles.footer}>
              {state.isLoadingMore && <ActivityIndicator testID="withdraw-history-more" color={theme.primary} />}
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <PageFrame
      testID="withdrawHistory"
      barTestID="withdraw-history-bar"
      title={t('withdraw.billHistory')}
      onBack={() => router.pop()}
    >
      {body}
    </PageFrame>
  );
}

function Separator() {
  // `FlatList` creates this as a component of its own, so it has to fetch the scaled styles
  // itself.
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = makeStyles((_theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: s.h(24) },
  separator: { height: s.h(8) },
  footer: { minHeight: s.h(48), alignItems: 'center', justifyContent: 'center' },
}));
