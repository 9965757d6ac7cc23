// One tab's body: a spinner, the error view, the empty view or the records.
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';
import { DisplayRecordCard } from '@/features/home/presentation/plaza/DisplayRecordCard';
import { DisplayRecordsFooter } from '@/features/home/presentation/plaza/DisplayRecordsFooter';
import {
  DisplayRecordsStatus,
  PLAZA_PAGE_SIZE,
  type DisplayRecordsTabState,
} from '@/features/home/presentation/plaza/displayRecordsState';
import { useAppLocalizations } from '@/l10n';

/**
 * The caller owns the state and does all loading; the list only reports what the user did. The
 * promise of onRefresh is not awaited here.
 */
export interface DisplayRecordsListProps {
  state: DisplayRecordsTabState;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onLoadMore: () => void;
  /** Every movement of the list: offset, content length and viewport length. */
  onScroll: (offset: number, contentLength: number, viewportLength: number) => void;
  testID: string;
}

/**
 * The status is judged before the records, so an empty array counts as "no records" only when the
 * tab is neither waiting nor failed.
 */
export function DisplayRecordsList({ state, onRefresh, onRetry, onLoadMore, onScroll, testID }: DisplayRecordsListProps) {
  const styles = useStyles();
  const { primary } = useTheme();
  const { t } = useAppLocalizations();

  // The state before any request looks the same as loading, which avoids a flash of the empty view
  // on the first draw.
  switch (state.status) {
    case DisplayRecordsStatus.initial:
    case DisplayRecordsStatus.loading:
      return (
        <View testID={`${testID}-loading`} style={styles.centre}>
          <ActivityIndicator color={primary} />
        </View>
      );
    // This view takes the place of the whole list. The failure of a further page travels in
    // loadMoreError instead and is shown by the footer, below the records that are already there.
    case DisplayRecordsStatus.error:
      return <NetworkErrorView testID={`${testID}-error`} onRetry={onRetry} />;
    default:
      break;
  }
  // A successful reply without records ends here, for example one with pages 0.
  if (state.records.length === 0) {
    return (
      <EmptyStateView testID={`${testID}-empty`} title={t('home.plaza.noRecords')} subtitle={t('home.plaza.noRecordsHint')} />
    );
  }
  // Passes on only the vertical figures and leaves the decision to load to the receiver. At offset
  // 1080 with a content height of 2000 and a viewport of 800, 2000 - 1080 - 800 = 120 units remain
  // below.
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  // Rows are keyed by position, so appending a page leaves the earlier keys as they were. After a
  // reload a row may be reused for a different record, so a card must not keep state that belongs
  // to one record.
  return (
    <FlatList<HomeDisplayItemEntity>
      testID={`${testID}-list`}
      data={state.records}
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item, index }) => <DisplayRecordCard record={item} testID={`${testID}-record-${index}`} />}
      contentContainerStyle={styles.content}
      // A page arrives whole: it is drawn in one pass, not in the list's batches of ten.
      initialNumToRender={PLAZA_PAGE_SIZE}
      onScroll={scrolled}
      scrollEventThrottle={16}
      // The forced reload shows the spinner in place of the list until it is answered.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      ListFooterComponent={<DisplayRecordsFooter state={state} onLoadMore={onLoadMore} />}
    />
  );
}

/**
 * The flex of centre lets the spinner fill the tab page and stand in its middle.
 */
const useStyles = makeStyles((_theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: s.h(12), paddingBottom: s.h(16) },
}));
