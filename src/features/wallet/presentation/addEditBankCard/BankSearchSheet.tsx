/*
 * Lets the user search for a bank and pick it in a sheet that rises from the bottom and can be
 * resized by dragging its list. The first layout measures the room and sets the opening height;
 * after that a pan on the list changes the height within fixed limits, and the list scrolls only
 * at the upper limit. The height and the search text live here, while filtering, selecting and
 * closing are left to the owner through callbacks. The pan and the list's own scrolling run side
 * by side, so two refs carry the drag's base and the list's position between them.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { AppText } from '@/core/ui/AppText';
import type { BankModel } from '@/features/wallet/data/models/bankModels';
import { draggedSheetHeight, listMayScroll, SHEET_OPEN_FRACTION } from '@/features/wallet/presentation/addEditBankCard/sheetDrag';
import { BankLogo } from '@/features/wallet/presentation/widgets/BankLogo';
import { CloseIcon, SearchIcon } from '@/features/wallet/presentation/widgets/bankIcons';

export interface BankSearchSheetProps {
  /**
   * Shown as given, in this order; the owner filters them after `onSearch`. Their ids serve as
   * list keys, so they have to be unique.
   */
  banks: readonly BankModel[];
  /**
   * Picking a bank doesn't close the sheet by itself: the owner has to stop rendering it.
   */
  onSelect: (bank: BankModel) => void;
  /**
   * Called at each change of the field, also with an empty text when the field is cleared.
   */
  onSearch: (query: string) => void;
  onClose: () => void;
}

/**
 * The bank picker over the page. Shown only while open, so its search field starts empty
 * at every opening. Only the list drags the sheet; the grab bar, header and field don't.
 */
export function BankSearchSheet({ banks, onSelect, onSearch, onClose }: BankSearchSheetProps) {
  const [available, setAvailable] = useState(0);
  // `null` means not measured yet. The sheet is left out until then, so it never appears at height
  // zero and jumps up.
  const [height, setHeight] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  // The height from which the current drag's distance is counted. A ref is enough, as a change of
  // it needs no redraw.
  const dragStart = useRef(0);
  const listOffset = useRef(0);

  const onLayer = (e: LayoutChangeEvent) => {
    const room = e.nativeEvent.layout.height;
    setAvailable(room);
    // The first layout opens the sheet at 70 %: 560 of 800. Later ones, such as after a rotation,
    // keep the user's height and only fit it into the new limits: 720 in a room shrunk to 500
    // becomes 450. A drag distance of 0 makes the call a plain clamp.
    setHeight((h) => (h === null ? room * SHEET_OPEN_FRACTION : draggedSheetHeight(h, 0, room)));
  };
  const shown = height ?? 0;
  // True from half a point below the upper limit, so rounding can't keep the list locked: in a
  // room of 800 that is 719.5.
  const expanded = listMayScroll(shown, available);

  // Built anew at each render, so its callbacks see the current height and room. `runOnJS` keeps
  // them on the JS thread, where state setters and refs can be used. The 6-point threshold leaves
  // small finger movements to the rows as taps.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-6, 6])
    .onStart(() => {
      dragStart.current = shown;
    })
    .onUpdate((e) => {
      // At full height an upward drag scrolls the list; a downward one shrinks the sheet
      // only while the list is at its top.
      if (expanded && (e.translationY < 0 || listOffset.current > 0)) {
        // Moves the base along while the list scrolls, so the sheet later starts from where it
        // stands. At height 720, 40 points down with the list still scrolled sets the base to 760;
        // at 50 points, with the list now at its top, the height becomes 710. With the old base of
        // 720 it would jump to 670.
        dragStart.current = shown + e.translationY;
        return;
      }
      // Dragging up gives a negative distance and so a taller sheet: from 560 in a room of 800,
      // -100 gives 660, and -200 stops at the limit of 720.
      setHeight(draggedSheetHeight(dragStart.current, e.translationY, available));
    });
  // Stands for the list's built-in scrolling, so it can be combined with the pan; otherwise one of
  // the two would take the touch from the other.
  const scroll = Gesture.Native();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An iOS bounce can report a negative offset. The pan tests for more than 0, so that counts as
    // the top too.
    listOffset.current = e.nativeEvent.contentOffset.y;
  };

  const search = (text: string) => {
    // Stored here first so the field shows the text at once, without waiting for the owner's
    // filtered list.
    setQuery(text);
    onSearch(text);
  };

  // The scrim comes before the sheet, so the sheet lies over it and only taps beside the sheet
  // close it. With no banks the list and its gesture detector give way to a message, and the sheet
  // then can't be dragged.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <View testID="bank-sheet-layer" style={styles.layer} onLayout={onLayer}>
        <Pressable testID="bank-sheet-scrim" accessibilityLabel="Close" style={styles.scrim} onPress={onClose} />
        {height !== null && (
          <View testID="bank-sheet" style={[styles.sheet, { height: shown }]}>
            <View style={styles.grabBar} />
            <View style={styles.header}>
              <AppText style={styles.title}>Select Bank</AppText>
              <Pressable testID="bank-sheet-close" accessibilityRole="button" hitSlop={10} onPress={onClose}>
                <CloseIcon color="#666666" />
              </Pressable>
            </View>
            <View style={styles.searchBox}>
              <SearchIcon color="#9E9E9E" />
              <FixedScaleTextInput
                testID="bank-sheet-search"
                value={query}
                onChangeText={search}
                placeholder="Search bank"
                placeholderTextColor="#9E9E9E"
                style={[styles.searchInput, Platform.OS === 'web' && styles.noFocusRing]}
              />
            </View>
            <View style={styles.divider} />
            {banks.length === 0 ? (
              <View testID="bank-sheet-empty" style={styles.empty}>
                <AppText style={styles.emptyText}>No banks found</AppText>
              </View>
            ) : (
              <GestureDetector gesture={Gesture.Simultaneous(pan.withTestId('bank-sheet-drag'), scroll)}>
                <FlatList<BankModel>
                  testID="bank-sheet-list"
                  style={styles.list}
                  data={banks}
                  keyExtractor={(bank) => String(bank.id)}
                  scrollEnabled={expanded}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  keyboardShouldPersistTaps="handled"
                  ItemSeparatorComponent={RowDivider}
                  renderItem={({ item }) => <BankRow bank={item} onTap={() => onSelect(item)} />}
                />
              </GestureDetector>
            )}
          </View>
        )}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * A missing logo address is passed on as an empty string, and a bank without a code gets no second
 * line.
 */
function BankRow({ bank, onTap }: { bank: BankModel; onTap: () => void }) {
  return (
    <Pressable testID={`bank-row-${bank.id}`} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <BankLogo url={bank.imgUrl ?? ''} size={36} />
      <View style={styles.rowText}>
        <AppText style={styles.bankName} numberOfLines={1}>
          {bank.bankName}
        </AppText>
        {bank.bankCode != null && <AppText style={styles.bankCode}>{bank.bankCode}</AppText>}
      </View>
    </Pressable>
  );
}

/**
 * Declared outside the sheet so the list gets the same component at each render and doesn't
 * remount its separators. Its left margin of 64 is the row's padding 16, the logo 36 and the text
 * margin 12, so the line starts under the name.
 */
function RowDivider() {
  return <View style={styles.rowDivider} />;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  grabBar: { alignSelf: 'center', marginTop: 8, width: 40, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#212121' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
  },
  searchInput: { flex: 1, marginLeft: 8, paddingVertical: 10, fontSize: 14, color: '#212121', backgroundColor: 'transparent' },
  noFocusRing: { outlineWidth: 0, outlineColor: 'transparent' } as object,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#9E9E9E' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, marginLeft: 12 },
  bankName: { fontSize: 15, color: '#212121' },
  bankCode: { marginTop: 2, fontSize: 12, color: '#9E9E9E' },
  rowDivider: { height: StyleSheet.hairlineWidth, marginLeft: 64, backgroundColor: '#EEEEEE' },
});
