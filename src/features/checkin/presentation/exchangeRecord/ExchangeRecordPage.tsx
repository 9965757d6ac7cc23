/*
 * Lists the user's redemptions with first load, pull to refresh, paging on scroll, and separate
 * views for loading, failure and emptiness. The page keeps no records of its own: it sends events
 * to the check-in bloc and redraws from the state that comes back. One load event goes out at the
 * start, a refresh on each pull and a load-more event near the end of the list. The rows and the
 * failure message are both read from that state, and the body is chosen from them on every render.
 */
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import { CheckInBlocKey } from '@/features/checkin/checkInWiring';
import type { ExchangeRecordEntity } from '@/features/checkin/domain/checkInEntities';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { isPastFraction } from '@/features/checkin/presentation/checkInRules';
import { RECORDS_LOAD_MORE_FRACTION } from '@/features/checkin/presentation/coinsRecord/CoinsRecordPage';
import { ExchangeRecordItem } from '@/features/checkin/presentation/exchangeRecord/ExchangeRecordItem';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { RecordsFailedView } from '@/features/checkin/presentation/widgets/RecordsFailedView';
import { usePullIndicator } from '@/features/checkin/presentation/widgets/usePullIndicator';

/** The gifts the user took for coins, as the server lists them. */
export function ExchangeRecordPage() {
  const styles = useStyles();
  const t = useTexts();
  const back = useBackOrHome();
  const bloc = useBloc(CheckInBlocKey);
  const state = useBlocState(bloc);
  const { pulling, onPull } = usePullIndicator(() => bloc.add(CheckInEvent.refreshExchangeRecordList()));

  // Sent once per mount and not on each render; a load event sent from the render body would
  // change the state and cause another render.
  useStartOnce(() => {
    bloc.add(CheckInEvent.loadExchangeRecordList());
  });

  // One element serves both the empty view and the list. Only one of them is mounted at a time, so
  // they can share it.
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={onPull} />;

  // Runs on scroll events throttled to about one per 16 ms, so it has to stay cheap.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isPastFraction(contentOffset.y, contentSize.height, layoutMeasurement.height, RECORDS_LOAD_MORE_FRACTION)) {
      // Sent again for each scroll event past the mark. Neither `hasMoreExchangeRecord` nor a
      // running load is checked here, so this handler alone does not limit the requests.
      bloc.add(CheckInEvent.loadMoreExchangeRecordList());
    }
  };

  // The order of the branches matters. Loading comes before failure, so a retry shows the spinner
  // even if the old message is still in the state. Both apply only without rows: with 20 records
  // and a load running, the list stays and the spinner moves to its footer.
  const records = state.exchangeRecordList;
  let body;
  if (state.isLoadingExchangeRecord && records.length === 0) {
    body = (
      <View testID="exchange-record-loading" style={styles.centre}>
        <ActivityIndicator color={CHECK_IN_COLORS.green} />
      </View>
    );
  } else if (records.length === 0 && state.exchangeRecordFailure !== null) {
    // Nothing came yet: the failure, not "No Data Available".
    body = (
      <RecordsFailedView
        testID="exchange-record-failed"
        message={state.exchangeRecordFailure}
        onRetry={() => bloc.add(CheckInEvent.loadExchangeRecordList())}
      />
    );
  } else if (records.length === 0) {
    // The same `refreshControl` as the list is used, so a pull here sends the same refresh event.
    body = (
      // Scrollable even when empty, so that the pull works.
      <ScrollView
        testID="exchange-record-empty-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
      >
        <EmptyStateView testID="exchange-record-empty" title={t('checkIn.noData')} subtitle={t('checkIn.noExchanges')} />
      </ScrollView>
    );
  } else {
    // The index in the key keeps keys distinct if an id appears twice, for example across two
    // pages. Separators are drawn only between rows, so the footer supplies the space after the
    // last one: the spinner while loading, a `Gap` otherwise.
    body = (
      <FlatList<ExchangeRecordEntity>
        testID="exchange-record-list"
        data={records}
        keyExtractor={(record, index) => `${record.id}-${index}`}
        renderItem={({ item, index }) => <ExchangeRecordItem record={item} testID={`exchange-record-${index}`} />}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={
          state.isLoadingExchangeRecord ? (
            <View testID="exchange-record-more" style={styles.more}>
              <ActivityIndicator color={CHECK_IN_COLORS.green} />
            </View>
          ) : (
            <Gap />
          )
        }
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
      />
    );
  }

  // The frame wraps every body, so the title and the back button remain available while loading
  // and after a failure.
  return (
    <PageFrame testID="exchangeRecord" barTestID="exchange-record-bar" title={t('checkIn.exchangeRecordTitle')} onBack={back}>
      {body}
    </PageFrame>
  );
}

/**
 * Declared outside the page so that its identity is stable. A component created during render
 * would be a new type each time, and the list would remount its separators.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * `emptyContent` uses `flexGrow` so that the content fills at least the height of the scroll view
 * and can still grow beyond it.
 */
const useStyles = makeStyles((_theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1, paddingTop: s.h(80) },
  list: { paddingHorizontal: s.w(16), paddingTop: s.h(8) },
  gap: { height: s.h(10) },
  more: { paddingVertical: s.h(16), alignItems: 'center' },
}));
