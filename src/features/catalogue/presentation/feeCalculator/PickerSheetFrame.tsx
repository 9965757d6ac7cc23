/*
 * Puts any list of items into a bottom sheet, with the caller supplying the key and the look of
 * each row. Visibility and closing go straight through to ModalBottomSheet, and picking is left to
 * the rows themselves. The row styles are exported for the sheets that build on the frame.
 */
import type { ReactElement } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface PickerSheetFrameProps<T> {
  /** The sheet's route name. */
  name: string;
  visible: boolean;
  onClose: () => void;
  items: readonly T[];
  /**
   * Must be unique within the list, as FlatList uses it to tell rows apart.
   */
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
  testID: string;
}

/** The frame both picking sheets share: a drag handle and a divided list, at most 60 % of the screen. */
export function PickerSheetFrame<T>({ name, visible, onClose, items, keyOf, renderRow, testID }: PickerSheetFrameProps<T>) {
  const styles = useStyles();
  // Follows the window, so the limit adapts after a rotation: at a height of 800 the content stops
  // at 480 and the list scrolls. A shorter list takes only the room it needs.
  const { height } = useWindowDimensions();
  return (
    <ModalBottomSheet name={name} visible={visible} onClose={onClose} testID={testID}>
      <View style={{ maxHeight: height * 0.6 }}>
        <View style={styles.handle} />
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
        />
      </View>
    </ModalBottomSheet>
  );
}

export const usePickerRowStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(20), paddingVertical: s.h(12) },
  name: { marginLeft: s.w(12), fontSize: s.sp(15), color: theme.palette.textDark },
  bold: { marginLeft: s.w(12), fontSize: s.sp(15), fontWeight: 'bold', color: theme.palette.textDark },
}));

/**
 * The divider is used as a separator, so it appears between rows and not after the last one.
 */
const useStyles = makeStyles((_theme, s) => ({
  handle: {
    alignSelf: 'center',
    width: s.w(40),
    height: s.h(4),
    borderRadius: s.r(2),
    backgroundColor: colours.grey180,
    marginVertical: s.h(10),
  },
  divider: { height: 0.5, backgroundColor: colours.divider, marginHorizontal: s.w(20) },
}));
