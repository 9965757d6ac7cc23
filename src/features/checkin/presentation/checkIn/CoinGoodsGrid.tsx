/*
 * Lays the goods out in a two-column `FlatList` that also carries the page's header,
 * pull-to-refresh and scroll events. The page owns all data and handlers; this component only
 * works out the cell size from the window width and passes taps on a card upwards.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { makeStyles, useScale } from '@/core/ui/theme';
import type { CoinGoodsEntity } from '@/features/checkin/domain/checkInEntities';
import { CoinGoodsItemCard } from '@/features/checkin/presentation/checkIn/CoinGoodsItemCard';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

export interface CoinGoodsGridProps {
  /**
   * Ids may repeat, for instance across pages: the list key joins id and position, so id 5 in
   * second place is "5-1".
   */
  goods: readonly CoinGoodsEntity[];
  /**
   * Shows a spinner only while `goods` is empty; loading a further page changes nothing here.
   */
  isLoading: boolean;
  onRedeem: (id: number, imageUrl: string) => void;
  /** What scrolls above the goods: the grid is the page's one scroll view. */
  header: ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

const COLUMNS = 2;
/** A cell is this many times as wide as it is high. */
const CELL_ASPECT = 1.05;

/** The coin shop in two columns, cells built as they come into view. */
export function CoinGoodsGrid({ goods, isLoading, onRedeem, header, onScroll, refreshControl }: CoinGoodsGridProps) {
  const styles = useStyles();
  const s = useScale();
  const { width } = useWindowDimensions();
  // Takes off both side margins and the gap between the columns. At a width of 360 with a scale of
  // 1: (360 - 32 - 12) / 2 = 158, and 158 / 1.05 gives a height of about 150.
  const cellWidth = (width - s.w(16) * 2 - s.w(12)) / COLUMNS;
  const cellHeight = cellWidth / CELL_ASPECT;
  return (
    <FlatList
      testID="check-in-scroll"
      data={goods}
      numColumns={COLUMNS}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
          <CoinGoodsItemCard testID={`coin-goods-${index}`} goods={item} onRedeem={onRedeem} />
        </View>
      )}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
      ListEmptyComponent={
        isLoading ? (
          <View testID="coin-goods-loading" style={styles.loading}>
            <ActivityIndicator color={CHECK_IN_COLORS.green} />
          </View>
        ) : null
      }
      ListFooterComponent={<View style={styles.end} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

/**
 * The row's side padding must match the `s.w(16)` taken off in `cellWidth`; `space-between` then
 * leaves exactly the `s.w(12)` gap, and a lone last cell stays on the left.
 */
const useStyles = makeStyles((_theme, s) => ({
  row: { paddingHorizontal: s.w(16), justifyContent: 'space-between', marginBottom: s.h(12) },
  cell: {},
  loading: { paddingVertical: s.h(32), alignItems: 'center' },
  end: { height: s.h(32) },
}));
