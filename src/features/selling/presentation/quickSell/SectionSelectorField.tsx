/*
 * Renders a titled panel of selectable rows, with an optional search box above a scrolling list.
 * The typed query is the only state held here: each keystroke re-renders the panel and filters the
 * items again. The current selection comes in through the props and a press only reports the item
 * through onSelect, so the highlight moves when the parent passes a new selection back.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { CurrencyChip } from '@/features/selling/presentation/quickSell/CurrencyChip';
import { filterItems } from '@/features/selling/presentation/quickSell/quickSellViewRules';

export function SectionSelectorField(props: {
  title: string;
  items: readonly QuickSellSelectionEntity[];
  selected: QuickSellSelectionEntity | null;
  searchable: boolean;
  highlightSelected: boolean;
  onSelect: (item: QuickSellSelectionEntity) => void;
  /**
   * Used for both the filter and the row text. A null or empty label falls back to the item's
   * title in the row.
   */
  labelOf?: (item: QuickSellSelectionEntity) => string | null;
  testID: string;
}) {
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  // Changed only by the search box, so with searchable off it keeps its empty start value.
  const [query, setQuery] = useState('');
  const shown = filterItems(props.items, query, props.labelOf);
  return (
    <View testID={props.testID} style={styles.panel}>
      <View style={styles.handle} />
      <AppText style={styles.title}>{props.title}</AppText>
      {props.searchable && (
        <View style={styles.search}>
          <MaterialIcon name="search" size={s.w(18)} color="#999999" style={styles.searchIcon} />
          <FixedScaleTextInput
            testID={`${props.testID}-search`}
            style={[styles.searchInput, Platform.OS === 'web' && noFocusRing]}
            value={query}
            onChangeText={setQuery}
            placeholder={t('quickSell.search')}
            placeholderTextColor="#999999"
          />
        </View>
      )}
      <ScrollView style={styles.list}>
        {shown.map((item, i) => {
          // Compares titles, not object identity, so the mark survives a reload that builds new
          // item objects. Rows sharing the selected title are marked together, whatever their
          // cardId.
          const marked = props.highlightSelected && props.selected !== null && item.title === props.selected.title;
          return (
            <Pressable
              key={`${item.title}-${item.cardId ?? ''}-${item.currencyName ?? ''}-${i}`}
              testID={`${props.testID}-item-${i}`}
              accessibilityState={{ selected: marked }}
              onPress={() => props.onSelect(item)}
              style={[styles.item, i > 0 && styles.itemDivider, marked && styles.marked]}
            >
              <CurrencyChip option={item} />
              <AppText style={styles.itemText}>{props.labelOf?.(item) || item.title}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In the list style, flexGrow 0 lets the panel shrink around a short list, while maxHeight makes a
 * longer one scroll inside it.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: {
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: s.r(16),
    borderTopRightRadius: s.r(16),
    paddingBottom: s.h(12),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.palette.divider,
    marginTop: s.h(8),
    marginBottom: 12,
  },
  title: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, paddingHorizontal: s.w(16), marginBottom: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: s.r(8),
    marginHorizontal: s.w(16),
    paddingHorizontal: s.w(10),
    marginBottom: s.h(8),
  },
  searchIcon: { marginRight: 6 },
  searchInput: { flex: 1, height: s.h(38), fontSize: s.sp(14), color: theme.palette.textDark },
  list: { flexGrow: 0, maxHeight: s.h(460) },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(8), gap: s.w(12) },
  itemDivider: { borderTopWidth: 1, borderTopColor: theme.palette.divider },
  marked: { backgroundColor: '#ECFFF2' },
  itemText: { fontSize: s.sp(15), color: theme.palette.textDark },
}));
