/*
 * Lets the user pick a month from a scrolling list in a bottom sheet. Opening the sheet builds the
 * list, the entry equal to the selected month is highlighted, and a tap reports the month and then
 * asks the owner to close. The component holds no selection or open state of its own; both come in
 * as props.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { formatYearMonth } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { makeStyles } from '@/core/ui/theme';
import { lastMonths } from '@/core/format/months';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.actionGreen;

export interface MonthPickerSheetProps {
  visible: boolean;
  /** "yyyy-MM". */
  selectedMonth: string;
  /** A month was tapped; the sheet closes through `onClose` right after. */
  onSelected: (month: string) => void;
  /** Dismissed without a choice, or closed after one. */
  onClose: () => void;
}

/** The last 36 months, the current one first. Choosing the month already selected loads it again. */
export function MonthPickerSheet({ visible, selectedMonth, onSelected, onClose }: MonthPickerSheetProps) {
  // The list depends on visibility alone: hiding the sheet empties it and the next opening builds
  // it anew, so a month that began in between is included. While the sheet stays open the list
  // does not change.
  const styles = useStyles();
  // Worked out when the sheet is shown, by the phone's clock at that moment.
  const months = useMemo(() => (visible ? lastMonths(36) : []), [visible]);
  return (
    <ModalBottomSheet name="MonthPickerSheet" visible={visible} onClose={onClose} testID="month-picker">
      <View style={styles.panel}>
        <View style={styles.handle} />
        <AppText style={styles.title}>Select Month</AppText>
        <View style={styles.divider} />
        <ScrollView testID="month-picker-list">
          {months.map((month) => {
            // Compared as plain text, so the selected month needs the same zero-padded form as the
            // list: "2024-5" would not match "2024-05". A month outside the list leaves every
            // entry unmarked.
            const selected = month === selectedMonth;
            return (
              <Pressable
                key={month}
                testID={`month-${month}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  // The choice is reported before the close, so the owner learns the month first.
                  // Nothing here skips the month already selected, which is what makes a reload
                  // possible.
                  onSelected(month);
                  onClose();
                }}
                style={[styles.entry, selected && styles.selectedEntry]}
              >
                <AppText style={[styles.entryText, selected && styles.selectedText]}>{formatYearMonth(month)}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * The panel has a fixed height, so the handle and title stay in place while the months scroll
 * beneath them.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: { height: s.h(400), backgroundColor: theme.palette.white },
  handle: {
    alignSelf: 'center',
    width: s.w(36),
    height: s.h(4),
    borderRadius: s.r(2),
    backgroundColor: theme.palette.outlineGrey,
    marginTop: s.h(8),
  },
  title: {
    textAlign: 'center',
    fontSize: s.sp(18),
    fontWeight: '600',
    color: theme.palette.textDark,
    paddingVertical: s.h(12),
  },
  divider: { height: 1, backgroundColor: theme.palette.divider },
  entry: { paddingVertical: s.h(12), alignItems: 'center' },
  selectedEntry: { backgroundColor: colours.actionGreenA10 },
  entryText: { fontSize: s.sp(15), color: theme.palette.textDark },
  selectedText: { color: GREEN, fontWeight: '600' },
}));
