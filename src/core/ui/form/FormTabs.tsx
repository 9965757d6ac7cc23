/*
 * Draws a row of equal-width tabs and reports the index of the one pressed. The selected index
 * lives with the caller, so the highlight moves only when a new `index` comes in.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

export interface FormTabsProps {
  /**
   * Each label is also its tab's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  index: number;
  /**
   * Runs for a press on the already selected tab too.
   */
  onSelect: (index: number) => void;
  /** Each tab adds "-" and its index. */
  testID?: string;
}

/** A form's tab bar, such as "Email" / "Phone": the selected label green and underlined. */
export function FormTabs({ labels, index, onSelect, testID = 'register-tab' }: FormTabsProps) {
  const styles = useStyles();
  // Every tab keeps its two-unit indicator, transparent when not selected, so the layout does not
  // shift as the selection moves.
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`${testID}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <AppText style={[styles.label, i === index && styles.selected]}>{label}</AppText>
          <View style={[styles.indicator, i === index && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  bar: { flexDirection: 'row', marginBottom: s.h(16) },
  tab: { flex: 1, alignItems: 'center', paddingTop: s.h(8) },
  label: { fontSize: s.sp(15), color: theme.palette.textGrey, paddingBottom: s.h(8) },
  selected: { color: theme.primary, fontWeight: '600' },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: theme.primary },
}));
