/*
 * Shows a bottom-sheet panel with a paged list of one merchant's offers and turns a tap on a row
 * into sell-card arguments. The paging hook owns the rows, the next page number and the error;
 * this component only reads that state and calls loadNext. Page 1 is loaded by the hook on mount,
 * later pages when the list nears its end, and a failed page from the retry button. One footer
 * slot under the rows carries the error, loading and empty views.
 */
import { ActivityIndicator, FlatList, Pressable, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { OfferMatrixRow } from '@/features/catalogue/presentation/widgets/OfferMatrixRow';
import type { OfferMatrixRowData } from '@/features/catalogue/presentation/widgets/offerMatrixRowData';
import { usePagedRows, type PageLoader } from '@/features/catalogue/presentation/widgets/offerMatrixPaging';
import { SellCardEntrySource, SellCardRouteArgs, type MerchantVoModel } from '@/models/sellCardEntry';
import type { CardTypeOptionsEntity } from '@/models/productEntities';

export interface OfferMatrixPageProps {
  title: string;
  /** The vendor-list offer the sheet was opened from. */
  merchant: MerchantVoModel;
  /**
   * Passed through untouched into the sell arguments, null included.
   */
  selectorMeta: CardTypeOptionsEntity | null;
  /**
   * The hook starts page 1 only on mount, so a different loader does not clear the rows already
   * shown; another merchant or card needs a fresh mount.
   */
  loadPage: PageLoader<OfferMatrixRowData>;
  /** Closes the sheet, then opens the sell-card page with these arguments. */
  onSell: (args: SellCardRouteArgs) => void;
}

/** One merchant's offers for the card and currency, ten at a time. */
export function OfferMatrixPage({ title, merchant, selectorMeta, loadPage, onSell }: OfferMatrixPageProps) {
  const styles = useStyles();
  const t = useTexts();
  const { height } = useWindowDimensions();
  const { state, loadNext } = usePagedRows(loadPage);
  // Two merchants travel on: the offer that opened the sheet and the offer of the tapped row. The
  // card type goes as the row's label text, while orientation and speed stay numeric or null.
  const sell = (row: OfferMatrixRowData) =>
    onSell(
      new SellCardRouteArgs({
        source: SellCardEntrySource.offerMatrix,
        initialMerchant: merchant,
        merchant: row.merchant,
        selectorMeta,
        cardType: row.cardTypeLabel,
        cardOrientation: row.cardOrientation,
        cardSpeed: row.cardSpeed,
      }),
    );

  // True whenever no rows are in yet, also after a failed first page; it picks the tall centred
  // box over the slim footer.
  const firstPage = state.rows.length === 0;
  let footer = null;
  // The error must be tested first. A failed first page leaves nextPage at 1, so with the branches
  // swapped the spinner would show and the retry button could not be reached.
  if (state.error !== null) {
    footer = (
      <View testID="matrix-error" style={firstPage ? styles.firstPageBox : styles.footer}>
        <AppText style={styles.errorText}>{state.error}</AppText>
        <Pressable testID="matrix-retry" onPress={() => void loadNext()} style={styles.retry}>
          <AppText style={styles.retryText}>{t('catalogue.retry')}</AppText>
        </Pressable>
      </View>
    );
  } else if (state.loading || state.nextPage === 1) {
    // The test for page 1 covers the first render, when the hook's effect has not yet set loading;
    // without it the panel would be blank for that moment.
    footer = (
      <View testID="matrix-loading" style={firstPage ? styles.firstPageBox : styles.footer}>
        <ActivityIndicator color="#23BE59" />
      </View>
    );
  } else if (firstPage && state.nextPage === null) {
    // Needs both no rows and no next page. Ten rows followed by an empty page 2 end the list with
    // no footer at all.
    footer = (
      <View testID="matrix-empty" style={styles.firstPageBox}>
        <AppText style={styles.empty}>{t('catalogue.noOffers')}</AppText>
      </View>
    );
  }

  // The panel takes three quarters of the window, up to 560: a height of 640 gives 480, while 812
  // would give 609 and is held to 560. The index in the key keeps rows apart when two share a
  // goodsId.
  return (
    <View testID="offer-matrix" style={[styles.panel, { height: Math.min(560, height * 0.75) }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.tag}>{t('catalogue.offerMatrix')}</AppText>
      </View>
      <FlatList
        testID="matrix-list"
        data={state.rows}
        keyExtractor={(row, i) => `${row.merchant.goodsId}-${i}`}
        renderItem={({ item, index }) => <OfferMatrixRow row={item} testID={`matrix-row-${index}`} onSell={() => sell(item)} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={styles.list}
        onEndReached={() => {
          // After a failure, scrolling does not ask again; only the retry button does. Repeated
          // end events during a load, or after the last page, are dropped inside loadNext.
          if (state.error === null) void loadNext();
        }}
        onEndReachedThreshold={0.3}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const useStyles = makeStyles((_t, s) => ({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20), overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: s.w(36),
    height: s.h(4),
    borderRadius: s.r(2),
    backgroundColor: '#D9D9D9',
    marginTop: s.h(8),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: s.w(16), paddingVertical: s.h(12), gap: s.w(8) },
  title: { flex: 1, fontSize: s.sp(20), fontWeight: '600', color: '#2F2F2F' },
  tag: { fontSize: s.sp(18), fontWeight: '500', color: '#2F2F2F', marginTop: s.h(2) },
  list: { paddingHorizontal: s.w(16), paddingBottom: s.h(16) },
  gap: { height: s.h(12) },
  firstPageBox: { paddingVertical: s.h(48), alignItems: 'center' },
  footer: { paddingVertical: s.h(12), alignItems: 'center' },
  empty: { fontSize: s.sp(14), color: '#9E9E9E' },
  errorText: { fontSize: s.sp(13), color: '#9E9E9E', textAlign: 'center', marginBottom: s.h(8) },
  retry: { paddingHorizontal: s.w(16), paddingVertical: s.h(6), borderRadius: s.r(16), backgroundColor: '#4CAF50' },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
}));
