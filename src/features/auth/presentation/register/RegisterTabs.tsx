/*
 * Draws a row of equally wide tabs and marks the selected one. The caller owns the selection: a
 * press only reports the tab's position through `onSelect`, and the bar changes once a new `index`
 * comes in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

export interface RegisterTabsProps {
  /**
   * The labels also serve as React keys, so they must differ from each other.
   */
  labels: readonly string[];
  /**
   * Counted from zero; a value outside the labels marks no tab.
   */
  index: number;
  onSelect: (index: number) => void;
}

/** The "Email" / "Phone" tab bar. */
export function RegisterTabs({ labels, index, onSelect }: RegisterTabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          testID={`register-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <Text style={[styles.label, i === index && styles.selected]}>{label}</Text>
          <View style={[styles.indicator, i === index && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The indicator keeps its height of 2 and is merely transparent when off, so labels do not move on
 * selection.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginBottom: 16 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  label: { fontSize: 15, color: AuthColors.textGrey, paddingBottom: 8 },
  selected: { color: AuthColors.primary, fontWeight: '600' },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AuthColors.primary },
});
