/*
 * Lets the user pick one currency, either from a searchable list or from a three-column grid. The
 * outer sheet owns the rules both layouts share, namely what counts as selected and that only one
 * pick gets through, and passes them down as callbacks. The layouts only draw and report taps; the
 * list also holds its search text. Neither the pick nor the close button hides the sheet by
 * itself: both call back to the opener.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { filterCurrencies } from '@/features/catalogue/presentation/widgets/currencySearch';
import type { CurrencyEntity } from '@/models/catalogueEntities';
import { kernelAsset } from '@/core/ui/assets';
import { catalogueAsset } from '@/features/catalogue/assets';

export interface CurrencyPickerSheetProps {
  currencies: readonly CurrencyEntity[];
  /**
   * Null highlights nothing, as before a first choice.
   */
  selectedCurrency: CurrencyEntity | null;
  /** Called once, with the first currency tapped; the opener closes the sheet. */
  onSelected: (currency: CurrencyEntity) => void;
  /** Four-digit cards: a grid of names without search; others: a searchable list of codes. */
  gridMode: boolean;
  /**
   * Reached only from the grid's close button; the list layout has no such button.
   */
  onClose: () => void;
}

export function CurrencyPickerSheet({ currencies, selectedCurrency, onSelected, gridMode, onClose }: CurrencyPickerSheetProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render is already blocked. It is not reset, so another pick needs a freshly mounted sheet.
  const picked = useRef(false);
  const pick = (currency: CurrencyEntity) => {
    if (picked.current) return;
    picked.current = true;
    onSelected(currency);
  };
  // Compares ids, not objects, so the highlight survives a reload that builds new entities.
  const isSelected = (c: CurrencyEntity) => selectedCurrency !== null && selectedCurrency.id === c.id;
  // The height is fixed at half the window, not just capped, so the panel does not shrink as a
  // search narrows the list.
  return (
    <View testID="currency-picker" style={[styles.panel, { height: height / 2 }]}>
      {gridMode ? (
        <CurrencyGrid currencies={currencies} isSelected={isSelected} onPick={pick} onClose={onClose} />
      ) : (
        <CurrencyList currencies={currencies} isSelected={isSelected} onPick={pick} />
      )}
    </View>
  );
}

/**
 * What both layouts receive; onPick is the guarded callback, so neither layout needs its own check
 * for double taps.
 */
interface PresentationProps {
  currencies: readonly CurrencyEntity[];
  isSelected: (c: CurrencyEntity) => boolean;
  onPick: (c: CurrencyEntity) => void;
}

function CurrencyList({ currencies, isSelected, onPick }: PresentationProps) {
  const styles = useStyles();
  const t = useTexts();
  // Lives in this layout, so the text is lost when the sheet unmounts and the next opening starts
  // with an empty search.
  const [search, setSearch] = useState('');
  // Worked out on each render from the full list, not from the previous result, so deleting a
  // character can bring rows back.
  const shown = filterCurrencies(currencies, search);
  return (
    <>
      <View style={styles.search}>
        <AssetImage source={catalogueAsset('assets/icons/ic_search.svg')} tintColor="#9E9E9E" style={styles.searchIcon} />
        <FixedScaleTextInput
          testID="currency-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('catalogue.search')}
          placeholderTextColor="#9E9E9E"
          style={styles.searchInput}
          numberOfLines={1}
        />
      </View>
      <FlatList
        testID="currency-list"
        data={shown}
        keyExtractor={(c) => String(c.id)}
        ItemSeparatorComponent={() => <View style={styles.listDivider} />}
        renderItem={({ item }) => (
          <Pressable
            testID={`currency-option-${item.id}`}
            accessibilityState={{ selected: isSelected(item) }}
            onPress={() => onPick(item)}
            style={[styles.row, isSelected(item) && styles.rowSelected]}
          >
            <CurrencyIcon url={item.imgUrl} />
            <AppText style={styles.code}>{item.currencyCode}</AppText>
          </Pressable>
        )}
      />
    </>
  );
}

function CurrencyGrid({ currencies, isSelected, onPick, onClose }: PresentationProps & { onClose: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  // The empty view on the left is as wide as the close button on the right, which keeps the title
  // centred between them.
  return (
    <>
      <View style={styles.gridHeader}>
        <View style={styles.headerSide} />
        <AppText style={styles.gridTitle}>{t('catalogue.eventDetails')}</AppText>
        <Pressable testID="currency-picker-close" onPress={onClose} style={styles.headerSide} hitSlop={10}>
          <AssetImage source={kernelAsset('assets/icons/ic_close.svg')} tintColor="#666666" style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.gridDivider} />
      <FlatList
        testID="currency-grid"
        data={currencies}
        numColumns={3}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={styles.gridContent}
        columnWrapperStyle={styles.gridColumns}
        renderItem={({ item }) => {
          // Computed once per cell, as the accessibility state, the cell style and the text colour
          // must all agree.
          const selected = isSelected(item);
          return (
            <Pressable
              testID={`currency-cell-${item.id}`}
              accessibilityState={{ selected }}
              onPress={() => onPick(item)}
              style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
            >
              <AppText style={[styles.cellText, { color: selected ? '#FFFFFF' : '#B9B9B9' }]} numberOfLines={1}>
                {item.currencyName}
              </AppText>
            </Pressable>
          );
        }}
      />
    </>
  );
}

function CurrencyIcon({ url }: { url: string }) {
  const styles = useStyles();
  // Switches this icon to the bundled picture after a load error; an empty url uses that picture
  // from the start.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.icon}>
      {failed || url === '' ? (
        <AssetImage source={catalogueAsset('assets/images/ic_ngn.webp')} style={styles.icon} />
      ) : (
        <NetworkImage uri={url} contentFit="cover" style={styles.icon} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * A cell's flex of 1/3 keeps short last rows in proportion: with 7 currencies the rows hold 3, 3
 * and 1, and the lone cell takes about a third of the width instead of stretching across. The
 * border width sits in the shared cell style and the two variants change only colours, so
 * selecting a cell does not shift its size. The icon style serves both the wrapper and the
 * picture, whose grey background fills the circle until the picture is drawn.
 */
const useStyles = makeStyles((_t, s) => ({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16), overflow: 'hidden' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: s.w(16),
    paddingHorizontal: s.w(12),
    height: s.h(40),
    borderRadius: s.r(20),
    backgroundColor: '#EEEEEE',
  },
  searchIcon: { width: s.r(18), height: s.r(18), marginRight: s.w(6) },
  searchInput: { flex: 1, fontSize: s.sp(14), color: '#333333', padding: 0 },
  listDivider: { height: 0.5, backgroundColor: '#E0E0E0', marginHorizontal: s.w(16) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(10) },
  rowSelected: { backgroundColor: '#ECFFF2' },
  icon: { width: s.r(32), height: s.r(32), borderRadius: s.r(16), backgroundColor: '#EEEEEE', overflow: 'hidden' },
  code: { marginLeft: s.w(12), fontSize: s.sp(16), fontWeight: '500', color: '#333333' },
  gridHeader: { flexDirection: 'row', alignItems: 'center', height: s.h(52), paddingHorizontal: s.w(16) },
  headerSide: { width: s.r(24), alignItems: 'flex-end' },
  gridTitle: { flex: 1, textAlign: 'center', fontSize: s.sp(16), fontWeight: '600', color: '#222222' },
  closeIcon: { width: s.r(20), height: s.r(20) },
  gridDivider: { height: 1, backgroundColor: '#E6E6E6' },
  gridContent: { padding: s.w(16), gap: s.h(12) },
  gridColumns: { gap: s.w(12) },
  cell: { flex: 1 / 3, aspectRatio: 2.6, borderRadius: s.r(10), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cellSelected: { backgroundColor: '#23BE59', borderColor: '#23BE59' },
  cellPlain: { backgroundColor: '#FFFFFF', borderColor: '#DADADA' },
  cellText: { fontSize: s.sp(14), fontWeight: '600' },
}));
